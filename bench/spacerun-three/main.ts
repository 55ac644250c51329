// The comparison page: the game's world stepped once per frame and drawn by the game's
// engine (`?engine=t3d`) or by three.js (`?engine=three`), with the same meshes and passes.
import { Camera, CAMERA_POSITION, CAMERA_ROTATE, createMeshes, openSurface, Renderer, type Item } from '../../src/games/spacerun/engine/T3D.ts';
import { MAX_PIXEL_RATIO } from '../../src/games/spacerun/engine/Renderer.ts';
import { KEY } from '../../src/games/spacerun/world/keys.ts';
import { createRun } from './pilot.ts';
import { ThreeMirror } from './threeMirror.ts';

/** Handed in by the benchmark before the page loads. */
export interface ComparisonRun {
  seed: number;
  /** Frames whose draw time is kept. */
  capacity: number;
}

declare global {
  interface Window {
    comparisonRun?: ComparisonRun;
    /** Milliseconds spent drawing, per frame, and how many were kept. */
    drawTimes: { times: Float64Array; count: number };
  }
}

interface Drawer {
  fit(): void;
  draw(root: Item): void;
}

function surfaceCanvas(): HTMLCanvasElement {
  const canvas = document.getElementById('surface');
  if (!(canvas instanceof HTMLCanvasElement)) throw new Error('no #surface canvas');
  return canvas;
}

function ownDrawer(surface: WebGLRenderingContext, camera: Camera): Drawer {
  const renderer = new Renderer(surface, camera);
  return {
    fit: () => renderer.fit(window.devicePixelRatio),
    draw: (root) => {
      renderer.clear();
      renderer.draw(root);
    },
  };
}

function threeDrawer(canvas: HTMLCanvasElement, camera: Camera, root: Item): Drawer {
  let mirror: ThreeMirror | null = null;
  return {
    fit: () => {
      camera.aspect = canvas.clientWidth / canvas.clientHeight;
      mirror ??= new ThreeMirror(canvas, root, camera, { x: 5, y: 15, z: 7 });
      // the same buffer as the game's own engine makes on this screen
      mirror.fit(canvas.clientWidth, canvas.clientHeight, Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO));
    },
    draw: () => mirror?.render(),
  };
}

function start(): void {
  const engine = new URLSearchParams(location.search).get('engine') ?? 't3d';
  const run = window.comparisonRun ?? { seed: 0.25, capacity: 10_000 };
  const canvas = surfaceCanvas();
  const camera = new Camera();
  camera.rotate.set(...CAMERA_ROTATE);
  camera.position.set(...CAMERA_POSITION);
  const surface = engine === 'three' ? null : openSurface(canvas);
  const scene = createRun(run.seed, createMeshes(surface));
  const drawer = surface ? ownDrawer(surface, camera) : threeDrawer(canvas, camera, scene);
  let started = false;
  drawer.fit();
  addEventListener('resize', () => drawer.fit());
  addEventListener('keydown', (event) => {
    const code = ({ ' ': KEY.SPACE, ArrowLeft: KEY.LEFT, ArrowUp: KEY.UP, ArrowRight: KEY.RIGHT, ArrowDown: KEY.DOWN } as Record<string, number>)[event.key];
    if (code === KEY.SPACE && !started) {
      started = true;
      scene.init();
    } else if (code !== undefined) {
      scene.input(code);
    }
  });
  const drawTimes = { times: new Float64Array(run.capacity), count: 0 };
  window.drawTimes = drawTimes;
  const frame = (): void => {
    requestAnimationFrame(frame);
    if (started) scene.update();
    const before = performance.now();
    drawer.draw(scene);
    if (started && drawTimes.count < drawTimes.times.length) drawTimes.times[drawTimes.count++] = performance.now() - before;
  };
  requestAnimationFrame(frame);
}

start();
