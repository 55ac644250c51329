import type { Camera } from './Camera.ts';
import { CEL_FRAGMENT, CEL_VERTEX } from './celShader.ts';
import type { Item } from './Item.ts';
import { Mat3 } from './Mat3.ts';
import { Mat4 } from './Mat4.ts';
import type { Mesh } from './Mesh.ts';
import { Shader, type DiagnosticLog } from './Shader.ts';
import { Vec3 } from './Vec3.ts';

/** How far the outline pass inflates every item, in model units. */
export const OUTLINE = 0.02;
/** Colour bands of the cel shading. */
export const LEVELS = 5;
const OUTLINE_COLOR = [0, 0, 0, 1] as const;
/** The most drawing-buffer pixels per displayed pixel: sharper than this is not seen on a phone, only paid for. */
export const MAX_PIXEL_RATIO = 2;

/** The items of one pass that share a mesh, in tree order; reused from pass to pass. */
interface Batch {
  readonly mesh: Mesh;
  readonly items: Item[];
  count: number;
}

/** The canvas's displayed size in drawing-buffer pixels: times the device's pixel ratio, at most `MAX_PIXEL_RATIO`. */
export function bufferSize(canvas: { readonly clientWidth: number; readonly clientHeight: number }, devicePixelRatio = 1): [number, number] {
  const ratio = Math.min(devicePixelRatio > 0 ? devicePixelRatio : 1, MAX_PIXEL_RATIO);
  return [Math.max(1, Math.round(canvas.clientWidth * ratio)), Math.max(1, Math.round(canvas.clientHeight * ratio))];
}

/**
 * A WebGL 1 surface that stays transparent where nothing is drawn, so the backdrops behind it show.
 * The canvas takes its displayed size first, at least `least` pixels each way: a context's buffer
 * made small and resized after costs a second allocation, and the wait for the GPU with it.
 */
export function openSurface(canvas: HTMLCanvasElement, devicePixelRatio = 1, least = 1): WebGLRenderingContext | null {
  const [width, height] = bufferSize(canvas, devicePixelRatio);
  canvas.width = Math.max(width, least);
  canvas.height = Math.max(height, least);
  return canvas.getContext('webgl', { alpha: true, antialias: true, depth: true, premultipliedAlpha: true });
}

/** What the surface's owner does while the GPU has taken the surface's context away, and once it is back. */
export interface SurfaceHost {
  lost(): void;
  restored(): void;
}

/**
 * Tells the host of the surface's loss and return until `signal` ends. The loss is prevented,
 * as the browser gives back only a context whose owner said it would rebuild what it held.
 */
export function watchSurface(canvas: HTMLCanvasElement, host: SurfaceHost, signal: AbortSignal): void {
  canvas.addEventListener(
    'webglcontextlost',
    (event) => {
      event.preventDefault();
      host.lost();
    },
    { signal },
  );
  canvas.addEventListener('webglcontextrestored', () => host.restored(), { signal });
}

/**
 * Pixels as the surface reads them out (rows bottom up, colours premultiplied by their
 * alpha) turned into an image's (rows top down, colours as they are).
 */
export function imageRows(pixels: Uint8Array, width: number, height: number): Uint8ClampedArray<ArrayBuffer> {
  const rows = new Uint8ClampedArray(width * height * 4);
  const stride = width * 4;
  for (let y = 0; y < height; y++) {
    const from = (height - 1 - y) * stride;
    const to = y * stride;
    for (let x = 0; x < stride; x += 4) {
      const alpha = pixels[from + x + 3] ?? 0;
      if (alpha === 0) continue;
      for (let c = 0; c < 3; c++) rows[to + x + c] = Math.round(((pixels[from + x + c] ?? 0) * 255) / alpha);
      rows[to + x + 3] = alpha;
    }
  }
  return rows;
}

/**
 * Draws scene trees on one surface with the cel program: each item in two passes,
 * lit and banded, then black and inflated with its front faces culled. A frame
 * allocates nothing: every matrix of the draw path is owned here and rewritten.
 */
export class Renderer {
  readonly shader: Shader;
  /** The light's world position. */
  readonly light = new Vec3(5, 15, 7);
  private readonly world = new Mat4();
  private readonly view = new Mat4();
  private readonly modelView = new Mat4();
  private readonly projection = new Mat4();
  private readonly normalMatrix = new Mat3();
  private readonly lightFromCamera = new Float32Array(3);
  private readonly lastColor = new Float64Array(4);
  private readonly batches: Batch[] = [];
  private readonly batchOf = new Map<Mesh, Batch>();
  private lastStroke = NaN;
  private outline = 0;
  /** The viewport last set, x, y, width and height: a surface back from a loss has only its default. */
  private readonly viewport: [number, number, number, number] = [0, 0, 0, 0];

  constructor(
    readonly surface: WebGLRenderingContext,
    readonly camera: Camera,
    log?: DiagnosticLog,
  ) {
    this.shader = new Shader(surface, CEL_VERTEX, CEL_FRAGMENT, log);
    this.setUp();
  }

  /**
   * The surface is back from a loss, which took the program and every setting with it: builds
   * the program again and sets what was set, the viewport too. The meshes are their maker's to upload.
   */
  restore(): void {
    this.shader.build();
    this.setUp();
    const [x, y, width, height] = this.viewport;
    if (width > 0) this.surface.viewport(x, y, width, height);
  }

  /** Draws into that part of the surface only. */
  setViewport(x: number, y: number, width: number, height: number): void {
    const viewport = this.viewport;
    viewport[0] = x;
    viewport[1] = y;
    viewport[2] = width;
    viewport[3] = height;
    this.surface.viewport(x, y, width, height);
  }

  clear(): void {
    const gl = this.surface;
    gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
  }

  /** Both passes of a frame over the scene root. */
  draw(root: Item): void {
    this.drawItem(root, 0);
    this.drawItem(root, OUTLINE);
  }

  /**
   * Draws the item and its subtree (children before parents, inactive items' children too),
   * grouped by mesh; outline > 0 is the black inflated pass.
   */
  drawItem(item: Item, outline = 0): void {
    const gl = this.surface;
    const { shader, camera } = this;
    if (!shader.use()) return;
    this.outline = outline;
    this.lastStroke = NaN;
    this.lastColor.fill(NaN);
    gl.cullFace(outline > 0 ? gl.FRONT : gl.BACK);
    this.view.identity();
    camera.viewOnto(this.view);
    camera.perspectiveInto(this.projection);
    const light = this.lightFromCamera;
    light[0] = this.light.x - camera.position.x;
    light[1] = this.light.y - camera.position.y;
    light[2] = this.light.z - camera.position.z;
    shader
      .uniform('uProj', this.projection.data)
      .uniform('uLight', light)
      .uniform('uLevels', outline > 0 ? 0 : LEVELS);
    if (outline > 0) this.setColor(OUTLINE_COLOR);
    this.collect(item);
    // one binding per mesh: with opaque items and the depth test, the order between meshes does not show
    const { batches } = this;
    for (let b = 0; b < batches.length; b++) {
      const batch = batches[b];
      if (!batch || batch.count === 0) continue;
      shader.attrib('aPos', batch.mesh.verts, 3).attrib('aNorm', batch.mesh.normals, 3);
      for (let i = 0; i < batch.count; i++) {
        const entry = batch.items[i];
        if (entry) this.drawOne(entry, batch.mesh);
      }
      batch.count = 0;
    }
  }

  /** Gives the surface back the program; the meshes' buffers are their maker's to release. */
  release(): void {
    this.shader.release();
  }

  /**
   * Sets the surface's pixel size to its displayed size times the device's pixel ratio
   * (at most `MAX_PIXEL_RATIO`), the camera's aspect and the viewport to match; call it
   * whenever the window changes size.
   */
  fit(devicePixelRatio = 1): void {
    const canvas = this.surface.canvas;
    if (!('clientWidth' in canvas)) return;
    const [width, height] = bufferSize(canvas, devicePixelRatio);
    // a new size clears and reallocates the buffer, so an unchanged one is left alone
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    this.camera.aspect = width / height;
    this.setViewport(0, 0, width, height);
  }

  /** The surface's lower left `size` × `size` pixels as a 2D canvas takes them. */
  readCorner(size: number): Uint8ClampedArray<ArrayBuffer> {
    const gl = this.surface;
    const pixels = new Uint8Array(size * size * 4);
    gl.readPixels(0, 0, size, size, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    return imageRows(pixels, size, size);
  }

  private setUp(): void {
    const gl = this.surface;
    gl.clearColor(0, 0, 0, 0);
    gl.enable(gl.CULL_FACE);
    gl.enable(gl.DEPTH_TEST);
  }

  /** Children before their parent, each drawable item into the batch of its mesh. */
  private collect(item: Item): void {
    const { childs } = item;
    for (let i = 0; i < childs.length; i++) {
      const child = childs[i];
      if (child) this.collect(child);
    }
    const { mesh } = item;
    if (!item.active || !mesh || mesh.length === 0) return;
    let batch = this.batchOf.get(mesh);
    if (!batch) {
      batch = { mesh, items: [], count: 0 };
      this.batchOf.set(mesh, batch);
      this.batches.push(batch);
    }
    batch.items[batch.count++] = item;
  }

  private drawOne(item: Item, mesh: Mesh): void {
    const world = item.transform.matrix(this.world.identity());
    // a zero scale somewhere in the chain: nothing to draw, in either pass
    if (!world.invertInto(this.normalMatrix)) return;
    this.normalMatrix.transpose();
    const { shader } = this;
    shader.uniform('uWorld', this.modelView.copy(world).multiply(this.view.data).data).uniform('uInverse', this.normalMatrix.data);
    if (this.outline === 0) this.setColor(item.color);
    const stroke = this.outline + item.stroke;
    if (stroke !== this.lastStroke) {
      shader.uniform('uStroke', stroke);
      this.lastStroke = stroke;
    }
    const gl = this.surface;
    gl.drawArrays(gl.TRIANGLES, 0, mesh.length);
  }

  /** Uploads the colour only when it differs from the one in force. */
  private setColor(color: ArrayLike<number>): void {
    const last = this.lastColor;
    if (last[0] === color[0] && last[1] === color[1] && last[2] === color[2] && last[3] === color[3]) return;
    for (let i = 0; i < 4; i++) last[i] = color[i] ?? 0;
    this.shader.uniform('uColor', last);
  }
}
