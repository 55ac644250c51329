/*
 * Checks the order in which cellName decides what a square is called. A shown pig wins over
 * everything, then a flag, then the cover, and only an uncovered square gives away its count or
 * that it is empty.
 */
import { describe, expect, it } from 'vitest';
import { cellName, type SquareLook } from './cellNames.ts';

/**
 * The look each case starts from; a case names only what differs, so its count of 3 stays unless
 * replaced, and must not leak into the name while covered.
 */
const covered: SquareLook = { squareType: 'number', count: 3, uncovered: false, flag: false, pig: 'hidden' };

describe('the name of a square', () => {
  it.each<[string, Partial<SquareLook>, string]>([
    ['a covered number square', {}, 'covered'],
    ['a covered zero square', { squareType: 'zero', count: 0 }, 'covered'],
    ['a covered pig', { squareType: 'pig', count: 0 }, 'covered'],
    ['a flagged square', { flag: true }, 'flag'],
    ['a flagged pig, its drawing hidden', { squareType: 'pig', flag: true }, 'flag'],
    ['an uncovered number square', { uncovered: true }, '3'],
    ['an uncovered 8', { uncovered: true, count: 8 }, '8'],
    ['an uncovered zero square', { squareType: 'zero', count: 0, uncovered: true }, 'empty'],
    ['a pig shown after a win', { squareType: 'pig', pig: 'asleep' }, 'sleeping pig'],
    ['a pig shown after a loss', { squareType: 'pig', pig: 'awake' }, 'awake pig'],
    ['a flagged pig shown', { squareType: 'pig', pig: 'asleep', flag: true }, 'sleeping pig, flag'],
  ])('%s reads as the player sees it', (_, change, name) => {
    expect(cellName({ ...covered, ...change })).toBe(name);
  });
});
