import { describe, expect, it } from 'vitest';
import { explosionFrameAt, explosionFrameOrder } from './explosionSteps.ts';
import { layoutDistance, numToBmpdPropertiesList, Point, type PlacedGlyph } from './Point.ts';
import { StepCounter } from './StepCounter.ts';
import { wordWrap } from './wordWrap.ts';

describe('StepCounter', () => {
  // The period is the maximum plus 2, so 50 fires on step 52. Running three periods also shows
  // that the counter starts afresh after firing.
  it.each([
    [2, 4],
    [50, 52],
    [70, 72],
  ])('with a maximum of %i fires on every %ith step', (max, period) => {
    const counter = new StepCounter(max);
    const fired: number[] = [];
    for (let step = 1; step <= period * 3; step++) if (counter.step()) fired.push(step);
    expect(fired).toEqual([period, period * 2, period * 3]);
  });
});

describe('wordWrap', () => {
  /** Ten units a character, as a monospaced font would measure. */
  const measure = (line: string) => line.length * 10;

  // With its closing space the text measures 90, within the width of 100.
  it('leaves a short text on one line, each word followed by a space', () => {
    expect(wordWrap('Hi there', 100, measure)).toBe('Hi there ');
  });

  it('moves the word that makes the line too wide to a new line', () => {
    // "aaaa bbbb " is 100 wide: not wider than 100; the next word makes 150
    expect(wordWrap('aaaa bbbb cccc', 100, measure)).toBe('aaaa bbbb \ncccc ');
  });

  // With `dddd` the text measures 200; less 100 for the one break, that is 100, which is not over
  // the width. So the second line stays whole although it measures 150 itself.
  it('counts forced breaks in the width already used, so the line after them can run on', () => {
    const wrapped = wordWrap('aaaa \n bbbb cccc dddd', 100, measure);
    // the break is counted as a full line of 100 though the line before it held 50
    expect(wrapped).toBe('aaaa \nbbbb cccc dddd ');
  });

  it('keeps empty lines made by line-break words', () => {
    expect(wordWrap('one \n \n two', 365, measure)).toBe('one \n\ntwo ');
  });
});

describe('explosion', () => {
  it('plays the sixteen frames forwards row by row, then back to the first without showing the last twice', () => {
    const forwards = Array.from({ length: 16 }, (_, i) => i);
    // Frame 15 is cut off before reversing, so the order has 16 + 15 = 31 entries and the turn
    // shows it once.
    const backwards = forwards.slice(0, 15).reverse();
    expect(explosionFrameOrder()).toEqual([...forwards, ...backwards]);
  });

  it('shows frame 0 on the crash step and the next frame on each step after it, and is over after the 31st', () => {
    const order = explosionFrameOrder();
    // The index is the number of steps since the crash: 30 gives the last entry, frame 0, while 31
    // and 32 lie past the end and give null.
    const shown = Array.from({ length: 33 }, (_, steps) => explosionFrameAt(order, steps));
    expect(shown.slice(0, 3)).toEqual([0, 1, 2]);
    expect(shown.slice(29)).toEqual([1, 0, null, null]);
  });
});

describe('Point', () => {
  it('counts one metre every fourth step: 10 m after 40 steps', () => {
    const point = new Point();
    const shown: number[] = [];
    for (let step = 1; step <= 40; step++) {
      point.loop();
      shown.push(point.num);
    }
    expect(shown.slice(0, 8)).toEqual([0, 0, 0, 1, 1, 1, 1, 2]);
    expect(point.num).toBe(10);
  });

  // The glyph's width at half scale, read from the table so that the expected positions follow its
  // sizes.
  const scaled = (glyph: keyof typeof numToBmpdPropertiesList) => numToBmpdPropertiesList[glyph].width / 2;

  it('places glyphs edge to edge at half scale, the narrow 1 included, and the m 10 further right, centred on the digits', () => {
    const out: PlacedGlyph[] = [];
    expect(layoutDistance(120, out)).toBe(4);
    expect(out.map((glyph) => glyph.glyph)).toEqual(['1', '2', '0', 'm']);
    expect(out.map((glyph) => glyph.x)).toEqual([0, scaled('1'), scaled('1') + scaled('2'), scaled('1') + scaled('2') + scaled('0') + 10]);
    // At half scale the m is 27.5 high; centred in a height of 40 it starts at 6.25.
    expect(out[3]?.y).toBe((40 - 55 / 2) / 2);
  });

  it('draws any number of digits and reuses its list', () => {
    const out: PlacedGlyph[] = [];
    layoutDistance(9_876_543_210, out);
    expect(out.map((glyph) => glyph.glyph).join('')).toBe('9876543210m');
    // `toBe` compares identity, so the later check proves that the first glyph object is refilled,
    // not replaced. The returned count, 2 for `0m`, tells how many entries are in use.
    const list = out[0];
    expect(layoutDistance(0, out)).toBe(2);
    expect(out[0]).toBe(list);
    expect(out.slice(0, 2).map((glyph) => glyph.glyph)).toEqual(['0', 'm']);
  });
});
