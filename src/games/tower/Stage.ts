import { Easing, type Tween } from '@tweenjs/tween.js';
import { AmbientLight, Color, DirectionalLight, type Object3D, OrthographicCamera, Scene, type Vector3, WebGLRenderer } from 'three';
import type { TweenGroup } from '../../platform/tweenGroup.ts';

const BACKGROUND = '#f9ed84';
const PIXELS_PER_VIEW_UNIT = 30;
const CAMERA = { position: { x: 2, y: 2, z: 2 }, near: -100, far: 1000, aboveTarget: 4, moveSeconds: 0.3 } as const;
// three.js lights are physical: π brings them back to the classic scale, where 1 lights a face fully
const LIGHT_SCALE = Math.PI;
const LIGHTS = { directional: 0.5, directionalHeight: 499, ambient: 0.4 } as const;
// what three.js asks of the context for an antialiased renderer, so that it takes this one as made
const CONTEXT_ATTRIBUTES = {
  alpha: true,
  depth: true,
  stencil: false,
  antialias: true,
  premultipliedAlpha: true,
  preserveDrawingBuffer: false,
  powerPreference: 'default',
  failIfMajorPerformanceCaveat: false,
} as const;

/**
 * The antialiased renderer on a canvas of its own, or null when the device gives no
 * WebGL 2 context: asking first keeps three.js from logging its failure and throwing.
 */
function createRenderer(): WebGLRenderer | null {
  const canvas = document.createElement('canvas');
  canvas.style.display = 'block';
  if (!canvas.getContext('webgl2', CONTEXT_ATTRIBUTES)) return null;
  return new WebGLRenderer({ canvas, antialias: true });
}

/**
 * The 3D stage: a full-screen orthographic view from above one corner of the tower.
 * Without WebGL it draws nothing and the page's sky shows; the camera still follows the game.
 */
export class Stage {
  private readonly renderer: WebGLRenderer | null;
  private readonly scene = new Scene();
  private readonly camera: OrthographicCamera;
  private cameraMove: Tween<Vector3> | null = null;

  constructor(
    host: HTMLElement,
    private readonly tweens: TweenGroup,
  ) {
    this.renderer = createRenderer();
    // the scene's own background: three.js forgets a clear colour when it rebuilds a lost context
    this.scene.background = new Color(BACKGROUND);
    if (this.renderer) {
      this.renderer.setPixelRatio(Math.min(window.devicePixelRatio, 2));
      host.appendChild(this.renderer.domElement);
    }

    this.camera = new OrthographicCamera(-1, 1, 1, -1, CAMERA.near, CAMERA.far);
    this.camera.position.set(CAMERA.position.x, CAMERA.position.y, CAMERA.position.z);
    this.camera.lookAt(0, 0, 0);

    const sun = new DirectionalLight(0xffffff, LIGHTS.directional * LIGHT_SCALE);
    sun.position.set(0, LIGHTS.directionalHeight, 0);
    this.scene.add(sun, sun.target, new AmbientLight(0xffffff, LIGHTS.ambient * LIGHT_SCALE));

    this.onResize();
  }

  /**
   * Tells of the loss of the drawing surface's context and of its return until `signal` ends;
   * three.js keeps the context restorable and makes what the GPU held anew as it draws.
   */
  watchContext(signal: AbortSignal, lost: () => void, restored: () => void): void {
    const canvas = this.renderer?.domElement;
    if (!canvas) return;
    canvas.addEventListener('webglcontextlost', lost, { signal });
    canvas.addEventListener('webglcontextrestored', restored, { signal });
  }

  render(): void {
    this.renderer?.render(this.scene, this.camera);
  }

  add(object: Object3D): void {
    this.scene.add(object);
  }

  remove(object: Object3D): void {
    this.scene.remove(object);
  }

  /** Raises or lowers the camera so that it stands 4 above `y`; a new move takes over a running one. */
  setCamera(y: number, seconds: number = CAMERA.moveSeconds): void {
    this.cameraMove?.stop();
    this.cameraMove = this.tweens.animate(
      this.camera.position,
      { y: y + CAMERA.aboveTarget },
      { duration: seconds * 1000, easing: Easing.Quadratic.InOut },
    );
  }

  /** Lets go of the drawing surface's GPU context. */
  dispose(): void {
    this.cameraMove?.stop();
    this.renderer?.dispose();
    this.renderer?.forceContextLoss();
  }

  onResize(): void {
    const width = window.innerWidth;
    const height = window.innerHeight;
    this.renderer?.setSize(width, height);
    this.camera.left = -width / PIXELS_PER_VIEW_UNIT;
    this.camera.right = width / PIXELS_PER_VIEW_UNIT;
    this.camera.top = height / PIXELS_PER_VIEW_UNIT;
    this.camera.bottom = -height / PIXELS_PER_VIEW_UNIT;
    this.camera.updateProjectionMatrix();
  }
}
