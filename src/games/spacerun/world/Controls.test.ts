/*
 * Drives the controls with made-up key and touch events and compares the codes they send, in
 * order. The run flag and the clock are plain values that a test changes between calls, so rests
 * and pauses need no real waiting. The two-thumb cases cover how gestures affect each other: a
 * swipe or tap of one finger takes the tap away from the fingers still down, but not their swipe.
 */
import { describe, expect, it } from 'vitest';
import { Controls, REST_MS, keyCode } from './Controls.ts';
import { KEY } from './keys.ts';

/**
 * The controls read `state` through functions at each call, so changing it later takes effect at
 * once.
 */
function setUp(running = true) {
  const sent: number[] = [];
  const state = { running, time: 0 };
  const controls = new Controls(
    (code) => sent.push(code),
    () => state.running,
    () => state.time,
  );
  return { controls, sent, state };
}

/** Two thumbs, each its own touch identifier, far apart on the screen. */
const A = 3;
const B = 8;

describe('Controls', () => {
  it('acts once per press: a held key does nothing until it is released', () => {
    const { controls, sent } = setUp();
    controls.keyDown(KEY.LEFT);
    controls.keyDown(KEY.LEFT);
    controls.keyDown(KEY.UP);
    controls.keyUp(KEY.LEFT);
    controls.keyDown(KEY.LEFT);
    expect(sent).toEqual([KEY.LEFT, KEY.UP, KEY.LEFT]);
  });

  it('acts again after the window lost the keyboard with keys held', () => {
    const { controls, sent } = setUp();
    controls.keyDown(KEY.SPACE);
    // Without this the second press would count as a repeat of a key still held, and be dropped.
    controls.releaseAll();
    controls.keyDown(KEY.SPACE);
    expect(sent).toEqual([KEY.SPACE, KEY.SPACE]);
  });

  it.each([
    ['right', 16, 0, KEY.RIGHT],
    ['left', -16, 0, KEY.LEFT],
    ['down', 0, 16, KEY.DOWN],
    ['up', 0, -16, KEY.UP],
    ['right before down', 16, 16, KEY.RIGHT],
  ])('a swipe %s sends its arrow once, as soon as it is long enough', (_way, dx, dy, code) => {
    const { controls, sent } = setUp();
    controls.touchStart(A, 100, 100);
    // Half the way is 8 px, below the 15 px limit; the full 16 px passes it.
    controls.touchMove(A, 100 + dx / 2, 100 + dy / 2);
    expect(sent).toEqual([]);
    controls.touchMove(A, 100 + dx, 100 + dy);
    // The swipe has already removed its gesture, so neither moving on nor lifting sends anything
    // more.
    controls.touchMove(A, 100 + 3 * dx, 100 + 3 * dy);
    controls.touchEnd(A);
    expect(sent).toEqual([code]);
  });

  it('a touch that never became a swipe is a tap: space', () => {
    const { controls, sent } = setUp();
    controls.touchStart(A, 100, 100);
    // 10 px and 5 px both stay within the limit, so the touch remains a tap.
    controls.touchMove(A, 110, 95);
    controls.touchEnd(A);
    expect(sent).toEqual([KEY.SPACE]);
  });

  it('swipes and taps count only during a run, and a cancelled touch sends nothing', () => {
    const { controls, sent, state } = setUp(false);
    controls.touchStart(A, 100, 100);
    // 40 px would be a swipe, but the touch began outside a run and was never recorded.
    controls.touchMove(A, 140, 100);
    controls.touchEnd(A);
    state.running = true;
    controls.touchStart(A, 100, 100);
    controls.touchCancel(A);
    controls.touchEnd(A);
    expect(sent).toEqual([]);
  });

  it('a long touch of one finger alone is still a tap', () => {
    const { controls, sent, state } = setUp();
    controls.touchStart(A, 100, 100);
    // Five times the rest limit does not matter here: a rest needs another finger still down.
    state.time = 5 * REST_MS;
    controls.touchEnd(A);
    expect(sent).toEqual([KEY.SPACE]);
  });

  describe('two thumbs', () => {
    it.each([
      ['the swiper lifts first', [B, A]],
      ['the resting thumb lifts first', [A, B]],
    ])('one rests, the other swipes: only the swipe acts, from its own start (%s)', (_order, lifts) => {
      const { controls, sent, state } = setUp();
      controls.touchStart(A, 100, 500);
      state.time = 2 * REST_MS;
      controls.touchStart(B, 300, 500);
      // the resting thumb shifts a little, far from where the other began
      controls.touchMove(A, 104, 503);
      controls.touchMove(B, 310, 500);
      expect(sent).toEqual([]);
      // 20 px from this thumb's own start at 300. Sending the swipe also clears the other thumb's
      // tap, so the order of lifting makes no difference.
      controls.touchMove(B, 320, 500);
      controls.touchMove(A, 108, 505);
      for (const id of lifts) controls.touchEnd(id);
      expect(sent).toEqual([KEY.RIGHT]);
    });

    it('the thumb that came down first may swipe while the second rests', () => {
      const { controls, sent, state } = setUp();
      controls.touchStart(B, 300, 500);
      controls.touchStart(A, 100, 500);
      controls.touchMove(B, 300, 520);
      state.time = 2 * REST_MS;
      // No gesture is left beside this one, so the time limit does not apply; it stays silent
      // because the swipe cleared its tap.
      controls.touchEnd(A);
      controls.touchEnd(B);
      expect(sent).toEqual([KEY.DOWN]);
    });

    it('one rests, the other taps: one boost, and lifting the resting thumb after it does nothing', () => {
      const { controls, sent, state } = setUp();
      controls.touchStart(A, 100, 500);
      state.time = 2 * REST_MS;
      controls.touchStart(B, 300, 500);
      // The thumb is lifted in the same instant it came down, so the rest limit is not reached and
      // the tap counts.
      controls.touchEnd(B);
      expect(sent).toEqual([KEY.SPACE]);
      controls.touchEnd(A);
      expect(sent).toEqual([KEY.SPACE]);
    });

    it('a resting thumb lifted while the other is down does nothing; the other is then a finger of its own', () => {
      const { controls, sent, state } = setUp();
      controls.touchStart(A, 100, 500);
      state.time = 2 * REST_MS;
      controls.touchStart(B, 300, 500);
      // Down for 600 ms with another finger present, so it counts as resting. Nothing is sent, and
      // the other gesture keeps its start point and its tap.
      controls.touchEnd(A);
      expect(sent).toEqual([]);
      controls.touchMove(B, 280, 500);
      controls.touchEnd(B);
      expect(sent).toEqual([KEY.LEFT]);
    });

    it('a quick tap of the first thumb while the second has just come down to rest is a tap', () => {
      const { controls, sent, state } = setUp();
      controls.touchStart(B, 300, 500);
      state.time = REST_MS / 3;
      controls.touchStart(A, 100, 500);
      // Down for only 100 ms, under the 300 ms limit, so it is a tap although the other thumb is
      // down. That tap silences the later lift of the second thumb.
      controls.touchEnd(B);
      state.time = 4 * REST_MS;
      controls.touchEnd(A);
      expect(sent).toEqual([KEY.SPACE]);
    });

    it('two thumbs each swipe their own way', () => {
      const { controls, sent } = setUp();
      controls.touchStart(A, 100, 500);
      controls.touchStart(B, 300, 500);
      controls.touchMove(A, 80, 500);
      // The first swipe took only this thumb's tap; moves never look at that flag.
      controls.touchMove(B, 300, 470);
      controls.touchEnd(A);
      controls.touchEnd(B);
      expect(sent).toEqual([KEY.LEFT, KEY.UP]);
    });

    it('a cancelled touch ends only its own gesture', () => {
      const { controls, sent } = setUp();
      controls.touchStart(A, 100, 500);
      controls.touchStart(B, 300, 500);
      // Unlike a swipe or tap, cancelling leaves the other finger's tap intact.
      controls.touchCancel(B);
      controls.touchEnd(A);
      expect(sent).toEqual([KEY.SPACE]);
    });
  });

  it('knows the five keys of the game by name', () => {
    expect([' ', 'ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown', 'a'].map(keyCode)).toEqual([32, 37, 38, 39, 40, undefined]);
  });
});
