import { AmbientLight, DirectionalLight, PerspectiveCamera, Scene, Vector3, WebGLRenderer, type Object3D } from 'three';
import type { FrameLoop } from '../../../platform/frameLoop.ts';
import type { ScreenScope } from '../../../platform/screen.ts';
import { Multisampling } from './Multisampling.ts';
import { Tweens } from './Tween.ts';
import { VIEW, viewDistance, viewHalfHeight } from './View.ts';

/** What the world needs of the screen: the area it draws into, its frames and listeners, and the parts it advances each frame. */
export interface WorldHost {
  dom: { game: HTMLElement };
  scope: Pick<ScreenScope, 'signal' | 'frameLoop'>;
  /** Advances the parts; returns whether anything drawn moved. */
  update(time: number): boolean;
}

/** The drawing buffer the renderer asks for: multisampling, where the device affords it, comes after. */
const CONTEXT_ATTRIBUTES: Readonly<WebGLContextAttributes> = {
  alpha: true,
  depth: true,
  stencil: false,
  antialias: false,
  premultipliedAlpha: true,
  preserveDrawingBuffer: false,
};

/** The renderer and, on a GPU, the multisampling it draws through. */
interface Drawing {
  renderer: WebGLRenderer;
  multisampling: Multisampling | null;
}

/**
 * The renderer for the device's WebGL 2, or null without it, drawing `width` × `height` at
 * `pixelRatio`, in the one context the page makes. A GPU draws multisampled; a CPU rasterizer
 * cannot afford it. The canvas has its size before the context is made, so that the drawing
 * buffer is made once: every later change of size makes it anew.
 */
function createDrawing(width: number, height: number, pixelRatio: number): Drawing | null {
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(width * pixelRatio);
  canvas.height = Math.floor(height * pixelRatio);
  const context = canvas.getContext('webgl2', CONTEXT_ATTRIBUTES);
  if (!context) return null;
  const info = context.getExtension('WEBGL_debug_renderer_info');
  const name = String(context.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : context.RENDERER));
  const renderer = new WebGLRenderer({ canvas, context });
  renderer.setDrawingBufferSize(width, height, pixelRatio);
  // the cube and the confetti are opaque and drawn in the order they stand in the scene
  renderer.sortObjects = false;
  const software = /swiftshader|llvmpipe|software/i.test(name);
  return { renderer, multisampling: software ? null : new Multisampling(renderer) };
}

/** The 3D drawing, its camera and lights, the screen's frame loop and its tweens. */
export class World {
  fov = 10;
  /** Every animation of the screen, advanced at the start of each frame. */
  readonly tweens = new Tweens();
  readonly scene = new Scene();
  readonly camera = new PerspectiveCamera(10, 1, 0.1, 1000);
  /** Null when the device has no WebGL: the screen then runs on without drawing the cube. */
  readonly renderer: WebGLRenderer | null;
  private readonly multisampling: Multisampling | null;
  /** Half the visible height in world units at the cube's centre, fitted by `resize`. */
  halfHeight = 2;
  width = 1;
  height = 1;
  /** The drawing's place on the page, kept from the last fit so drags need no layout reads. */
  rect = { left: 0, top: 0, width: 1, height: 1 };
  /** The size the renderer last drew at, as "width×height"; empty before the first fit. */
  private fitted = '';
  /** The canvas no longer shows the scene as it stands (a new size or view, a context given back): the next frame draws. */
  private stale = true;
  /** Hidden objects to draw once, unseen, in the next frame (see `prepare`). */
  private readonly unseen: Object3D[] = [];

  private readonly game: WorldHost;
  private readonly container: HTMLElement;
  private readonly viewDirection = new Vector3(...VIEW.direction).normalize();
  private readonly loop: FrameLoop;

  constructor(game: WorldHost) {
    this.game = game;
    this.container = game.dom.game;
    this.measure();
    const drawing = createDrawing(this.width, this.height, Math.min(window.devicePixelRatio || 1, 2));
    this.renderer = drawing?.renderer ?? null;
    this.multisampling = drawing?.multisampling ?? null;
    if (this.renderer) this.container.appendChild(this.renderer.domElement);
    const front = new DirectionalLight(0xffffff, 1.6);
    front.position.set(1.5, 5, 3);
    const back = new DirectionalLight(0xffffff, 0.45);
    back.position.set(-1.5, -1, -3);
    // the lights and the camera stand still: their transforms are made once, not in every frame
    this.scene.matrixAutoUpdate = false;
    for (const light of [new AmbientLight(0xffffff, 1.55), front, back]) {
      light.updateMatrix();
      light.matrixAutoUpdate = false;
      this.scene.add(light);
    }
    this.camera.matrixWorldAutoUpdate = false;
    window.addEventListener('resize', () => this.resize(), { signal: game.scope.signal });
    // the renderer makes its GPU objects anew in a context given back; the scene is drawn again in it
    this.renderer?.domElement.addEventListener('webglcontextrestored', () => (this.stale = true), { signal: game.scope.signal });
    this.resize();
    this.loop = game.scope.frameLoop((time) => this.frame(time));
  }

  /** Starts drawing, one frame per displayed frame, until the screen is left. */
  start(): void {
    this.loop.start();
  }

  /** Lets the renderer's GPU memory go; the screen is being left, and its frame loop ends with it. */
  dispose(): void {
    this.multisampling?.dispose();
    this.renderer?.dispose();
  }

  /** Fits the drawing to the game area and applies `fov`, keeping the cube's size on screen. */
  resize(): void {
    this.measure();
    const aspect = this.width / this.height;
    this.halfHeight = viewHalfHeight(this.width, this.height);
    const fov = Math.min(45, Math.max(2, this.fov));
    const distance = viewDistance(this.halfHeight, fov);
    this.camera.fov = fov;
    this.camera.aspect = aspect;
    this.camera.near = Math.max(0.1, distance - 8);
    this.camera.far = distance + 8;
    this.camera.position.copy(this.viewDirection).multiplyScalar(distance);
    this.camera.lookAt(0, 0, 0);
    // the renderer leaves the camera's transforms alone (see the constructor): they are made here
    this.camera.updateMatrix();
    this.camera.matrixWorld.copy(this.camera.matrix);
    this.camera.matrixWorldInverse.copy(this.camera.matrixWorld).invert();
    this.camera.updateProjectionMatrix();
    this.stale = true;
    const size = `${this.width}×${this.height}`;
    if (this.renderer && size !== this.fitted) {
      this.renderer.setSize(this.width, this.height, true);
      this.multisampling?.fit(this.renderer);
      this.fitted = size;
    }
    const rect = (this.renderer?.domElement ?? this.container).getBoundingClientRect();
    this.rect = { left: rect.left, top: rect.top, width: rect.width || this.width, height: rect.height || this.height };
  }

  /**
   * Has the next frame draw `object` once where nothing reaches the screen, even while it is
   * hidden: the GPU then makes its programs at the start, and not in the first frame of the
   * animation that shows it, which would stall.
   */
  prepare(object: Object3D): void {
    this.unseen.push(object);
  }

  private drawUnseen(renderer: WebGLRenderer): void {
    const shown = this.unseen.map((object) => object.visible);
    for (const object of this.unseen) object.visible = true;
    if (this.multisampling) {
      this.multisampling.renderUnseen(renderer, this.scene, this.camera);
    } else {
      // an empty scissor box: every draw is made and no pixel is written, the clear's included
      renderer.setScissorTest(true);
      renderer.setScissor(0, 0, 0, 0);
      renderer.render(this.scene, this.camera);
      renderer.setScissorTest(false);
    }
    this.unseen.forEach((object, i) => (object.visible = shown[i] ?? false));
    this.unseen.length = 0;
  }

  private measure(): void {
    this.width = Math.max(1, this.container.clientWidth || window.innerWidth);
    this.height = Math.max(1, this.container.clientHeight || window.innerHeight);
  }

  private frame(time: number): void {
    this.tweens.update(time);
    const moved = this.game.update(time);
    // without a renderer the scene's transforms still follow, so picking stays right
    if (this.renderer) {
      if (this.unseen.length > 0) this.drawUnseen(this.renderer);
      // the canvas keeps showing the last drawing, and nothing in it has moved since
      if (!moved && !this.stale) return;
      this.stale = false;
      if (this.multisampling) this.multisampling.render(this.renderer, this.scene, this.camera);
      else this.renderer.render(this.scene, this.camera);
    } else {
      this.scene.updateMatrixWorld();
    }
  }
}
