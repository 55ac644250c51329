import type { Clock } from '../../platform/clock.ts';
import * as Synth from './sfx/index.ts';
import type * as Bus from './world/Event.ts';

/**
 * The game's sound wired to the screen: every event plays the effect of its name, a
 * run starts the music, a lost hero fades it out, and the audio button shows its state.
 */
export class GameAudio {
  private readonly sfx: Synth.SFX;
  private readonly control: Synth.SoundControl;
  private readonly button: HTMLElement;

  constructor(sfx: Synth.SFX, button: HTMLElement) {
    this.sfx = sfx;
    this.control = new Synth.SoundControl(sfx);
    this.button = button;
    this.show(this.control.state);
  }

  listen(bus: Bus.Event): void {
    bus.on('all', (name) => {
      this.sfx.play(name);
    });
    bus.on('start', () => this.control.startMusic());
  }

  /** Makes every effect and the music, pausing on `clock` between them; the game shows once all are ready. */
  load(clock: Clock): Promise<void> {
    return Synth.renderAll(this.sfx, clock);
  }

  /** Effects sound, as the audio button's state has it. */
  get effectsOn(): boolean {
    return this.control.state.effects > 0;
  }

  /** The audio button's click. */
  next(): void {
    this.show(this.control.nextState());
  }

  /** Called in each frame in which the hero is gone. */
  heroGone(): void {
    if (this.control.musicPlaying) this.control.fadeOutMusic();
  }

  private show(state: Synth.AudioState): void {
    this.button.textContent = state.icon;
    this.button.classList.toggle('struck', state.struck);
  }
}
