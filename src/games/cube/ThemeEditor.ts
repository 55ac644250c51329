/*
 * Edits one colour of the current theme through three ranges for hue, saturation and lightness. A
 * key is chosen by calling `setHSL` or by a tap on the cube, and the ranges move to that key's
 * colour, at once or in a glide. `updateHSL` then turns the range values back into a colour,
 * writes it into the live theme and reapplies the theme. Selections save the preferences when they
 * finish, whereas `updateHSL` alone doesn't save. The start, target and blend fields are shared by
 * successive glides, so only one may run at a time.
 */
import { Vector3 } from 'three';
import type { Controls } from './engine/Controls.ts';
import type { Cube } from './engine/Cube.ts';
import { Easing } from './engine/Easing.ts';
import type { Tween, Tweens } from './engine/Tween.ts';
import { FACE_KEYS, type ColorKey } from './model/ColorSet.ts';
import { blendColors, colorFromHSL, colorToHsl, type Hsl } from './model/colorMath.ts';
import { colorToHex, copyColorSet } from './model/colorSets.ts';
import type { Themes } from './Themes.ts';

/** A colour range as the editor uses it: its value, and the handle and track it paints. */
export interface ColorRange {
  value: number;
  setValue(value: number): void;
  readonly handle: { readonly style: { color: string } };
  readonly track: { readonly style: { color: string } };
}

/** What the theme editor needs of the screen. */
export interface ThemeEditorHost {
  dom: { game: HTMLElement };
  scope: { readonly signal: AbortSignal };
  themes: Pick<Themes, 'theme' | 'colors' | 'defaults' | 'getColors' | 'setTheme'>;
  preferences: { ranges: Record<'hue' | 'saturation' | 'lightness', ColorRange> };
  storage: { savePreferences(): void };
  cube: Pick<Cube, 'edges' | 'cubes' | 'object' | 'animator'>;
  controls: Pick<Controls, 'getIntersect' | 'getMainAxis'>;
  world: { tweens: Tweens };
}

const GLIDE_DURATION = 200;

export class ThemeEditor {
  /**
   * The key that `updateHSL` writes to, so it must be set before the ranges are read back.
   */
  editColor: ColorKey = 'R';

  private readonly game: ThemeEditorHost;
  /** The colour picker's taps count only while it is on. */
  private picking = false;
  private tween: Tween | null = null;
  /**
   * These three hold fractions from 0 to 1, while the ranges run to 360 for hue and 100 for the
   * others. They are reused to spare an allocation per frame.
   */
  private readonly start: Hsl = { h: 0, s: 0, l: 0 };
  private readonly target: Hsl = { h: 0, s: 0, l: 0 };
  private readonly blend: Hsl = { h: 0, s: 0, l: 0 };
  private startColor = 0;
  private targetColor = 0;
  private readonly stickerPosition = new Vector3();
  private readonly tapPoint = { x: 0, y: 0 };

  constructor(game: ThemeEditorHost) {
    this.game = game;
    // One listener serves for the whole life of the screen and goes when the signal aborts;
    // `colorPicker` only flips the flag it checks.
    game.dom.game.addEventListener('pointerdown', this.onTap, { signal: game.scope.signal });
  }

  colorFromHSL(h: number, s: number, l: number): number {
    return colorFromHSL(h, s, l);
  }

  setHSL(color: ColorKey = 'R', animate = false): void {
    this.editColor = color;
    this.targetColor = this.game.themes.getColors()[color];
    colorToHsl(this.targetColor, this.target);
    const { hue, saturation, lightness } = this.game.preferences.ranges;
    // Stopped before the ranges are read, so an old glide can't keep moving them and the new one
    // sets off from wherever they stand.
    this.tween?.stop();
    this.tween = null;

    if (!animate) {
      hue.setValue(this.target.h * 360);
      saturation.setValue(this.target.s * 100);
      lightness.setValue(this.target.l * 100);
      this.updateHSL();
      this.game.storage.savePreferences();
      return;
    }

    // Range units become fractions: hue 90, saturation 50 and lightness 40 give 0.25, 0.5 and 0.4.
    this.start.h = hue.value / 360;
    this.start.s = saturation.value / 100;
    this.start.l = lightness.value / 100;
    this.startColor = this.colorFromHSL(hue.value, saturation.value, lightness.value);
    this.tween = this.game.world.tweens.play({
      duration: GLIDE_DURATION,
      easing: Easing.Sine.Out(),
      onUpdate: (tween) => this.glide(tween.value),
      // The theme takes the colour only here, so a glide that is cut short leaves its key's stored
      // colour as it was.
      onComplete: () => {
        this.tween = null;
        this.updateHSL();
        this.game.storage.savePreferences();
      },
    });
  }

  updateHSL(): void {
    const { hue, saturation, lightness } = this.game.preferences.ranges;
    const color = this.colorFromHSL(hue.value, saturation.value, lightness.value);
    // With hue 200 and saturation 60, the saturation track gets (200, 100, 50) and the lightness
    // track (200, 60, 50).
    this.paintRanges(color, this.colorFromHSL(hue.value, 100, 50), this.colorFromHSL(hue.value, saturation.value, 50));
    const themes = this.game.themes;
    themes.getColors()[this.editColor] = color;
    // Without arguments the current theme is applied again, which carries the changed colour to
    // the cube and the rest.
    themes.setTheme();
  }

  colorPicker(enable: boolean): void {
    this.picking = enable;
  }

  /**
   * Maps a tap to a key: a sticker in view gives its face letter, any other hit gives P, and a
   * miss or a sticker facing away gives G. Without a readable point nothing changes.
   */
  getPieceColor(event: MouseEvent | TouchEvent): void {
    if (!this.readTapPoint(event)) return;
    const { cube, controls } = this.game;
    const hit = controls.getIntersect(this.tapPoint, [...cube.edges, ...cube.cubes], true);
    let key: ColorKey = 'G';
    if (hit) {
      const sticker = cube.edges.find((edge) => edge === hit.object);
      const face = FACE_KEYS.find((letter) => letter === sticker?.name);
      if (sticker && face) {
        // Works on a copy, since `localToWorld` overwrites its argument and would otherwise move
        // the sticker. Subtracting both positions measures the point from the cube's own centre.
        const position = this.stickerPosition.copy(sticker.position);
        sticker.parent?.localToWorld(position);
        position.sub(cube.object.position).sub(cube.animator.position);
        const axis = controls.getMainAxis(position);
        // only the faces turned towards the positive axes (U, R, F) are in view
        if (Math.round(position[axis] * 2) >= 1) key = face;
      } else {
        key = 'P';
      }
    }
    this.setHSL(key, true);
  }

  resetTheme(): void {
    const themes = this.game.themes;
    const theme = themes.theme ?? 'cube';
    // A copy, so that later edits don't alter the defaults. It must come before `setHSL`, which
    // reads its target from the current set.
    themes.colors[theme] = copyColorSet(themes.defaults[theme]);
    themes.setTheme();
    this.setHSL(this.editColor, true);
  }

  private readonly onTap = (event: PointerEvent): void => {
    if (this.picking) this.getPieceColor(event);
  };

  /**
   * Hue is interpolated straight along the range, not the short way round the circle: from 36 to
   * 324 it stands at 180 at half progress. The handles show a blend of the two end colours
   * instead, so they needn't match the range positions midway.
   */
  private glide(progress: number): void {
    const { hue, saturation, lightness } = this.game.preferences.ranges;
    const { start, target } = this;
    hue.setValue((start.h + (target.h - start.h) * progress) * 360);
    saturation.setValue((start.s + (target.s - start.s) * progress) * 100);
    lightness.setValue((start.l + (target.l - start.l) * progress) * 100);
    const color = blendColors(this.startColor, this.targetColor, progress);
    const blend = colorToHsl(color, this.blend);
    this.paintRanges(
      color,
      this.colorFromHSL(blend.h * 360, 100, 50),
      this.colorFromHSL(blend.h * 360, blend.s * 100, 50),
    );
  }

  /** Handles in the edited colour; the saturation and lightness tracks in the colours they run to. */
  private paintRanges(handleColor: number, saturationColor: number, lightnessColor: number): void {
    const { hue, saturation, lightness } = this.game.preferences.ranges;
    const handle = colorToHex(handleColor);
    hue.handle.style.color = handle;
    saturation.handle.style.color = handle;
    lightness.handle.style.color = handle;
    saturation.track.style.color = colorToHex(saturationColor);
    lightness.track.style.color = colorToHex(lightnessColor);
  }

  private readTapPoint(event: MouseEvent | TouchEvent): boolean {
    if ('touches' in event) {
      // When the last finger lifts, `touches` is empty and the point is found in `changedTouches`.
      const touch = event.touches[0] ?? event.changedTouches[0];
      if (!touch) return false;
      this.tapPoint.x = touch.pageX;
      this.tapPoint.y = touch.pageY;
    } else {
      this.tapPoint.x = event.pageX;
      this.tapPoint.y = event.pageY;
    }
    return true;
  }
}
