/*
 * Checks the triangles that the lathe makes, from the flat lists meant for upload. Positions are
 * read back into corners and face normals are worked out again from them, so winding and smoothing
 * are tested on the final numbers, not on the faces used to build them. The shapes come from the
 * game's own table, and meshes are built with a null surface, which skips the upload and needs no
 * WebGL.
 */
import { describe, expect, it } from 'vitest';
import { lathe, Mesh, sphere } from './Mesh.ts';
import { createMeshes, SHAPES, type Shape } from './shapes.ts';
import { Vec3 } from './Vec3.ts';

const corner = (list: Float32Array, index: number) =>
  new Vec3(list[index * 3] ?? 0, list[index * 3 + 1] ?? 0, list[index * 3 + 2] ?? 0);

/** The face normal of triangle t, from its uploaded corners. */
function faceNormal(positions: Float32Array, t: number): Vec3 {
  // The same cross product as in Face, (b − a) × (c − a), so its sign follows the winding of the
  // list.
  const a = corner(positions, 3 * t);
  const edge = corner(positions, 3 * t + 2).sub(a);
  return corner(positions, 3 * t + 1).sub(a).cross(edge).normalize();
}

/** Corners whose normal is not their own face's. */
function blendedCorners(shape: Shape): number {
  const { positions, normals, length } = lathe(shape.segments, shape.profile, shape.smoothing);
  let blended = 0;
  for (let i = 0; i < length; i++) {
    // The tolerance leaves room for the rounding of both lists to 32-bit floats.
    if (corner(normals, i).distance(faceNormal(positions, Math.floor(i / 3))) > 1e-5) blended++;
  }
  return blended;
}

describe('lathe meshes', () => {
  it.each([
    ['hero 0', SHAPES.heroes[0], 80],
    ['hero 1', SHAPES.heroes[1], 80],
    ['hero 2', SHAPES.heroes[2], 160],
    ['hero 3', SHAPES.heroes[3], 240],
    ['block', SHAPES.block, 32],
    ['fence', SHAPES.fence, 96],
    ['token', SHAPES.token, 108],
    ['enemy', SHAPES.enemy, 24],
  ])('%s has %i triangles', (_name, shape, triangles) => {
    const mesh = new Mesh(null, shape.segments, shape.profile, shape.smoothing);
    expect(mesh.length).toBe(triangles * 3);
    expect(mesh.geometry.positions.length).toBe(triangles * 9);
    expect(mesh.verts).toBeNull();
  });

  it('makes the default profile a half circle of ceil(S/2) − 1 rings', () => {
    // S segments and R rings give 2·S·R triangles: two caps and 2·(R − 1) side triangles per
    // segment. Ten segments take 5 − 1 = 4 rings, hence 80. Below two segments the lists are
    // empty.
    expect(new Mesh(null, 10).length).toBe(80 * 3);
    expect(new Mesh(null, 1).length).toBe(0);
    // Six rings counting the poles are 36° apart, so the first pair is sin 36° / 2 and cos 36° /
    // 2.
    expect(sphere(6).map((v) => Number(v.toFixed(4)))).toEqual([0.2939, 0.4045, 0.4755, 0.1545, 0.4755, -0.1545, 0.2939, -0.4045]);
    expect(sphere(4).map((v) => Number(v.toFixed(4)))).toEqual([0.433, 0.25, 0.433, -0.25]);
  });

  it('starts with the top cap and the bottom cap of the first segment pair', () => {
    const { positions } = lathe(4, SHAPES.block.profile);
    // (top pole, P(1, 0), P(0, 0)), P(1, 0) at 90°
    expect([0, 1, 2].map((i) => corner(positions, i).toArray().map((v) => Number(v.toFixed(4))))).toEqual([
      [0, 0.5, 0],
      [0, 0.5, 0.55],
      [0.55, 0.5, 0],
    ]);
    expect(corner(positions, 3).toArray()).toEqual([0, -0.5, 0]);
  });

  it('faces outward, counter-clockwise seen from outside', () => {
    // convex shapes: every face turns away from the centre
    for (const shape of [SHAPES.heroes[0], SHAPES.heroes[1], SHAPES.block, SHAPES.fence, SHAPES.enemy]) {
      const { positions, length } = lathe(shape.segments, shape.profile, shape.smoothing);
      // One corner per face is enough: all three lie in the face's plane and have the same dot
      // product with its normal.
      for (let t = 0; t < length / 3; t++) expect(faceNormal(positions, t).dot(corner(positions, 3 * t))).toBeGreaterThan(0);
    }
    // all shapes: a closed surface wound outward encloses a positive volume
    for (const shape of [...SHAPES.heroes, SHAPES.token]) {
      const { positions, length } = lathe(shape.segments, shape.profile, shape.smoothing);
      let volume = 0;
      for (let t = 0; t < length / 3; t++) {
        const a = corner(positions, 3 * t);
        // The signed volume of the tetrahedron from the origin to the face. Faces turned toward
        // the origin subtract, so this also works for dented shapes, where the test above would
        // fail.
        volume += a.dot(corner(positions, 3 * t + 1).cross(corner(positions, 3 * t + 2))) / 6;
      }
      expect(volume).toBeGreaterThan(0.1);
    }
  });

  it('gives every corner its own face normal at smoothing 0', () => {
    expect(blendedCorners(SHAPES.block)).toBe(0);
    expect(blendedCorners(SHAPES.heroes[0])).toBe(0);
    // A single number is a ring count: 6 segments and 2 rings make 24 triangles, the 72 corners
    // looped over.
    const { positions, normals } = lathe(6, [2]);
    for (let i = 0; i < 72; i++) expect(corner(normals, i).distance(faceNormal(positions, Math.floor(i / 3)))).toBeLessThan(1e-6);
  });

  it('blends only within the smoothing angle', () => {
    // fence: side and bevels round off, the rims of 45° stay sharp
    expect(blendedCorners(SHAPES.fence)).toBe(216);
    // token: only the two dished caps
    expect(blendedCorners(SHAPES.token)).toBe(54);
  });

  it('builds every mesh of the game without a surface', () => {
    const meshes = createMeshes(null);
    expect(meshes.heroes.map((mesh) => mesh.length / 3)).toEqual([80, 80, 160, 240]);
  });
});
