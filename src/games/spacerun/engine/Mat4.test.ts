/*
 * Checks the matrix list, the transforms and the camera by the numbers they give. A matrix is
 * judged in two ways: element by element against sums and tables written out here, and by where it
 * takes a point. The first pins the layout of the list, the second the order and direction of the
 * steps. Builders change their matrix in place and return it, so the cases start from new matrices
 * and chain the calls.
 */
import { describe, expect, it } from 'vitest';
import { Camera } from './Camera.ts';
import { Mat4 } from './Mat4.ts';
import { Transform } from './Transform.ts';
import { Vec3 } from './Vec3.ts';

/** Where the matrix takes a point, reading the list as the GPU does (column vectors). */
function apply(m: Mat4, p: readonly [number, number, number]): number[] {
  // The point counts as (x, y, z, 1), so elements 12 to 14 are added in full. The division by the
  // fourth sum changes nothing while that sum is 1, as it is for scales, turns and offsets.
  const d = Array.from(m.data);
  const out = [0, 1, 2, 3].map((j) => p[0] * (d[j] ?? 0) + p[1] * (d[4 + j] ?? 0) + p[2] * (d[8 + j] ?? 0) + (d[12 + j] ?? 0));
  return out.slice(0, 3).map((value) => value / (out[3] ?? 1));
}

function expectPoint(actual: number[], expected: number[]): void {
  expected.forEach((value, i) => expect(actual[i]).toBeCloseTo(value, 10));
}

/**
 * The same angle as in the three turns below; the two must change together.
 */
const c = Math.cos(0.3);
const s = Math.sin(0.3);
/**
 * Name, call, and the sixteen numbers the call should multiply on, written in list order. The
 * place of the minus sign fixes the direction: rotateX has s at element 6, so +Y gains a +Z part.
 */
const BUILDERS: [string, (m: Mat4) => Mat4, number[]][] = [
  ['scale', (m) => m.scale(new Vec3(2, 3, 4)), [2, 0, 0, 0, 0, 3, 0, 0, 0, 0, 4, 0, 0, 0, 0, 1]],
  ['translate', (m) => m.translate(new Vec3(5, 6, 7)), [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 5, 6, 7, 1]],
  ['rotateX', (m) => m.rotateX(0.3), [1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0, 0, 0, 0, 1]],
  ['rotateY', (m) => m.rotateY(0.3), [c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1]],
  ['rotateZ', (m) => m.rotateZ(0.3), [c, s, 0, 0, -s, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]],
];

/** Some matrix without zeros to multiply onto. */
function busy(): Mat4 {
  // The identity is overwritten whole. Sixteen nonzero numbers matter for elements 3, 7 and 11:
  // they are 0 in the identity, and a translate that ignored them would still pass there.
  const m = new Mat4();
  m.data.forEach((_, i) => (m.data[i] = Math.sin(i + 1) * 3));
  return m;
}

describe('Mat4', () => {
  it('multiplies the list row by row: P[4i+j] = Σ A[4i+k]·B[4k+j]', () => {
    const a = busy();
    const b = Array.from({ length: 16 }, (_, i) => i - 7);
    // Worked out before the call below, since multiply overwrites the list that these sums read.
    const expected = Array.from({ length: 16 }, (_, n) => {
      const i = Math.floor(n / 4);
      const j = n % 4;
      return [0, 1, 2, 3].reduce((sum, k) => sum + (a.data[4 * i + k] ?? 0) * (b[4 * k + j] ?? 0), 0);
    });
    a.multiply(b);
    expected.forEach((value, n) => expect(a.data[n]).toBeCloseTo(value, 10));
  });

  it.each(BUILDERS)('%s multiplies its own matrix onto the current one', (_name, build, matrix) => {
    // Two separate but equal starting matrices, because both the builder and multiply write into
    // the one they are called on.
    const direct = build(busy());
    const general = busy().multiply(matrix);
    Array.from(general.data).forEach((value, n) => expect(direct.data[n]).toBeCloseTo(value, 10));
  });

  it('turns the axes the right way', () => {
    expectPoint(apply(new Mat4().rotateX(Math.PI / 2), [0, 1, 0]), [0, 0, 1]);
    expectPoint(apply(new Mat4().rotateY(Math.PI / 2), [0, 0, 1]), [1, 0, 0]);
    expectPoint(apply(new Mat4().rotateZ(Math.PI / 2), [1, 0, 0]), [0, 1, 0]);
  });

  it('applies a later call after the earlier ones', () => {
    // translate, then turn about z: the offset itself is turned
    expectPoint(apply(new Mat4().translate(new Vec3(1, 0, 0)).rotateZ(Math.PI / 2), [0, 0, 0]), [0, 1, 0]);
    // In this order the turn leaves the origin where it is, and the offset that follows is not
    // turned.
    expectPoint(apply(new Mat4().rotateZ(Math.PI / 2).translate(new Vec3(1, 0, 0)), [0, 0, 0]), [1, 0, 0]);
  });

  it('inverts the upper-left block, laid out like it', () => {
    // The determinant is 2·4·0.5 = 4, as turns do not change it. The offset lands in elements 12
    // to 14, outside the block, and must not affect the inverse.
    const m = new Mat4().scale(new Vec3(2, 4, 0.5)).rotateX(0.4).rotateY(-1.1).translate(new Vec3(3, 2, 1));
    const inverse = m.invert();
    expect(inverse).toBeDefined();
    const inv = Array.from(inverse?.data ?? []);
    const block = [0, 1, 2, 4, 5, 6, 8, 9, 10].map((n) => m.data[n] ?? 0);
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        // Row i of the block times column j of the inverse. The block is not symmetric, so an
        // inverse laid out the other way round would not give the identity.
        const product = [0, 1, 2].reduce((sum, k) => sum + (block[3 * i + k] ?? 0) * (inv[3 * k + j] ?? 0), 0);
        expect(product).toBeCloseTo(i === j ? 1 : 0, 10);
      }
    }
  });

  it('has no inverse with a zero scale', () => {
    // The turn about y keeps the zeroed middle row at zero, so the determinant is exactly 0, which
    // is what the test in invertInto compares with.
    expect(new Mat4().scale(new Vec3(1, 0, 1)).rotateY(0.5).invert()).toBeUndefined();
  });

  it('builds the projection of fov 45 read as radians', () => {
    const p = new Mat4().perspective(45, 2, 0.1, 100);
    // 22.5 radians is 7π + 0.509, and the cotangent of 0.509 is about 1.79. Read as degrees, 45
    // would give 2.414 instead.
    const f = Math.tan(Math.PI / 2 - 22.5);
    expect(f).toBeCloseTo(1.7926, 4);
    expect(p.data[5]).toBeCloseTo(1.7926, 4);
    expect(p.data[0]).toBeCloseTo(f / 2, 10);
    expect(p.data[10]).toBeCloseTo(100.1 / -99.9, 10);
    expect(p.data[11]).toBe(-1);
    expect(p.data[14]).toBeCloseTo((2 * 0.1 * 100) / -99.9, 10);
    expect(p.data[15]).toBe(0);
    // Element 5 does not depend on the aspect, so it can be compared without setting the camera's.
    expect(new Camera().perspective().data[5]).toBeCloseTo(1.7926, 4);
  });
});

describe('Transform and Camera', () => {
  it('builds from up to nine numbers, empty and 0 entries taking the defaults', () => {
    const empty = new Transform();
    expect([empty.translate, empty.rotate, empty.scale].map((v) => v.toArray())).toEqual([
      [0, 0, 0],
      [0, 0, 0],
      [1, 1, 1],
    ]);
    expect(Array.from(empty.matrix().data)).toEqual(Array.from(new Mat4().data));
    // eslint-disable-next-line no-sparse-arrays
    const fence = new Transform([, 1.4, , , , , 0.8, 1, 0.8]);
    expect([fence.translate, fence.rotate, fence.scale].map((v) => v.toArray())).toEqual([
      [0, 1.4, 0],
      [0, 0, 0],
      [0.8, 1, 0.8],
    ]);
    // A 0 in the scale places counts as left out. A flat transform therefore has to be made by
    // setting its scale afterwards.
    expect(new Transform([1, 2, 3, 0, 0, 0, 0, 0, 0]).scale.toArray()).toEqual([1, 1, 1]);
  });

  it('scales, turns in degrees, translates, then hands on to the parent', () => {
    const parent = new Transform([0, 10, 0, 0, 0, 0, 2, 2, 2]);
    const child = new Transform([1, 0, 0, 0, 0, 90, 3, 1, 1]);
    child.parent = parent;
    // (1, 0, 0) → scaled (3, 0, 0) → turned 90° about z (0, 3, 0) → +(1, 0, 0) → ×2 → +(0, 10, 0)
    expectPoint(apply(child.matrix(), [1, 0, 0]), [2, 16, 0]);
  });

  it('turns the scene about the world origin first, then offsets it by the camera position', () => {
    const camera = new Camera();
    // Radians here, whereas the list given to a Transform takes degrees. Subtracting the position
    // before the turn would end at (5, −0.5, 1) instead.
    camera.rotate.set(0, Math.PI / 2, 0);
    camera.position.set(0, 0.5, 5);
    const item = new Transform([1, 0, 0]);
    // R(−rotate)·(1, 0, 0) = (0, 0, 1), minus the position
    expectPoint(apply(camera.transform(item), [0, 0, 0]), [0, -0.5, -4]);
  });
});
