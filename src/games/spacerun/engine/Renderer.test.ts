import { describe, expect, it } from 'vitest';
import { Camera } from './Camera.ts';
import { Item } from './Item.ts';
import { Mesh } from './Mesh.ts';
import { Renderer, imageRows } from './Renderer.ts';
import { createMeshes, releaseMeshes, uploadMeshes } from './shapes.ts';
import { Transform } from './Transform.ts';

/**
 * What one drawArrays call would have used: the side culled, the uniforms in force and the number
 * of corners.
 */
interface Draw {
  cull: string;
  uniforms: Record<string, number[]>;
  corners: number;
}

/** Just enough of a WebGL 1 surface to watch what a draw sets and issues, and to lose it as the GPU does. */
function fakeSurface(linkOk = true) {
  const draws: Draw[] = [];
  /** Every setting made, in order, as a call name and its arguments. */
  const settings: unknown[][] = [];
  let lost = false;
  // The latest value per name. Like a real program's uniforms, a value stays in force until it is
  // set again.
  const uniforms: Record<string, number[]> = {};
  const log: string[] = [];
  /** Programs, stages and buffers made on the surface and not yet deleted. */
  const live = new Set<object>();
  // The new object is empty and counts by identity alone. A lost context gives null, as WebGL
  // does.
  const make = (): object | null => {
    if (lost) return null;
    const made = {};
    live.add(made);
    return made;
  };
  // Null is accepted, as in WebGL; releaseMesh passes it for a mesh that was never uploaded.
  const remove = (made: object | null): void => {
    if (made) live.delete(made);
  };
  let cull = '';
  const surface = {
    VERTEX_SHADER: 1,
    FRAGMENT_SHADER: 2,
    COMPILE_STATUS: 3,
    LINK_STATUS: 4,
    FRONT: 'front',
    BACK: 'back',
    ARRAY_BUFFER: 5,
    STATIC_DRAW: 6,
    FLOAT: 7,
    TRIANGLES: 8,
    CULL_FACE: 9,
    DEPTH_TEST: 10,
    COLOR_BUFFER_BIT: 1,
    DEPTH_BUFFER_BIT: 2,
    canvas: { clientWidth: 300, clientHeight: 600, width: 192, height: 192 },
    createProgram: make,
    createShader: make,
    deleteShader: remove,
    shaderSource: () => undefined,
    compileShader: () => undefined,
    // A lost surface reports failure even for good shaders, so a failed status alone does not
    // prove a fault in them.
    getShaderParameter: () => linkOk && !lost,
    getShaderInfoLog: () => 'stage log',
    attachShader: () => undefined,
    linkProgram: () => undefined,
    getProgramParameter: () => linkOk && !lost,
    getProgramInfoLog: () => 'link log',
    deleteProgram: remove,
    useProgram: () => undefined,
    createBuffer: make,
    deleteBuffer: remove,
    bindBuffer: () => undefined,
    bufferData: () => undefined,
    getAttribLocation: (_program: unknown, name: string) => (name === 'aPos' ? 0 : 1),
    // The location carries its name, which lets the uniform setters below file their values under
    // it.
    getUniformLocation: (_program: unknown, name: string) => ({ name }),
    vertexAttribPointer: () => undefined,
    enableVertexAttribArray: () => undefined,
    uniform1f: (at: { name: string }, value: number) => (uniforms[at.name] = [value]),
    uniform3fv: (at: { name: string }, value: Float32Array) => (uniforms[at.name] = Array.from(value)),
    uniform4fv: (at: { name: string }, value: Float32Array) => (uniforms[at.name] = Array.from(value)),
    uniformMatrix3fv: (at: { name: string }, _t: boolean, value: Float32Array) => (uniforms[at.name] = Array.from(value)),
    uniformMatrix4fv: (at: { name: string }, _t: boolean, value: Float32Array) => (uniforms[at.name] = Array.from(value)),
    cullFace: (mode: string) => (cull = mode),
    // The uniforms must be copied here: the record is shared, and the next item or pass overwrites
    // its entries.
    drawArrays: (_mode: number, _first: number, corners: number) => draws.push({ cull, uniforms: structuredClone(uniforms), corners }),
    clearColor: (...values: number[]) => settings.push(['clearColor', ...values]),
    enable: (what: number) => settings.push(['enable', what]),
    clear: () => undefined,
    viewport: (...box: number[]) => settings.push(['viewport', ...box]),
    isContextLost: () => lost,
  };
  /** The GPU takes the context away, and every object made on it. */
  const lose = (): void => {
    // Buffers and programs go with the context, without a delete call, so the set is emptied as a
    // whole.
    lost = true;
    live.clear();
  };
  const restore = (): void => {
    lost = false;
    // Forgets the earlier settings, so that what is recorded afterwards was set anew.
    settings.length = 0;
  };
  return { surface: surface as unknown as WebGLRenderingContext, draws, log, live, settings, lose, restore };
}

function scene(surface: WebGLRenderingContext) {
  // The two meshes differ in size so that a draw can be told by its corner count: 2·4·2 = 16
  // triangles or 48 corners here, 2·6·2 = 24 triangles or 72 corners for the next.
  const small = new Mesh(surface, 4, [0.5, 0.5, 0.5, -0.5]);
  const big = new Mesh(surface, 6, [2]);
  const root = new Item();
  const parent = new Item(big, [0.3, 0.3, 1, 30]);
  const child = new Item(small, [1, 1, 0.3, 30], new Transform([0, 1, 0]));
  const flat = new Item(small, [1, 0.3, 0.3, 0]);
  // Set after construction, because a 0 in the transform's list would become 1. With a zero scale
  // the matrix has no inverse, and so no normal matrix.
  flat.transform.scale.y = 0;
  parent.add(child).add(flat);
  root.add(parent);
  return { root, parent, child, flat, small, big };
}

describe('drawing items', () => {
  it('draws children first, lit in five bands, then black and inflated with front faces culled', () => {
    const { surface, draws } = fakeSurface();
    const { root, parent, small, big } = scene(surface);
    // A stroke of its own on the parent shows that the outline pass adds 0.02 to it: 0.52 there,
    // against 0.02 for the child, whose stroke is 0.
    parent.stroke = 0.5;
    const renderer = new Renderer(surface, new Camera());
    renderer.draw(root);
    // the zero-scaled item is missing from both passes
    expect(draws.map((draw) => [draw.cull, draw.corners])).toEqual([
      ['back', small.length],
      ['back', big.length],
      ['front', small.length],
      ['front', big.length],
    ]);
    const [child, lit, childOutline, outline] = draws;
    // Rounded because 0.3 has no exact 32-bit form and comes back slightly off.
    expect(child?.uniforms.uColor?.map((v) => Number(v.toFixed(4)))).toEqual([1, 1, 0.3, 30]);
    expect(lit?.uniforms.uColor?.map((v) => Number(v.toFixed(4)))).toEqual([0.3, 0.3, 1, 30]);
    expect([lit?.uniforms.uLevels, lit?.uniforms.uStroke]).toEqual([[5], [0.5]]);
    expect(childOutline?.uniforms.uColor).toEqual([0, 0, 0, 1]);
    expect(childOutline?.uniforms.uStroke?.[0]).toBeCloseTo(0.02, 6);
    expect(outline?.uniforms.uStroke?.[0]).toBeCloseTo(0.52, 6);
    expect(outline?.uniforms.uLevels).toEqual([0]);
    // the light relative to the camera, untouched by its turn
    expect(lit?.uniforms.uLight).toEqual([5, 15, 7]);
  });

  it("still draws an inactive item's children", () => {
    const { surface, draws } = fakeSurface();
    const { root, parent, small } = scene(surface);
    parent.active = false;
    // Called directly, drawItem makes the lit pass alone, so one draw is left: the parent is
    // inactive and the flat item has no inverse.
    new Renderer(surface, new Camera()).drawItem(root);
    expect(draws.map((draw) => draw.corners)).toEqual([small.length]);
  });

  it('writes the link log and draws nothing when the program does not link', () => {
    const { surface, draws } = fakeSurface(false);
    const lines: string[] = [];
    // The third argument receives the log lines; here they are collected instead of printed.
    const renderer = new Renderer(surface, new Camera(), (line) => lines.push(line));
    renderer.draw(scene(surface).root);
    expect(draws).toEqual([]);
    expect(lines.some((line) => line.includes('stage log'))).toBe(true);
    expect(lines.some((line) => line.includes('link log'))).toBe(true);
  });

  it('fits the surface to its displayed size and the camera to its shape', () => {
    const { surface } = fakeSurface();
    const camera = new Camera();
    new Renderer(surface, camera).fit();
    expect([surface.canvas.width, surface.canvas.height, camera.aspect]).toEqual([300, 600, 0.5]);
  });

  // Ratios are held to at most 2, so 2.625 gives the same 600 × 1200 as 2, and 0 counts as 1. The
  // aspect stays 300 / 600 throughout.
  it.each([
    [2.625, 600, 1200],
    [2, 600, 1200],
    [1.5, 450, 900],
    [0, 300, 600],
  ])('at a pixel ratio of %s the surface holds %s x %s pixels, the viewport all of them', (ratio, width, height) => {
    const { surface } = fakeSurface();
    const viewports: number[][] = [];
    surface.viewport = (...box: number[]) => viewports.push(box);
    const camera = new Camera();
    new Renderer(surface, camera).fit(ratio);
    expect([surface.canvas.width, surface.canvas.height, camera.aspect]).toEqual([width, height, 0.5]);
    expect(viewports).toEqual([[0, 0, width, height]]);
  });

  it('leaves nothing on the surface once the renderer and the meshes are released', () => {
    const { surface, live } = fakeSurface();
    const renderer = new Renderer(surface, new Camera());
    const meshes = createMeshes(surface);
    // That is 17. The two shader stages must be gone by now; left undeleted they would make it 19.
    expect(live.size, 'the program and two buffers per mesh').toBe(1 + 2 * 8);
    renderer.release();
    releaseMeshes(surface, meshes);
    expect(live.size).toBe(0);
  });
});

describe('a surface lost and given back', () => {
  it('builds the program again, sets the clear colour, culling, depth test and viewport again, and draws as before', () => {
    const { surface, draws, live, settings, lose, restore } = fakeSurface();
    const { root } = scene(surface);
    const renderer = new Renderer(surface, new Camera());
    renderer.fit(2);
    renderer.draw(root);
    // A deep copy, since the next line empties the very array that the surface goes on recording
    // into.
    const drawn = structuredClone(draws);
    draws.length = 0;

    lose();
    restore();
    renderer.restore();
    // The exact list, order included. The viewport of 600 × 1200 comes from the fit(2) before the
    // loss; nothing calls fit again.
    expect(settings).toEqual([['clearColor', 0, 0, 0, 0], ['enable', surface.CULL_FACE], ['enable', surface.DEPTH_TEST], ['viewport', 0, 0, 600, 1200]]);
    expect(live.size, 'one program made anew').toBe(1);
    renderer.draw(root);
    expect(draws).toEqual(drawn);
  });

  it('uploads every mesh anew, and releasing the renderer and the meshes after leaves nothing on the surface', () => {
    const { surface, live, lose, restore } = fakeSurface();
    const renderer = new Renderer(surface, new Camera());
    const meshes = createMeshes(surface);
    const before = meshes.block.verts;
    // The loss empties the set at the start of a round, so the count after the loop shows what the
    // last restore and upload made, and a second program or a double upload would raise it.
    for (let round = 0; round < 3; round++) {
      lose();
      restore();
      renderer.restore();
      uploadMeshes(surface, meshes);
    }
    expect(meshes.block.verts).not.toBe(before);
    expect(live.size, 'the program and two buffers per mesh, once').toBe(1 + 2 * 8);
    renderer.release();
    releaseMeshes(surface, meshes);
    expect(live.size).toBe(0);
  });

  it('logs nothing for a program built while the surface is lost, and builds it once it is back', () => {
    const { surface, draws, lose, restore } = fakeSurface();
    // Lost before the renderer exists, so its first program cannot be made. That is no shader
    // error and must not reach the log.
    lose();
    const lines: string[] = [];
    const renderer = new Renderer(surface, new Camera(), (line) => lines.push(line));
    // These meshes get null buffers, being uploaded while the surface is lost; their corner counts
    // are still right, and the draws need no more here.
    const { root } = scene(surface);
    restore();
    renderer.restore();
    renderer.draw(root);
    expect(lines).toEqual([]);
    expect(draws.length).toBeGreaterThan(0);
  });
});

describe('imageRows', () => {
  it('turns the rows read from the bottom up into rows from the top down', () => {
    // two rows of one opaque pixel: red at the bottom, as read first, and blue on top
    const read = Uint8Array.from([255, 0, 0, 255, 0, 0, 255, 255]);
    // Width 1 and height 2, so a row is four bytes and the two rows trade places.
    expect(Array.from(imageRows(read, 1, 2))).toEqual([0, 0, 255, 255, 255, 0, 0, 255]);
  });

  it('gives every colour back at its full strength, undoing the premultiplied alpha', () => {
    // a half-covered white edge reads as 128 of everything; a quarter-covered grey of 100 as 25
    const read = Uint8Array.from([128, 128, 128, 128, 25, 25, 25, 64, 0, 0, 0, 0]);
    // The colour is value · 255 / alpha, rounded: 128 · 255 / 128 = 255 and 25 · 255 / 64 = 99.6,
    // so 100. Alpha stays as it is, and a pixel with alpha 0 stays all zero.
    expect(Array.from(imageRows(read, 3, 1))).toEqual([255, 255, 255, 128, 100, 100, 100, 64, 0, 0, 0, 0]);
  });
});
