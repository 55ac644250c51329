import { describe, expect, it } from 'vitest';
import { boardKey } from './keys.ts';

/** The two fields a key event is read by. */
const press = (key: string, code: string) => ({ key, code }) as KeyboardEvent;

describe('the board keys', () => {
  it.each([
    ['ArrowUp', 'ArrowUp', 'up'],
    ['ArrowDown', 'ArrowDown', 'down'],
    ['ArrowLeft', 'ArrowLeft', 'left'],
    ['ArrowRight', 'ArrowRight', 'right'],
    ['w', 'KeyW', 'up'],
    ['a', 'KeyA', 'left'],
    ['s', 'KeyS', 'down'],
    ['D', 'KeyD', 'right'],
    // on a French layout the same four keys, where the letters differ
    ['z', 'KeyW', 'up'],
    ['q', 'KeyA', 'left'],
    [' ', 'Space', 'uncover'],
    ['Enter', 'Enter', 'uncover'],
    ['Enter', 'NumpadEnter', 'uncover'],
    ['f', 'KeyF', 'flag'],
    ['F', 'KeyF', 'flag'],
    // F by its letter wherever it lies
    ['f', 'KeyU', 'flag'],
  ])('%s (%s) asks for %s', (key, code, asked) => {
    expect(boardKey(press(key, code))).toBe(asked);
  });

  it.each([
    ['Tab', 'Tab'],
    ['Escape', 'Escape'],
    ['g', 'KeyG'],
    ['u', 'KeyF'],
  ])('%s (%s) is no board key', (key, code) => {
    expect(boardKey(press(key, code))).toBeUndefined();
  });
});
