import { describe, expect, it } from 'vitest';
import { Controls, keyCode } from './Controls.ts';
import { KEY } from './keys.ts';

function setUp(running = true) {
  const sent: number[] = [];
  const state = { running };
  const controls = new Controls(
    (code) => sent.push(code),
    () => state.running,
  );
  return { controls, sent, state };
}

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
    controls.touchStart(100, 100);
    controls.touchMove(100 + dx / 2, 100 + dy / 2);
    expect(sent).toEqual([]);
    controls.touchMove(100 + dx, 100 + dy);
    controls.touchMove(100 + 3 * dx, 100 + 3 * dy);
    controls.touchEnd();
    expect(sent).toEqual([code]);
  });

  it('a touch that never became a swipe is a tap: space', () => {
    const { controls, sent } = setUp();
    controls.touchStart(100, 100);
    controls.touchMove(110, 95);
    controls.touchEnd();
    expect(sent).toEqual([KEY.SPACE]);
  });

  it('swipes and taps count only during a run, and a cancelled touch sends nothing', () => {
    const { controls, sent, state } = setUp(false);
    controls.touchStart(100, 100);
    controls.touchMove(140, 100);
    controls.touchEnd();
    state.running = true;
    controls.touchStart(100, 100);
    controls.touchCancel();
    controls.touchEnd();
    expect(sent).toEqual([]);
  });

  it('knows the five keys of the game by name', () => {
    expect([' ', 'ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown', 'a'].map(keyCode)).toEqual([32, 37, 38, 39, 40, undefined]);
  });
});
