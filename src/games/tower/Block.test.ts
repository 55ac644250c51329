/*
 * Checks the arithmetic of the tower's blocks without a renderer or real randomness: how a block
 * is derived from the one below, how it swings, and what placing it keeps, cuts off or misses.
 * Scripted numbers stand in for the random source; the base takes one for its colour offset and a
 * block above it takes one for its starting side, so their order matters. The placement tests skip
 * the swing by writing a position straight into the block before calling place, then look at both
 * the returned pieces and the block itself, since place changes it.
 */
import { describe, expect, it } from 'vitest';
import { Block, MOVE_AMOUNT, STATES, blockColor, blockSpeed, type RandomSource } from './Block';

/** Hands out the given numbers in turn, then repeats the last. */
function sequence(...values: number[]): RandomSource {
  // The count lives in the closure, so blocks built from the same source carry on through the
  // numbers instead of starting again.
  let next = 0;
  return () => {
    const value = values[Math.min(next++, values.length - 1)];
    // With no numbers given, the index is Math.min(0, -1) = -1, which reads undefined, so an empty
    // sequence throws on its first draw.
    if (value === undefined) throw new Error('no numbers to hand out');
    return value;
  };
}

/**
 * The two draws lie on either side of the 0.5 the constructor compares with: 0.2 starts a block at
 * −12, 0.8 at +12.
 */
const LOW_START = 0.2;
const HIGH_START = 0.8;

function tower(...starts: number[]): Block[] {
  // The leading 0.5 is used up by the base as colour offset 50; without it the first start would
  // go there and the sides would shift by one block.
  const random = sequence(0.5, ...starts);
  let below = new Block(null, random);
  const blocks = [below];
  for (let i = 0; i < starts.length; i++) {
    below = new Block(below, random);
    blocks.push(below);
  }
  return blocks;
}

/** The base and the first moving block, which starts at the end that `draw` picks. */
function firstMoving(draw: number): { base: Block; block: Block } {
  const random = sequence(0.5, draw);
  const base = new Block(null, random);
  return { base, block: new Block(base, random) };
}

/** The first moving block, `offset` away from the base along its axis. */
function movingBlockAt(offset: number): { base: Block; block: Block } {
  const { base, block } = firstMoving(LOW_START);
  // The offset is between minimum corners. Both blocks are 10 deep here, so the overlap that place
  // finds is 10 − |offset|.
  block.position[block.workingPlane] = base.position[block.workingPlane] + offset;
  return { base, block };
}

describe('Block', () => {
  it('makes a still, dark base of 10 × 2 × 10 resting on y 2 with a whole colour offset', () => {
    const base = new Block(null, sequence(0.437));
    expect(base.index).toBe(1);
    expect(base.state).toBe(STATES.STOPPED);
    expect(base.dimension).toEqual({ width: 10, height: 2, depth: 10 });
    expect(base.position).toEqual({ x: 0, y: 2, z: 0 });
    expect(base.colorOffset).toBe(44);
    expect(base.color).toEqual({ r: 0x33 / 255, g: 0x33 / 255, b: 0x44 / 255 });
    // A copy is needed because tick writes into the same position object; comparing that object
    // with itself would pass whatever happened.
    const before = { ...base.position };
    base.tick();
    expect(base.position).toEqual(before);
  });

  it('alternates the axis of motion, starting along z, and stacks each block 2 higher', () => {
    // The base has the odd index 1 and so gets x, although it never moves; index 2 makes z the
    // first axis of motion.
    const blocks = tower(LOW_START, LOW_START, LOW_START, LOW_START);
    expect(blocks.map((block) => block.workingPlane)).toEqual(['x', 'z', 'x', 'z', 'x']);
    expect(blocks.map((block) => block.workingDimension)).toEqual(['width', 'depth', 'width', 'depth', 'width']);
    expect(blocks.map((block) => block.position.y)).toEqual([2, 4, 6, 8, 10]);
    expect(blocks.map((block) => block.colorOffset)).toEqual([50, 50, 50, 50, 50]);
  });

  it.each([
    [LOW_START, -MOVE_AMOUNT],
    [HIGH_START, MOVE_AMOUNT],
  ])('starts a moving block on either side (random %f gives %f), flush with the one below', (draw, start) => {
    const { base, block } = firstMoving(draw);
    expect(block.state).toBe(STATES.ACTIVE);
    expect(block.position.z).toBe(start);
    expect(block.position.x).toBe(base.position.x);
  });

  it('gives the colour formula its value for o = 0 and copies the offset upwards', () => {
    // The three sines are taken at 0, 2 and 4 radians, giving 200, 200 + 55 × 0.909 and 200 − 55 ×
    // 0.757.
    const color = blockColor(0);
    expect(color.r * 255).toBeCloseTo(200, 5);
    expect(color.g * 255).toBeCloseTo(250.01, 2);
    expect(color.b * 255).toBeCloseTo(158.38, 2);
    const { base, block } = firstMoving(LOW_START);
    expect(block.color).toEqual(blockColor(block.index + base.colorOffset));
  });

  // The size of a step is 0.1 + 0.005 × index. Index 780 gives exactly the limit, 0.1 + 3.9 = 4,
  // and index 2000 would give 10.1 without it.
  it.each([
    [2, -0.11],
    [10, -0.15],
    [20, -0.2],
    [780, -4],
    [2000, -4],
  ])('moves the block of index %i by %f per step at most', (index, speed) => {
    expect(blockSpeed(index)).toBeCloseTo(speed, 10);
  });

  it('swings between −12 and +12, taking one step beyond before it turns', () => {
    const { block } = firstMoving(LOW_START);
    // Standing exactly on −12 does not count as beyond the limit, so the first tick still moves
    // outward; the second turns the block before moving it.
    block.tick();
    expect(block.position.z).toBeCloseTo(-12.11, 10);
    block.tick();
    expect(block.direction).toBeCloseTo(0.11, 10);
    expect(block.position.z).toBeCloseTo(-12, 10);
    let farthest = block.position.z;
    let ticks = 0;
    // From −12, 219 steps of 0.11 reach about 12.09, the first value past the limit. The 220th
    // tick turns first, lands near 11.98 and ends the loop.
    while (block.direction > 0) {
      farthest = Math.max(farthest, block.position.z);
      block.tick();
      ticks++;
    }
    expect(farthest).toBeGreaterThan(MOVE_AMOUNT);
    expect(farthest).toBeLessThanOrEqual(MOVE_AMOUNT + 0.11 + 1e-9);
    expect(block.position.z).toBeLessThan(MOVE_AMOUNT);
    expect(ticks).toBe(220);
  });

  it('reverses toward the negative side when moving positively and back again', () => {
    const { block } = firstMoving(LOW_START);
    block.reverseDirection();
    expect(block.direction).toBeCloseTo(0.11, 10);
    block.reverseDirection();
    expect(block.direction).toBeCloseTo(-0.11, 10);
  });
});

describe('Block.place', () => {
  // Both 0.29 cases lie just inside the tolerance of 0.3, one on each side, so they also show that
  // the sign of the offset does not matter.
  it.each([
    ['0.29 below', -0.29],
    ['0.29 above', 0.29],
    ['exactly on', 0],
  ])('counts %s as perfect: full size, snapped onto the block below, nothing falls', (_label, offset) => {
    const { base, block } = movingBlockAt(offset);
    const result = block.place();
    expect(result.bonus).toBe(true);
    expect(result.chopped).toBeNull();
    expect(result.placed?.dimension).toEqual({ width: 10, height: 2, depth: 10 });
    expect(result.placed?.position).toEqual({ x: base.position.x, y: 4, z: base.position.z });
    expect(block.dimension.depth).toBe(10);
    expect(block.state).toBe(STATES.STOPPED);
  });

  it('cuts a block 0.31 to the high side: the staying piece ends where the target ends', () => {
    // The overlap is 10 − 0.31 = 9.69. The kept piece starts where the block stood, and the cut
    // lies at 0.31 + 9.69 = 10, the far edge of the base.
    const { block } = movingBlockAt(0.31);
    const result = block.place();
    expect(result.bonus).toBe(false);
    expect(result.plane).toBe('z');
    expect(result.placed?.position.z).toBeCloseTo(0.31, 10);
    expect(result.placed?.dimension.depth).toBeCloseTo(9.69, 10);
    expect(result.chopped?.position.z).toBeCloseTo(10, 10);
    expect(result.chopped?.dimension.depth).toBeCloseTo(0.31, 10);
    expect(result.placed?.dimension.width).toBe(10);
    expect(block.dimension.depth).toBeCloseTo(9.69, 10);
  });

  it('cuts a block 3 to the low side: the staying piece starts where the target starts', () => {
    const { block } = movingBlockAt(-3);
    // A new block has direction −0.11, so a positive value shows that the result reports the
    // current direction and not the fixed speed.
    block.direction = 0.11;
    const result = block.place();
    expect(result.direction).toBe(0.11);
    expect(result.placed?.position.z).toBe(0);
    expect(result.placed?.dimension.depth).toBe(7);
    expect(result.chopped?.position.z).toBe(-3);
    expect(result.chopped?.dimension.depth).toBe(3);
    expect(block.position.z).toBe(0);
  });

  it('passes the trimmed size and the staying position on to the next block', () => {
    const { block } = movingBlockAt(-3);
    block.place();
    // A block with a target inherits its colour offset, so the single number here goes to the
    // starting side.
    const next = new Block(block, sequence(HIGH_START));
    expect(next.workingPlane).toBe('x');
    expect(next.dimension).toEqual({ width: 10, height: 2, depth: 7 });
    expect(next.position.z).toBe(0);
    expect(next.position.x).toBe(MOVE_AMOUNT);
  });

  // The overlaps are 0, 0 and −1.5. Touching edges leave nothing to stand on, so zero counts as a
  // miss too.
  it.each([
    ['as far apart as the size', 10],
    ['as far apart as the size, below', -10],
    ['farther', 11.5],
  ])('misses when the blocks are %s: no pieces, the block is marked missed', (_label, offset) => {
    const { block } = movingBlockAt(offset);
    const result = block.place();
    expect(result.placed).toBeNull();
    expect(result.chopped).toBeNull();
    expect(result.bonus).toBe(false);
    expect(block.state).toBe(STATES.MISSED);
    expect(block.dimension.depth).toBeLessThanOrEqual(0);
  });

  it('stops a placed block from moving', () => {
    const { block } = movingBlockAt(1);
    block.place();
    const before = block.position.z;
    block.tick();
    expect(block.position.z).toBe(before);
  });

  it('gives both pieces the block colour', () => {
    const { block } = movingBlockAt(2);
    const result = block.place();
    // Compares identity, not values: both pieces carry the very colour object of the block.
    expect(result.placed?.color).toBe(block.color);
    expect(result.chopped?.color).toBe(block.color);
  });
});
