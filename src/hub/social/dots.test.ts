/*
 * Checks the dot rules without a canvas: the bounce at the edges, the size near the pointer, the
 * ring buffer behind a trail and the values a new dot starts with. Where a result depends on
 * chance, a scripted source supplies the numbers, so the order in which createDot draws them is
 * part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { bendTrail, bounced, createDot, DistanceBetween, moveDot, sizeFactor, Trail, TRAIL_LENGTH } from './dots';

/** A random source that hands out the given values in turn, again and again. */
function sequence(...values: number[]): () => number {
  let next = 0;
  // The index wraps, so one value serves every draw: moveDot draws for x and then for y, and
  // sequence(r) gives r to both.
  return () => values[next++ % values.length] ?? 0;
}

function points(trail: Trail): [number, number][] {
  const out: [number, number][] = [];
  for (let j = 0; j < trail.length; j++) {
    const slot = trail.slot(j);
    out.push([trail.xs[slot] ?? NaN, trail.ys[slot] ?? NaN]);
  }
  return out;
}

describe('bounce', () => {
  it.each([
    { speed: 0.3, r: 0 },
    { speed: 7.5, r: 0.5 },
    { speed: 40, r: 0.999 },
  ])('a dot crossing the right edge at $speed px a frame turns back at 1 to 2 px a frame (r = $r)', ({ speed, r }) => {
    const dot = createDot(400, 800, sequence(0.9, 0.5, 0.5, 0.5, 0.5));
    // Half a step short of the edge, so one step ends half a step past it: at 7.5, x goes from
    // 396.25 to 403.75.
    dot.x = 400 - speed / 2;
    dot.vx = speed;
    moveDot(dot, 400, 800, sequence(r));
    expect(dot.vx).toBeCloseTo(-(1 + r), 10);
    expect(dot.vx).toBeLessThanOrEqual(-1);
    expect(dot.vx).toBeGreaterThan(-2);
  });

  it('a dot crossing the left or the top edge turns back at 1 to 2 px a frame', () => {
    expect(bounced(-0.1, 400, -9, sequence(0.25))).toBeCloseTo(1.25, 10);
    const dot = createDot(400, 800, Math.random);
    dot.y = 0.5;
    dot.vy = -3;
    moveDot(dot, 400, 800, sequence(0.75));
    expect(dot.vy).toBeCloseTo(1.75, 10);
  });

  it('between the edges a dot speeds up by at most 0.5 % a frame', () => {
    expect(bounced(200, 400, 2, sequence(0))).toBe(2);
    expect(bounced(200, 400, 2, sequence(0.5))).toBeCloseTo(2.005, 10);
    expect(bounced(200, 400, -2, sequence(0.999))).toBeCloseTo(-2 * 1.004995, 10);
  });

  it('the bounce limits are the screen size it is given', () => {
    const dot = createDot(400, 800, Math.random);
    dot.x = 350;
    dot.vx = 1;
    // x becomes 351, inside the 400 the dot was made with but past the 300 passed here, so it
    // turns back.
    moveDot(dot, 300, 800, sequence(0.5));
    expect(dot.vx).toBeCloseTo(-1.5, 10);
  });
});

describe('size near the pointer', () => {
  it.each([
    { distance: 0, factor: Math.sqrt(10) },
    { distance: 40, factor: Math.sqrt(6) },
    { distance: 80, factor: Math.SQRT2 },
    { distance: 500, factor: Math.SQRT2 },
  ])('a dot $distance px from the pointer is drawn at $factor times its size', ({ distance, factor }) => {
    // At 80 px, 10 - 80 / 10 is exactly the lower limit of 2; 500 px gives -40, which is raised to
    // 2 as well.
    expect(sizeFactor(distance)).toBeCloseTo(factor, 12);
  });

  it('measures straight-line distances', () => {
    expect(DistanceBetween({ x: 10, y: 10 }, { x: 40, y: 50 })).toBe(50);
  });
});

describe('trail', () => {
  it('keeps at most the last 45 points, oldest first, in the same two buffers', () => {
    const trail = new Trail();
    const { xs, ys } = trail;
    for (let i = 0; i < 100; i++) {
      trail.push(i, -i);
      expect(trail.length).toBe(Math.min(i + 1, TRAIL_LENGTH));
    }
    const kept = points(trail);
    expect(kept).toHaveLength(45);
    // Points 0 to 54 have been overwritten; the oldest one left, 55, sits in slot 55 % 45 = 10,
    // not in slot 0.
    expect(kept[0]).toEqual([55, -55]);
    expect(kept[44]).toEqual([99, -99]);
    expect(trail.xs).toBe(xs);
    expect(trail.ys).toBe(ys);
    expect(xs.length).toBe(TRAIL_LENGTH);
  });

  it('bends toward the pointer, the oldest point not at all and point j by 0.01 × j / 45', () => {
    const trail = new Trail();
    // 15 pushes more than fit, so the oldest point is in slot 15 and a pull computed from the slot
    // instead of from j would show.
    for (let i = 0; i < 60; i++) trail.push(0, 0);
    const pointer = { x: 450, y: -900 };
    bendTrail(trail, pointer);
    points(trail).forEach(([x, y], j) => {
      expect(x).toBeCloseTo((450 * 0.01 * j) / 45, 10);
      expect(y).toBeCloseTo((-900 * 0.01 * j) / 45, 10);
    });
    expect(points(trail)[0]).toEqual([0, 0]);
  });
});

describe('a new dot', () => {
  it('leaves from the middle of the left or the right edge with its speed, size and colour drawn as given', () => {
    // x side, vx, vy, size, colour
    expect(createDot(400, 800, sequence(0.2, 0, 0.75, 0, 0.1))).toMatchObject({ x: 0, y: 400, vx: -1, vy: 0.5, size: 4, color: '#000000' });
    expect(createDot(400, 800, sequence(0.6, 0.5, 0.25, 0.5, 0.6))).toMatchObject({ x: 400, y: 400, vx: 0, vy: -0.5, size: 7, color: '#FF0000' });
    // Both limits are exclusive: a draw of 0.5 already takes the right edge, and a pick of 0.75 is
    // already yellow.
    expect(createDot(400, 800, sequence(0.5, 0.999, 0, 0.999, 0.75))).toMatchObject({ x: 400, color: '#FFFF00' });
    expect(createDot(400, 800, Math.random).history.length).toBe(0);
  });
});
