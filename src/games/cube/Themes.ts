import type { ColorSet } from './model/ColorSet.ts';
import { colorToHex, copyColorSets, DEFAULT_COLORS, type ColorSets, type ThemeKey } from './model/colorSets.ts';

/** What the schemes colour: the preferences panel's handles, the background, the cube and the confetti. */
export interface ThemesHost {
  dom: { prefs: HTMLElement; background: HTMLElement };
  cube: { updateColors(colors: ColorSet): void };
  confetti: { updateColors(colors: ColorSet): void };
}

/** The custom property the preferences panel's handles take their colour from. */
export const HANDLE_COLOR_PROPERTY = '--handle-color';

export class Themes {
  /** The current scheme; null until the first scheme is applied. */
  theme: ThemeKey | null = null;
  readonly defaults = DEFAULT_COLORS;
  colors: ColorSets = copyColorSets(DEFAULT_COLORS);

  private readonly game: ThemesHost;

  constructor(game: ThemesHost) {
    this.game = game;
  }

  getColors(): ColorSet {
    return this.colors[this.theme ?? 'cube'];
  }

  setTheme(theme?: ThemeKey, force = false): void {
    if (theme !== undefined && theme === this.theme && !force) return;
    if (theme !== undefined) this.theme = theme;
    const colors = this.getColors();
    const { dom, cube, confetti } = this.game;
    // set on the panel, so handles built later show the scheme from the start
    dom.prefs.style.setProperty(HANDLE_COLOR_PROPERTY, colorToHex(colors.R));
    cube.updateColors(colors);
    confetti.updateColors(colors);
    dom.background.style.backgroundColor = colorToHex(colors.G);
  }
}
