/*
 * Exercises the real `Themes` and `ThemeEditor` together, with real tweens and colour maths, over
 * fakes for the DOM, cube, controls, confetti and storage. Each test calls `setUp` for its own
 * instances, then drives the editor or themes and checks range values, theme colours and recorded
 * calls. Time moves only through `advance`, so a glide can be stopped at an exact millisecond.
 * Colours that have passed through the ranges are compared with a converted value, because the
 * editor writes back what the ranges give.
 */
import { describe, expect, it, vi } from 'vitest';
import { Tweens } from './engine/Tween.ts';
import { colorFromHSL, colorToHsl } from './model/colorMath.ts';
import { DEFAULT_COLORS } from './model/colorSets.ts';
import { ThemeEditor, type ThemeEditorHost } from './ThemeEditor.ts';
import { Themes, type ThemesHost } from './Themes.ts';

class FakeRange {
  value: number;
  readonly handle = { style: { color: '' } };
  readonly track = { style: { color: '' } };
  constructor(value: number) {
    this.value = value;
  }
  /**
   * Stores the value as given, with no clamping or rounding, so tests see exactly what the editor
   * sent.
   */
  setValue(value: number): void {
    this.value = value;
  }
}

function fakeStyle() {
  return { backgroundColor: '', setProperty: vi.fn() };
}

/** A controller with a live `Themes` and `ThemeEditor` over plain stand-ins for the engine and the panel. */
function setUp() {
  const ranges = { hue: new FakeRange(0), saturation: new FakeRange(100), lightness: new FakeRange(50) };
  const tweens = new Tweens();
  let clock = 10_000;
  // Gives the tweens a current time before any of them starts; later steps are counted from
  // 10,000.
  tweens.update(clock);
  const screen = new AbortController();
  const fakes = {
    dom: { prefs: { style: fakeStyle() }, background: { style: fakeStyle() }, game: new EventTarget() },
    scope: { signal: screen.signal },
    cube: { updateColors: vi.fn(), edges: [], cubes: [] },
    // every tap misses the cube
    controls: { getIntersect: vi.fn(() => false) },
    confetti: { updateColors: vi.fn() },
    preferences: { ranges },
    storage: { savePreferences: vi.fn() },
    world: { tweens },
  };
  // The double cast switches off checking against the host types, and `themes` is still absent at
  // this point. It is filled in below because `Themes` itself takes `game` in its constructor.
  const game = fakes as unknown as ThemesHost & ThemeEditorHost & typeof fakes;
  const themes = new Themes(game);
  game.themes = themes;
  const editor = new ThemeEditor(game);
  themes.setTheme('cube');
  const advance = (milliseconds: number): void => {
    clock += milliseconds;
    tweens.update(clock);
  };
  return { game, themes, editor, ranges, advance, leaveScreen: () => screen.abort() };
}

describe('Themes', () => {
  it('applies a scheme to the handles, the cube, the confetti and the background', () => {
    const { game, themes } = setUp();
    // `setUp` has already applied `cube`, hence the checks on the last call instead of on a single
    // call.
    themes.setTheme('camo');
    expect(game.dom.prefs.style.setProperty).toHaveBeenLastCalledWith('--handle-color', '#718456');
    expect(game.cube.updateColors).toHaveBeenLastCalledWith(DEFAULT_COLORS.camo);
    expect(game.confetti.updateColors).toHaveBeenLastCalledWith(DEFAULT_COLORS.camo);
    expect(game.dom.background.style.backgroundColor).toBe('#bfb672');
  });

  it('does nothing for the current scheme unless forced', () => {
    const { game, themes } = setUp();
    // Counts from here because `setUp` has already caused updates. The unforced repeat adds none;
    // the forced call and the call without arguments add one each, giving the 2 below.
    const calls = vi.mocked(game.cube.updateColors).mock.calls.length;
    themes.setTheme('cube');
    expect(game.cube.updateColors).toHaveBeenCalledTimes(calls);
    themes.setTheme('cube', true);
    themes.setTheme();
    expect(game.cube.updateColors).toHaveBeenCalledTimes(calls + 2);
  });

  it('keeps each scheme its own edits', () => {
    const { themes } = setUp();
    // `getColors` hands out the live set of the current theme, so this assignment is itself the
    // edit.
    themes.getColors().U = 0x112233;
    themes.setTheme('rain');
    expect(themes.getColors().U).toBe(DEFAULT_COLORS.rain.U);
    themes.setTheme('cube');
    expect(themes.getColors().U).toBe(0x112233);
  });
});

describe('ThemeEditor', () => {
  it('selects R at once without animation and stores the preferences', () => {
    const { game, editor, ranges } = setUp();
    editor.setHSL();
    const hsl = colorToHsl(DEFAULT_COLORS.cube.R, { h: 0, s: 0, l: 0 });
    expect(editor.editColor).toBe('R');
    expect(ranges.hue.value).toBeCloseTo(hsl.h * 360);
    expect(ranges.saturation.value).toBeCloseTo(hsl.s * 100);
    expect(ranges.lightness.value).toBeCloseTo(hsl.l * 100);
    expect(game.storage.savePreferences).toHaveBeenCalledTimes(1);
    // Storing the selection sends the colour through hue, saturation and lightness and back, so
    // the expected R takes the same trip. `padStart` keeps leading zeros: 0x00ff00 would otherwise
    // print as `ff00`.
    const rounded = colorFromHSL(hsl.h * 360, hsl.s * 100, hsl.l * 100);
    expect(game.themes.getColors().R).toBe(rounded);
    expect(ranges.hue.handle.style.color).toBe(`#${rounded.toString(16).padStart(6, '0')}`);
  });

  it('glides the ranges to the selected colour in 200 ms, then stores it', () => {
    const { game, editor, ranges, advance } = setUp();
    editor.setHSL('R');
    // The immediate selection of R has already saved once; clearing the mock lets the count below
    // cover the glide alone.
    vi.mocked(game.storage.savePreferences).mockClear();
    const from = ranges.hue.value;
    editor.setHSL('U', true);
    const target = colorToHsl(DEFAULT_COLORS.cube.U, { h: 0, s: 0, l: 0 });
    // Half of the 200 ms: the hue must have left its start without reaching its target, and
    // nothing may be saved until the end.
    advance(100);
    expect(ranges.hue.value).not.toBeCloseTo(from);
    expect(ranges.hue.value).not.toBeCloseTo(target.h * 360);
    expect(game.storage.savePreferences).not.toHaveBeenCalled();
    advance(100);
    expect(ranges.hue.value).toBeCloseTo(target.h * 360);
    expect(ranges.lightness.value).toBeCloseTo(target.l * 100);
    expect(game.storage.savePreferences).toHaveBeenCalledTimes(1);
    expect(game.themes.getColors().U).toBe(colorFromHSL(target.h * 360, target.s * 100, target.l * 100));
  });

  it('starts a new glide from where a running one has got to', () => {
    const { game, editor, ranges, advance } = setUp();
    editor.setHSL('R');
    editor.setHSL('U', true);
    advance(100);
    const midway = ranges.lightness.value;
    editor.setHSL('P', true);
    // One millisecond into the second glide the lightness may differ from the midway value by less
    // than 2 points out of 100, which rules out a jump back to R or ahead to U.
    advance(1);
    expect(Math.abs(ranges.lightness.value - midway)).toBeLessThan(2);
    advance(250);
    const body = colorToHsl(DEFAULT_COLORS.cube.P, { h: 0, s: 0, l: 0 });
    expect(ranges.lightness.value).toBeCloseTo(body.l * 100);
    expect(editor.editColor).toBe('P');
    // U keeps its exact default because glide steps only paint the controls, and the write at the
    // end goes to the key being edited, by then P.
    expect(game.themes.getColors().U).toBe(DEFAULT_COLORS.cube.U);
  });

  it('picks the colour of a tap on the game area only while the picker is on, and no more once the screen is left', () => {
    const { game, editor, leaveScreen } = setUp();
    // A plain `Event` has no page coordinates, which is enough here because the fake
    // `getIntersect` ignores its arguments.
    const tap = (): boolean => game.dom.game.dispatchEvent(new Event('pointerdown'));
    tap();
    expect(editor.editColor).toBe('R');
    editor.colorPicker(true);
    tap();
    // a tap beside the cube edits the background
    expect(editor.editColor).toBe('G');
    editor.colorPicker(false);
    editor.setHSL('R');
    tap();
    expect(editor.editColor).toBe('R');
    // Switching on twice must not make one tap count twice. The total of 2 is one tap from the
    // first spell and one from this.
    editor.colorPicker(true);
    editor.colorPicker(true);
    tap();
    expect(game.controls.getIntersect).toHaveBeenCalledTimes(2);
    editor.setHSL('R');
    // The picker is still on, so only the aborted signal can keep the next tap from selecting G.
    leaveScreen();
    tap();
    expect(editor.editColor).toBe('R');
  });

  it('resets only the current scheme to its built-in colours', () => {
    const { themes, editor, advance } = setUp();
    themes.colors.rain.F = 0x010101;
    editor.setHSL('F');
    // Written straight into the set, past the ranges, so the reset has something to undo.
    themes.getColors().F = 0x020202;
    editor.resetTheme();
    advance(250);
    expect(themes.getColors().F).toBe(colorFromHSL(...hslDegrees(DEFAULT_COLORS.cube.F)));
    expect(themes.getColors().U).toBe(DEFAULT_COLORS.cube.U);
    expect(themes.colors.rain.F).toBe(0x010101);
    // Guards the copy made by the reset: if the theme shared the default object, later edits would
    // change the default too.
    expect(themes.defaults.cube.F).toBe(0xef3923);
  });
});

/**
 * Scales the 0 to 1 fractions to degrees and percentages, as a tuple that can be spread into
 * `colorFromHSL`; a hue of 0.5 becomes 180.
 */
function hslDegrees(color: number): [number, number, number] {
  const hsl = colorToHsl(color, { h: 0, s: 0, l: 0 });
  return [hsl.h * 360, hsl.s * 100, hsl.l * 100];
}
