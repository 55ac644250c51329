/*
 * Puts the sliders for the game's settings and for colour editing into two panels and ties each to
 * the live value it changes. The constructor only lays empty, marked places into the panels in
 * table order; `init` then builds a `Range` in each place. A slider starts at the value its owner
 * holds when `init` runs, so settings loaded afterwards do not move it. While a slider moves, its
 * value goes straight to the game's parts or the theme editor is told, and the preferences are
 * stored when the handle is released or a key has changed the value.
 */
import './Preferences.css';
import { THEME_KEYS, THEME_LABELS } from './model/colorSets.ts';
import { FOV_RANGE } from './model/storedRecords.ts';
import { Range, type RangeOptions } from './Range.ts';
import { SCRAMBLE_LENGTH, type ScrambleSize } from './Scrambler.ts';
import type { Themes } from './Themes.ts';

/** What the ranges change: the live preferences, the scheme and the edited colour; and where they are stored. */
export interface PreferencesHost {
  dom: { prefs: HTMLElement; theme: HTMLElement };
  scope: { readonly signal: AbortSignal };
  cube: { size: number };
  controls: { flipConfig: number };
  scrambler: { dificulty: number };
  world: { fov: number; resize(): void };
  themes: Pick<Themes, 'theme' | 'setTheme'>;
  storage: { savePreferences(): void };
  themeEditor: { updateHSL(): void };
}

type Panel = 'prefs' | 'theme';

interface RangeDefinition {
  readonly panel: Panel;
  readonly label: string;
  readonly range: readonly [number, number];
  readonly step?: number;
  readonly list?: readonly string[];
  readonly color?: boolean;
}

/** The eight ranges, in panel order. */
export const RANGES = {
  size: { panel: 'prefs', label: 'Cube Size', range: [2, 5], step: 1, list: ['2', '3', '4', '5'] },
  flip: { panel: 'prefs', label: 'Flip Type', range: [0, 2], step: 1, list: ['Swift', 'Smooth', 'Bounce'] },
  scramble: { panel: 'prefs', label: 'Scramble Length', range: [0, 2], step: 1, list: ['', '', ''] },
  fov: { panel: 'prefs', label: 'Camera Angle', range: FOV_RANGE, list: ['Ortographic', 'Perspective'] },
  theme: { panel: 'prefs', label: 'Color Scheme', range: [0, 4], step: 1, list: THEME_KEYS.map((key) => THEME_LABELS[key]) },
  hue: { panel: 'theme', label: 'Hue', range: [0, 360], color: true },
  saturation: { panel: 'theme', label: 'Saturation', range: [0, 100], color: true },
  lightness: { panel: 'theme', label: 'Lightness', range: [0, 100], color: true },
} as const satisfies Record<string, RangeDefinition>;

export type RangeName = keyof typeof RANGES;

export class Preferences {
  /**
   * Empty until `init` has run; the cast only satisfies the type, so a lookup before then yields
   * undefined.
   */
  ranges = {} as Record<RangeName, Range>;

  private readonly game: PreferencesHost;

  constructor(game: PreferencesHost) {
    this.game = game;
    const columns: Record<Panel, HTMLElement> = {
      prefs: Preferences.column(game.dom.prefs, 'prefs-column'),
      theme: Preferences.column(game.dom.theme, 'prefs-column prefs-column--theme'),
    };
    for (const [name, definition] of Object.entries(RANGES) as [RangeName, RangeDefinition][]) {
      const place = document.createElement('div');
      // `Range` searches the whole document for this attribute, so the panels must be attached
      // before `init` runs, and the names must be unique in the page.
      place.dataset.range = name;
      columns[definition.panel].append(place);
    }
  }

  init(): void {
    const { cube, controls, scrambler, world, themes, storage, scope } = this.game;
    const save = (): void => storage.savePreferences();
    const build = (name: RangeName, value: number, onUpdate: (value: number) => void): void => {
      const definition: RangeDefinition = RANGES[name];
      const options: RangeOptions = { ...definition, value, onUpdate, onComplete: save, signal: scope.signal };
      this.ranges[name] = new Range(name, options);
    };
    // Looks the editor up at each change rather than once, so an editor put on the host after
    // `init` is still the one called.
    const editColor = (): void => this.game.themeEditor.updateHSL();

    build('size', cube.size, (value) => {
      cube.size = value;
      // Lengths depend on the size: going from 3 to 4 turns the labels 20, 25, 30 into 30, 40, 50.
      this.writeScrambleLabels();
    });
    build('flip', controls.flipConfig, (value) => {
      controls.flipConfig = value;
    });
    build('scramble', scrambler.dificulty, (value) => {
      scrambler.dificulty = value;
    });
    build('fov', world.fov, (value) => {
      world.fov = value;
      world.resize();
    });
    // The slider holds an index into `THEME_KEYS`, not a key; with no scheme set yet it starts at
    // that of 'cube'.
    build('theme', THEME_KEYS.indexOf(themes.theme ?? 'cube'), (value) => {
      const theme = THEME_KEYS[value];
      if (theme) themes.setTheme(theme);
    });
    build('hue', 0, editColor);
    build('saturation', 100, editColor);
    build('lightness', 50, editColor);
    // Needed once here because the size slider's callback runs only on a change. It has to follow
    // the scramble slider's build, whose label elements it rewrites.
    this.writeScrambleLabels();
  }

  /** The scramble list shows the three lengths of the preferred size. */
  private writeScrambleLabels(): void {
    const lengths: readonly number[] = SCRAMBLE_LENGTH[this.game.cube.size as ScrambleSize] ?? SCRAMBLE_LENGTH[3];
    this.ranges.scramble.list.forEach((label, index) => {
      label.textContent = String(lengths[index] ?? '');
    });
  }

  private static column(panel: HTMLElement, className: string): HTMLElement {
    const column = document.createElement('div');
    column.className = className;
    panel.append(column);
    return column;
  }
}
