import { markPlayable } from '../../../platform/playable.ts';
import { STATE, type ButtonName, type GameDom, type ScreenState } from '../screen.ts';
import type { Cube } from './Cube.ts';
import { Easing, type EasingCurve } from './Easing.ts';
import { VIEW } from './View.ts';
import type { World } from './World.ts';

/** What the screen animations need: the elements they show and hide, the cube they move, the clock, and the statistics to fill. */
export interface TransitionHost {
  dom: Pick<GameDom, 'texts' | 'buttons' | 'prefs' | 'stats' | 'theme'>;
  cube: Pick<Cube, 'object' | 'animator'>;
  world: Pick<World, 'halfHeight' | 'tweens'>;
  scores: { calcStats(): void };
}

/** Animation lengths in ms; `zoom` holds the length of the last zoom. */
const DURATIONS = {
  cubeShow: 1100,
  cubeHide: 650,
  zoom: 1500,
  elevate: 1200,
  title: 900,
  text: 500,
  buttons: 450,
  panelRow: 500,
  panelStagger: 70,
} as const;

const CSS_EASE_OUT = 'cubic-bezier(0.22, 1, 0.36, 1)';
const CSS_EASE_IN = 'cubic-bezier(0.55, 0, 1, 0.45)';

/** Idle float: how far and how fast the cube drifts. */
const FLOAT = { lift: 0.035, tilt: 0.035, speed: 0.0011 } as const;

/** The screen animations: the cube's moves and every show and hide of texts, panels and buttons. */
export class Transition {
  activeTransitions = 0;
  readonly durations: { zoom: number } = { zoom: DURATIONS.zoom };

  private readonly game: TransitionHost;
  private readonly animations = new Map<Element, Animation>();
  private place = 0;
  private elevation = 0;
  private zoomScale: number = VIEW.menuScale;
  private showScale = 0;
  private showSpin = -Math.PI / 2;
  private zoomSpin = 0;
  private floatAmount = 0;
  private floating = false;
  private floatStart = 0;
  private titleLetters: HTMLElement[] = [];

  constructor(game: TransitionHost) {
    this.game = game;
  }

  init(): void {
    const title = this.game.dom.texts.title;
    const word = title.textContent ?? '';
    title.textContent = '';
    this.titleLetters = Array.from(word, (letter) => {
      const span = document.createElement('span');
      span.className = 'text__letter';
      span.textContent = letter;
      title.appendChild(span);
      return span;
    });
    this.apply(0);
  }

  /** Writes the animated values into the cube; called once per frame. Returns whether the cube on screen moved. */
  update(time: number): boolean {
    return this.apply(time);
  }

  float(): void {
    this.floating = true;
    this.floatStart = this.game.world.tweens.now;
    this.tween(DURATIONS.cubeShow, Easing.Sine.InOut(), (value) => (this.floatAmount = value), false);
  }

  cube(show: boolean, theme = false): void {
    if (show) {
      this.place = theme ? VIEW.themeLift : 0;
      this.fromTo(DURATIONS.cubeShow, Easing.Back.Out(1.1), this.showScale, 1, (value) => (this.showScale = value));
      this.fromTo(DURATIONS.cubeShow, Easing.Power.Out(3), -Math.PI / 2, 0, (value) => (this.showSpin = value));
    } else {
      this.fromTo(DURATIONS.cubeHide, Easing.Power.In(3), this.showScale, 0, (value) => (this.showScale = value));
      this.fromTo(DURATIONS.cubeHide, Easing.Power.In(2), this.showSpin, Math.PI / 2, (value) => (this.showSpin = value));
    }
  }

  /** Brings the cube to its play size (`Playing`) or back to its menu size; never ends before the scramble time. */
  zoom(state: ScreenState, scrambleTime: number): void {
    const playing = state === STATE.Playing;
    const duration = Math.max(DURATIONS.zoom, scrambleTime + 200);
    this.durations.zoom = duration;
    const target = playing ? VIEW.playScale : VIEW.menuScale;
    this.fromTo(DURATIONS.zoom, Easing.Power.InOut(3), this.zoomScale, target, (value) => (this.zoomScale = value));
    this.fromTo(DURATIONS.zoom, Easing.Sine.InOut(), this.floatAmount, playing ? 0 : 1, (value) => (this.floatAmount = value));
    if (scrambleTime > 0) {
      this.fromTo(duration, Easing.Power.InOut(2), 0, Math.PI * 2, (value) => (this.zoomSpin = value), () => (this.zoomSpin = 0));
    } else {
      this.hold(duration);
    }
  }

  elevate(show: boolean): void {
    this.fromTo(DURATIONS.elevate, Easing.Power.InOut(3), this.elevation, show ? VIEW.completeLift : 0, (value) => (this.elevation = value));
  }

  title(show: boolean): void {
    const { title, note } = this.game.dom.texts;
    this.element(title, show, DURATIONS.text, 0, 'none');
    this.titleLetters.forEach((letter, i) => {
      this.element(letter, show, DURATIONS.title, i * 50, show ? 'translateY(0.6em) rotate(6deg)' : 'translateY(-0.4em)');
    });
    this.element(note, show, DURATIONS.title, show ? 300 : 0, 'translateY(0.5em)');
  }

  timer(show: boolean): void {
    this.element(this.game.dom.texts.timer, show, DURATIONS.title, 0, show ? 'translateY(0.4em)' : 'translateY(-0.3em)');
  }

  /** Shows the buttons named in `show` and hides those named in `hide` and not in `show`. */
  buttons(show: readonly ButtonName[], hide: readonly ButtonName[]): void {
    for (const name of hide) {
      if (show.includes(name)) continue;
      this.element(this.game.dom.buttons[name], false, DURATIONS.buttons, 0, 'scale(0.6)');
    }
    for (const name of show) {
      const button = this.game.dom.buttons[name];
      if (button.dataset.shown === 'true') continue;
      this.element(button, true, DURATIONS.buttons, 150, 'scale(0.6)');
    }
  }

  preferences(show: boolean): void {
    this.panel(this.game.dom.prefs, show);
  }

  stats(show: boolean): void {
    if (show) this.game.scores.calcStats();
    this.panel(this.game.dom.stats, show);
  }

  theming(show: boolean): void {
    this.panel(this.game.dom.theme, show);
  }

  complete(show: boolean, bestTime: boolean): void {
    const { complete, best } = this.game.dom.texts;
    const text = bestTime ? best : complete;
    if (show) this.element(text, true, DURATIONS.title, 0, 'translateY(0.6em) scale(0.9)');
    else {
      for (const element of [complete, best]) this.element(element, false, DURATIONS.text, 0, 'translateY(-0.4em)');
    }
  }

  private panel(panel: HTMLElement, show: boolean): void {
    const rows = Array.from(panel.querySelectorAll<HTMLElement>('.range, .stats')).filter((row) => row.offsetParent !== null || !show);
    if (show) {
      panel.classList.add('is-open');
      rows.forEach((row, i) => {
        this.element(row, true, DURATIONS.panelRow, i * DURATIONS.panelStagger, 'translateY(1.2em)');
      });
    } else {
      rows.forEach((row, i) => {
        this.element(row, false, DURATIONS.panelRow, i * (DURATIONS.panelStagger / 2), 'translateY(-0.8em)');
      });
      const total = DURATIONS.panelRow + rows.length * (DURATIONS.panelStagger / 2);
      this.hold(total, () => panel.classList.remove('is-open'));
    }
  }

  /**
   * Fades an element in or out with an offset, as a Web Animation whose time is driven by
   * the screen's clock; hidden elements end invisible and take no taps.
   */
  private element(element: HTMLElement, show: boolean, duration: number, delay: number, offset: string): void {
    if (!show && element.dataset.shown !== 'true') return;
    this.animations.get(element)?.cancel();
    element.dataset.shown = String(show);
    // a showing element starts just visible, so the screen's first texts count as its first paint
    const keyframes: Keyframe[] = show
      ? [
          { opacity: 0.01, transform: offset, visibility: 'visible' },
          { opacity: 1, transform: 'none', visibility: 'visible' },
        ]
      : [
          { opacity: 1, transform: 'none', visibility: 'visible' },
          { opacity: 0, transform: offset, visibility: 'hidden' },
        ];
    const animation = element.animate(keyframes, { duration, fill: 'both', easing: show ? CSS_EASE_OUT : CSS_EASE_IN });
    animation.pause();
    animation.currentTime = 0;
    this.animations.set(element, animation);
    this.activeTransitions++;
    this.game.world.tweens.play({
      duration,
      delay,
      onUpdate: (tween) => {
        animation.currentTime = tween.progress * duration;
      },
      onComplete: () => this.settle(),
    });
  }

  private fromTo(
    duration: number,
    easing: EasingCurve,
    from: number,
    to: number,
    write: (value: number) => void,
    done?: () => void,
  ): void {
    this.tween(duration, easing, (value) => write(from + (to - from) * value), true, done);
  }

  /** Counts as a running transition for `duration` ms, then runs `done`. */
  private hold(duration: number, done?: () => void): void {
    this.tween(duration, Easing.Linear(), () => {}, true, done);
  }

  private tween(duration: number, easing: EasingCurve, write: (value: number) => void, counted: boolean, done?: () => void): void {
    if (counted) this.activeTransitions++;
    this.game.world.tweens.play({
      duration,
      easing,
      onUpdate: (tween) => write(tween.value),
      onComplete: () => {
        if (counted) this.settle();
        done?.();
      },
    });
  }

  /** One running transition fewer: with none left the screen takes taps, first once its menu has come in. */
  private settle(): void {
    this.activeTransitions--;
    if (this.activeTransitions === 0) markPlayable();
  }

  /** Poses the cube; returns whether that changed what is on screen (a hidden cube's moves do not). */
  private apply(time: number): boolean {
    const { object, animator } = this.game.cube;
    const lift = this.game.world.halfHeight * (this.place + this.elevation);
    const scale = Math.max(1e-4, this.zoomScale * this.showScale);
    const visible = this.showScale > 1e-3;
    const phase = this.floating ? (time - this.floatStart) * FLOAT.speed : 0;
    const drift = Math.sin(phase) * FLOAT.lift * this.floatAmount;
    const tiltX = Math.sin(phase * 0.8) * FLOAT.tilt * this.floatAmount;
    const tiltZ = Math.sin(phase * 0.6 + 1) * FLOAT.tilt * this.floatAmount;
    const posed =
      object.position.y === lift &&
      object.scale.x === scale &&
      object.rotation.y === this.zoomSpin &&
      animator.position.y === drift &&
      animator.rotation.x === tiltX &&
      animator.rotation.z === tiltZ &&
      animator.rotation.y === this.showSpin;
    const shown = object.visible;
    if (posed && shown === visible) return false;
    object.position.y = lift;
    object.scale.set(scale, scale, scale);
    object.visible = visible;
    if (object.rotation.y !== this.zoomSpin) object.rotation.y = this.zoomSpin;
    animator.position.y = drift;
    // one write of the three angles turns them into the animator's orientation once, not three times
    animator.rotation.set(tiltX, this.showSpin, tiltZ);
    return shown || visible;
  }
}
