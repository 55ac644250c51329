/*
 * Checks that the batch drawing the cube agrees with the pickable bodies and stickers kept beside
 * it. A real cube is built on a stub host, and no renderer is involved. Transforms are read back
 * from the batch and compared with ones worked out by walking up the pick objects' parents, both
 * turned into rounded text. The batch holds what the last update wrote, so each comparison follows
 * an update.
 */
import { BatchedMesh, Color, Matrix4, Object3D, type Mesh } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { FACE_KEYS, type ColorSet } from '../model/ColorSet.ts';
import { DEFAULT_COLORS } from '../model/colorSets.ts';
import { Cube } from './Cube.ts';

/**
 * The size is set before `init`, which builds from it. The batch is private to the cube, so it is
 * found among the animator's children.
 */
function setUp(size = 3) {
  const cube = new Cube({ world: { scene: new Object3D() }, saved: false, timer: { reset: vi.fn() } });
  cube.size = size;
  cube.init();
  const batch = cube.animator.children.find((child): child is BatchedMesh => child instanceof BatchedMesh);
  if (!batch) throw new Error('the cube draws no batch');
  return { cube, batch };
}

/** Every instance's transform in the cube frame, rounded and sorted, to be compared as a set. */
function instanceMatrices(batch: BatchedMesh): string[] {
  // One matrix serves every read, since `key` turns it into text before the next read overwrites
  // it.
  const matrix = new Matrix4();
  return Array.from({ length: batch.instanceCount }, (_, i) => key(batch.getMatrixAt(i, matrix))).sort();
}

/** Where each picked part stands in the cube frame, through the turning layer that may carry its piece. */
function partMatrices(cube: Cube): string[] {
  const frame = (object: Object3D): Matrix4 => {
    // Cloned, because the premultiplying below would otherwise change the part's own matrix.
    const matrix = object.matrix.clone();
    for (let carrier = object.parent; carrier && carrier !== cube.holder; carrier = carrier.parent) {
      carrier.updateMatrix();
      matrix.premultiply(carrier.matrix);
    }
    return matrix;
  };
  return [...cube.cubes, ...cube.edges].map((part: Mesh) => key(frame(part))).sort();
}

/**
 * Tiny values become plain 0 first: otherwise -1e-9 would print as "-0.0000" and differ from
 * "0.0000".
 */
function key(matrix: Matrix4): string {
  return matrix.elements.map((value) => (Math.abs(value) < 1e-6 ? 0 : value).toFixed(4)).join(',');
}

describe('the cube drawn as one batch', () => {
  it('draws every body and sticker, and only those, where its piece stands', () => {
    for (const size of [2, 3, 4]) {
      const { cube, batch } = setUp(size);
      cube.update();
      // Size 3 gives 27 - 1 = 26 bodies and 54 stickers, 80 instances; size 2 has no inner piece,
      // so 8 + 24 = 32.
      const outer = size ** 3 - Math.max(0, size - 2) ** 3;
      expect(batch.instanceCount).toBe(outer + 6 * size ** 2);
      expect(instanceMatrices(batch)).toEqual(partMatrices(cube));
    }
  });

  it('writes no transform at rest, only those of a turning layer while it turns, and all after it settles', () => {
    const { cube, batch } = setUp();
    // A fresh build writes every part on its first update, so that one runs before the spy is set.
    cube.update();
    const written = vi.spyOn(batch, 'setMatrixAt');
    cube.update();
    cube.update();
    expect(written).not.toHaveBeenCalled();

    // the top layer: nine pieces, their nine bodies and 9 + 12 stickers
    const top = cube.pieces.filter((piece) => piece.position.y > 0.1);
    expect(top).toHaveLength(9);
    for (const piece of top) cube.turning.add(piece);
    cube.turning.rotation.y = 0.3;
    cube.update();
    expect(written).toHaveBeenCalledTimes(30);
    expect(instanceMatrices(batch)).toEqual(partMatrices(cube));
    cube.turning.rotation.y = 0.6;
    cube.update();
    // The spy's count runs on from the first turned frame: 30 + 30.
    expect(written).toHaveBeenCalledTimes(60);
    expect(instanceMatrices(batch)).toEqual(partMatrices(cube));

    written.mockClear();
    cube.turning.rotation.y = 0;
    cube.applyStates();
    cube.update();
    expect(cube.turning.children).toHaveLength(0);
    expect(written).toHaveBeenCalledTimes(batch.instanceCount);
    cube.update();
    expect(written).toHaveBeenCalledTimes(batch.instanceCount);
    expect(instanceMatrices(batch)).toEqual(partMatrices(cube));
  });

  it('tells the frame whether anything of it moved or took another colour since the last one', () => {
    const { cube } = setUp();
    expect(cube.update()).toBe(true);
    expect(cube.update()).toBe(false);
    cube.updateColors({ ...DEFAULT_COLORS.cube, U: 0x123456 });
    expect(cube.update()).toBe(true);
    expect(cube.update()).toBe(false);
    const [piece] = cube.pieces;
    if (piece) cube.turning.add(piece);
    expect(cube.update()).toBe(true);
    // Still true though nothing rotated: a piece held by the turning group is enough to count as
    // movement.
    expect(cube.update()).toBe(true);
    cube.applyStates();
    expect(cube.update()).toBe(true);
    expect(cube.update()).toBe(false);
  });

  it('paints each sticker in its face colour and each body in the body colour of the scheme', () => {
    const { cube, batch } = setUp();
    const colors: ColorSet = { U: 0x112233, D: 0x223344, F: 0x334455, R: 0x445566, B: 0x556677, L: 0x667788, P: 0x010203, G: 0xfefefe };
    cube.updateColors(colors);
    cube.update();
    // an instance is known by where it stands: each part stands in a place of its own
    const expected = new Map<string, number>();
    const world = new Matrix4();
    for (const part of [...cube.cubes, ...cube.edges]) {
      // A body is named 'body', which matches no face letter, so it falls to the P colour.
      const face = FACE_KEYS.find((letter) => letter === part.name);
      expected.set(key(world.multiplyMatrices(part.parent?.matrix ?? world.identity(), part.matrix)), face ? colors[face] : colors.P);
    }
    // Two parts sharing a key would leave the map smaller than the batch and make the lookup below
    // ambiguous.
    expect(expected.size).toBe(batch.instanceCount);
    const color = new Color();
    const matrix = new Matrix4();
    for (let i = 0; i < batch.instanceCount; i++) {
      expect(batch.getColorAt(i, color).getHex()).toBe(expected.get(key(batch.getMatrixAt(i, matrix))));
    }
  });
});
