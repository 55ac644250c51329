import { createAnnouncer, type Announcer } from '../../platform/announcer.ts';
import { screenRandom } from '../../platform/random.ts';
import type { Screen, ScreenScope } from '../../platform/screen.ts';
import { createStorage } from '../../platform/storage.ts';
import { Confetti } from './engine/Confetti.ts';
import { Controls } from './engine/Controls.ts';
import { Cube } from './engine/Cube.ts';
import { IconsConverter } from './engine/IconsConverter.ts';
import { Timer } from './engine/Timer.ts';
import { Transition } from './engine/Transition.ts';
import { World } from './engine/World.ts';
import { ICONS } from './icons.ts';
import { Preferences } from './Preferences.ts';
import { Scores } from './Scores.ts';
import { Scrambler } from './Scrambler.ts';
import { Storage } from './Storage.ts';
import { ThemeEditor } from './ThemeEditor.ts';
import { Themes } from './Themes.ts';
import { States } from './model/Arrangement.ts';
import { spokenTime } from './model/time.ts';
import { BUTTONS, findDom, HIDE, SHOW, STATE, type GameDom, type ScreenState } from './screen.ts';

/** Taps further apart than this do not make a double tap. */
const DOUBLE_TAP_TIME = 300;

/** The controller of the cube screen: owns every component and moves between the screen states. */
export class Game implements Screen {
  /** Ends the screen's listeners and frames when the page is left. */
  readonly scope: ScreenScope;
  readonly dom: GameDom;
  world: World;
  cube: Cube;
  controls: Controls;
  scrambler: Scrambler;
  transition: Transition;
  timer: Timer;
  preferences: Preferences;
  scores: Scores;
  storage: Storage;
  confetti: Confetti;
  themes: Themes;
  themeEditor: ThemeEditor;
  /** Speaks the solve time, which the screen shows only as the timer's text. */
  readonly announcer: Announcer;
  state: ScreenState = STATE.Menu;
  newGame = false;
  saved = false;
  bestTime = false;

  /** When the pending first tap of a double tap happened (the tap's own time), or null. */
  private firstTap: number | null = null;

  /** Finds the screen's elements and makes its components; `start` sets them going. */
  constructor(scope: ScreenScope) {
    this.scope = scope;
    this.dom = findDom();
    new IconsConverter({ icons: ICONS, convert: true });
    this.world = new World(this);
    this.cube = new Cube(this);
    this.controls = new Controls(this);
    this.scrambler = new Scrambler(this, screenRandom());
    this.transition = new Transition(this);
    this.timer = new Timer(this);
    this.preferences = new Preferences(this);
    this.scores = new Scores(this);
    this.storage = new Storage(this, createStorage());
    this.confetti = new Confetti(this);
    this.themes = new Themes(this);
    this.themeEditor = new ThemeEditor(this);
    this.announcer = createAnnouncer(scope.signal);
  }

  /** Wires the input, loads what is stored, builds the cube and brings in the menu. */
  start(): void {
    const { signal } = this.scope;
    // dragging on the cube must never scroll, zoom or bounce the screen
    window.addEventListener('touchmove', () => {}, { signal });
    document.documentElement.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false, signal });

    this.initActions();
    this.state = STATE.Menu;
    this.newGame = false;
    this.saved = false;

    this.storage.init();
    this.preferences.init();
    this.cube.init();
    this.transition.init();
    this.storage.loadGame();
    this.scores.calcStats();
    // the cube is drawn once unseen at the start, so that its entrance begins without a stall
    this.world.prepare(this.cube.object);
    this.world.start();

    this.later(500, () => {
      this.transition.float();
      this.transition.cube(SHOW);
    });
    this.later(1200, () => this.transition.title(SHOW));
    this.later(1500, () => this.transition.buttons(BUTTONS.Menu, BUTTONS.None));
  }

  /** Lets go of the drawing's GPU memory; the page is being left, and the scope ends the rest. */
  leave(): void {
    this.cube.dispose();
    this.confetti.dispose();
    this.controls.dispose();
    this.world.dispose();
  }

  /** Advances the frame-driven parts; called by the world's loop after the tweens. Returns whether anything drawn moved. */
  update(time: number): boolean {
    const posed = this.transition.update(time);
    this.controls.update(time);
    const turned = this.cube.update();
    this.timer.update(time);
    const flying = this.confetti.update(time);
    return posed || turned || flying;
  }

  initActions(): void {
    const { signal } = this.scope;
    const area = this.dom.game;
    area.addEventListener('pointerdown', (event) => this.onTap(event.timeStamp), { signal });
    // the game area is the control that starts a game and closes the completion and the statistics
    area.tabIndex = 0;
    area.setAttribute('role', 'button');
    area.setAttribute('aria-label', 'Cube');
    area.setAttribute('aria-keyshortcuts', 'U D F B L R Shift+U Shift+D Shift+F Shift+B Shift+L Shift+R ArrowLeft ArrowRight ArrowUp ArrowDown');
    area.addEventListener(
      'keydown',
      (event) => {
        if ((event.key !== 'Enter' && event.key !== ' ') || event.ctrlKey || event.altKey || event.metaKey || event.repeat) return;
        event.preventDefault();
        this.onPress();
      },
      { signal },
    );
    const { buttons } = this.dom;
    const press = (button: HTMLElement, action: () => void): void => {
      button.addEventListener(
        'click',
        (event) => {
          event.preventDefault();
          action();
        },
        { signal },
      );
    };
    press(buttons.back, () => this.onBack());
    press(buttons.reset, () => {
      if (this.state === STATE.Theme) this.themeEditor.resetTheme();
    });
    press(buttons.prefs, () => this.guarded(() => this.prefs(SHOW)));
    press(buttons.theme, () => this.guarded(() => this.theme(SHOW)));
    press(buttons.stats, () => this.guarded(() => this.stats(SHOW)));
    this.controls.onMove = () => {
      if (this.newGame) {
        this.timer.start(true);
        this.newGame = false;
      }
    };
    this.controls.onSolved = () => {
      // a layer let go by leaving play may come to rest solved after the screen has changed
      if (this.state === STATE.Playing) this.complete(SHOW);
    };
  }

  game(show: boolean): void {
    if (show) {
      this.announcer.clear();
      if (!this.saved) {
        this.scrambler.scramble();
        this.controls.scrambleCube();
        this.newGame = true;
      }
      const duration = this.saved ? 0 : this.scrambler.converted.length * (this.controls.flipSpeeds[0] + 10);
      this.state = STATE.Playing;
      this.saved = true;
      this.transition.buttons(BUTTONS.None, BUTTONS.Menu);
      this.transition.zoom(STATE.Playing, duration);
      this.transition.title(HIDE);
      const zoom = this.transition.durations.zoom;
      this.later(zoom - 1000, () => {
        this.transition.timer(SHOW);
        this.transition.buttons(BUTTONS.Playing, BUTTONS.None);
      });
      this.later(zoom, () => {
        this.controls.enable();
        if (!this.newGame) this.timer.start(true);
      });
    } else {
      this.state = STATE.Menu;
      this.transition.buttons(BUTTONS.Menu, BUTTONS.Playing);
      this.transition.zoom(STATE.Menu, 0);
      this.controls.disable();
      if (!this.newGame) this.timer.stop();
      this.transition.timer(HIDE);
      this.later(this.transition.durations.zoom - 1000, () => this.transition.title(SHOW));
    }
  }

  prefs(show: boolean): void {
    if (show) {
      this.state = STATE.Prefs;
      this.transition.buttons(BUTTONS.Prefs, BUTTONS.Menu);
      this.transition.title(HIDE);
      this.transition.cube(HIDE);
      this.later(1000, () => this.transition.preferences(SHOW));
    } else {
      this.cube.resize();
      this.state = STATE.Menu;
      this.transition.buttons(BUTTONS.Menu, BUTTONS.Prefs);
      this.transition.preferences(HIDE);
      this.later(500, () => this.transition.cube(SHOW));
      this.later(1200, () => this.transition.title(SHOW));
    }
  }

  theme(show: boolean): void {
    if (show) {
      this.themeEditor.colorPicker(true);
      this.cube.loadFromData(States[3].checkerboard);
      this.themeEditor.setHSL('R', false);
      this.state = STATE.Theme;
      this.transition.buttons(BUTTONS.Theme, BUTTONS.Prefs);
      this.transition.preferences(HIDE);
      this.later(500, () => this.transition.cube(SHOW, true));
      this.later(1000, () => this.transition.theming(SHOW));
    } else {
      this.themeEditor.colorPicker(false);
      this.state = STATE.Prefs;
      this.transition.buttons(BUTTONS.Prefs, BUTTONS.Theme);
      this.transition.cube(HIDE, true);
      this.transition.theming(HIDE);
      this.later(1000, () => this.transition.preferences(SHOW));
      this.later(1500, () => this.restoreCube());
    }
  }

  stats(show: boolean): void {
    if (show) {
      this.state = STATE.Stats;
      this.transition.buttons(BUTTONS.None, BUTTONS.Menu);
      this.transition.title(HIDE);
      this.transition.cube(HIDE);
      this.later(1000, () => this.transition.stats(SHOW));
    } else {
      this.state = STATE.Menu;
      this.transition.buttons(BUTTONS.Menu, BUTTONS.None);
      this.transition.stats(HIDE);
      this.later(500, () => this.transition.cube(SHOW));
      this.later(1200, () => this.transition.title(SHOW));
    }
  }

  complete(show: boolean): void {
    if (show) {
      this.transition.buttons(BUTTONS.None, BUTTONS.Playing);
      this.state = STATE.Complete;
      this.saved = false;
      this.controls.disable();
      this.timer.stop();
      this.storage.clearGame();
      this.bestTime = this.scores.addScore(this.timer.deltaTime);
      this.announcer.say(`Solved in ${spokenTime(this.timer.deltaTime)}${this.bestTime ? ', a best time' : ''}`);
      this.transition.zoom(STATE.Menu, 0);
      this.transition.elevate(SHOW);
      this.later(1000, () => {
        this.transition.complete(SHOW, this.bestTime);
        this.confetti.start();
      });
    } else {
      this.state = STATE.Stats;
      this.saved = false;
      this.transition.timer(HIDE);
      this.transition.complete(HIDE, this.bestTime);
      this.transition.cube(HIDE);
      this.timer.reset();
      this.later(1000, () => {
        this.cube.reset();
        this.confetti.stop();
        this.transition.stats(SHOW);
        this.transition.elevate(HIDE);
      });
    }
  }

  /** A tap on the game area at `time`, the tap's own timestamp on the frame clock's time base. */
  private onTap(time: number): void {
    if (this.transition.activeTransitions > 0) return;
    switch (this.state) {
      case STATE.Menu:
        // the window counts from the first tap; later taps do not extend it
        if (this.firstTap !== null && time - this.firstTap < DOUBLE_TAP_TIME) {
          this.firstTap = null;
          this.game(SHOW);
        } else {
          this.firstTap = time;
        }
        break;
      case STATE.Complete:
        this.complete(HIDE);
        break;
      case STATE.Stats:
        this.stats(HIDE);
        break;
      default:
        break;
    }
  }

  /** Enter or Space on the game area: a tap's action, where one press stands for the menu's double tap. */
  private onPress(): void {
    if (this.transition.activeTransitions > 0) return;
    if (this.state === STATE.Menu) {
      this.firstTap = null;
      this.game(SHOW);
    } else if (this.state === STATE.Complete) {
      this.complete(HIDE);
    } else if (this.state === STATE.Stats) {
      this.stats(HIDE);
    }
  }

  private onBack(): void {
    if (this.transition.activeTransitions > 0) return;
    if (this.state === STATE.Playing) this.game(HIDE);
    else if (this.state === STATE.Prefs) this.prefs(HIDE);
    else if (this.state === STATE.Theme) this.theme(HIDE);
  }

  private guarded(action: () => void): void {
    if (this.transition.activeTransitions === 0) action();
  }

  /** Restores the cube after the theme editor: the stored game if it can be read, else a solved cube. */
  private restoreCube(): void {
    const record = this.storage.readSavedState();
    if (record) {
      try {
        this.cube.loadFromData(record);
        return;
      } catch {
        // an unreadable arrangement falls back to a solved cube below
      }
    }
    this.cube.resize(true);
  }

  /** A one-shot step of a screen change, on the frame clock; input stays held off until it has run. */
  private later(delay: number, step: () => void): void {
    this.transition.activeTransitions++;
    this.world.tweens.after(delay, () => {
      this.transition.activeTransitions--;
      step();
    });
  }
}
