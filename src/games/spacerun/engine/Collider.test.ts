/*
 * Checks the contact vectors of sphere and box colliders with hand-worked numbers, then how a
 * collider reads its position and size through the transform it follows. Colliders are built
 * straight on transforms; items appear only where a parent is needed.
 */
import { describe, expect, it } from 'vitest';
import { Box, Sphere } from './Collider.ts';
import { Item } from './Item.ts';
import { Transform } from './Transform.ts';

/**
 * Numbers run translate, rotate, scale, three each; a scale left out counts as 1, which the box
 * cases below rely on.
 */
const sized = (list: (number | undefined)[]) => new Transform(list);

describe('colliders', () => {
  it('pushes the second of two spheres out along the line between their centres', () => {
    const first = new Sphere(sized([0, 0, 0, 0, 0, 0, 0.7, 0.7, 0.7]));
    const second = new Sphere(sized([0.3, 0.4, 0, 0, 0, 0, 0.7, 0.7, 0.7]));
    const push = first.intersect(second);
    // Radii of 0.35 each reach 0.7 and the centres lie 0.5 apart, so the push is 0.2 along (0.6,
    // 0.8).
    expect(push?.length()).toBeCloseTo(0.2, 10);
    expect(push?.x).toBeCloseTo(0.12, 10);
    expect(push?.y).toBeCloseTo(0.16, 10);
  });

  it('gives nothing when apart and a zero push (still a contact) for coinciding centres', () => {
    const first = new Sphere(sized([0, 0, 0, 0, 0, 0, 0.7, 0.7, 0.7]));
    // Distance equals reach here, 0.7 against 0.35 + 0.35: spheres that just touch count as apart.
    expect(first.intersect(new Sphere(sized([0.7, 0, 0, 0, 0, 0, 0.7, 0.7, 0.7])))).toBeUndefined();
    expect(first.intersect(new Sphere(sized([0, 0, 0, 0, 0, 0, 0.2, 0.2, 0.2])))?.toArray()).toEqual([0, 0, 0]);
  });

  it('pushes a sphere away from the nearest point of a box, ignoring the box turn', () => {
    const box = new Box(sized([0, -1, 0, 0, 45, 0]));
    const hero = new Sphere(sized([0.2, -0.2, 0.1, 0, 0, 0, 0.8, 0.8, 0.8]));
    // top face at y = −0.5; the hero reaches 0.4 below its centre
    const push = box.intersect(hero);
    expect(push?.toArray().map((v) => Number(v.toFixed(10)))).toEqual([0, 0.1, 0]);
    // The centre is 0.5 above the top face, beyond the radius of 0.4.
    expect(box.intersect(new Sphere(sized([0, 0, 0, 0, 0, 0, 0.8, 0.8, 0.8])))).toBeUndefined();
  });

  it('gives a zero push that still counts when the centre is inside the box', () => {
    const box = new Box(sized([0, 0, 0, 0, 0, 0, 2, 2, 2]));
    expect(box.intersect(new Sphere(sized([0.5, 0.2, -0.3])))?.toArray()).toEqual([0, 0, 0]);
  });

  it("follows its parent's scale and translate, not its turns", () => {
    const platform = new Item(null, undefined, sized([0, -1, -8.5, 0, 0, 0, 0.5, 0.5, 0.5]));
    const token = new Item(null, undefined, sized([0, 1, 0, 90, 0, 0, 0.5, 0.1, 0.5]));
    platform.add(token);
    const collider = new Sphere(token.transform);
    expect(collider.getTranslate().toArray()).toEqual([0, -0.5, -8.5]);
    // Half the scale times the parent's: 0.5 · 0.5 · 0.5 = 0.125, and 0.1 · 0.5 · 0.5 = 0.025.
    expect(collider.getScale().toArray()).toEqual([0.125, 0.025, 0.125]);
    platform.transform.rotate.set(30, 60, 90);
    expect(collider.getTranslate().toArray()).toEqual([0, -0.5, -8.5]);
    expect(collider.radius()).toBe(0.125);
  });

  it("sees later changes of the followed scale, unless given a scale of its own", () => {
    const hero = sized([0, 0, 0, 0, 0, 0, 0.8, 0.8, 0.8]);
    const collider = new Sphere(hero);
    const magnet = new Sphere(hero);
    // The clone matters: setting the shared vector itself would resize the hero and the other
    // collider too.
    magnet.scale = hero.scale.clone().set(5, 5, 5);
    hero.scale.set(0.5, 0.5, 0.5);
    expect(collider.radius()).toBe(0.25);
    expect(magnet.radius()).toBe(2.5);
  });
});
