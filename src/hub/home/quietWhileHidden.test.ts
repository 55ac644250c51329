/*
 * Drives `quietWhileHidden` through a fake page, player and audio context, while a real
 * `MusicSwitch` answers whether the music is on. Events are dispatched synchronously and the fakes
 * change at once, so each expectation reads the outcome without awaiting. Everything is built
 * afresh before each test, and aborting `screen` takes the listener off the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MusicSwitch } from './musicSwitch.ts';
import { quietWhileHidden } from './quietWhileHidden.ts';

/** A page that the test hides and shows, as a phone does when the app goes to the background. */
class FakePage extends EventTarget {
  hidden = false;

  /**
   * Sets `hidden` before dispatching, because the listener reads it during the event. Repeating a
   * value sends the event again without any change of visibility.
   */
  show(visible: boolean): void {
    this.hidden = !visible;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

/** The music as the speakers hear it. */
class FakeMusic {
  sounding = true;
  readonly calls: string[] = [];

  pause(): void {
    this.calls.push('pause');
    this.sounding = false;
  }

  resume(): void {
    this.calls.push('resume');
    this.sounding = true;
  }
}

/** An audio context whose state follows its own suspend and resume, as Web Audio's does once they settle. */
class FakeContext {
  constructor(public state: string) {}

  /**
   * The state changes before the promise is returned, so a test can read it right after `show`.
   */
  suspend(): Promise<void> {
    this.state = 'suspended';
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.state = 'running';
    return Promise.resolve();
  }
}

describe('quiet while hidden', () => {
  let page: FakePage;
  let music: FakeMusic;
  let sound: MusicSwitch;
  let context: FakeContext;
  let screen: AbortController;

  beforeEach(() => {
    page = new FakePage();
    music = new FakeMusic();
    sound = new MusicSwitch(music);
    context = new FakeContext('running');
    screen = new AbortController();
    // The switch and the context are passed as functions and read at each event, so a later
    // `toggle` counts.
    quietWhileHidden(page, music, () => sound.playing, () => context, screen.signal);
  });
  afterEach(() => screen.abort());

  it('pauses the music and suspends its context while hidden, and resumes both on return with the switch still on', () => {
    page.show(false);
    expect({ sounding: music.sounding, context: context.state, on: sound.playing }).toEqual({ sounding: false, context: 'suspended', on: true });
    // Holding a second time would find the context already suspended, and the return would then
    // leave it so.
    page.show(false);
    expect(music.calls).toEqual(['pause']);
    page.show(true);
    expect({ sounding: music.sounding, context: context.state, on: sound.playing }).toEqual({ sounding: true, context: 'running', on: true });
    page.show(true);
    expect(music.calls).toEqual(['pause', 'resume']);
  });

  it('leaves music that the player switched off paused on return, and the switch off', () => {
    sound.toggle();
    page.show(false);
    page.show(true);
    expect({ sounding: music.sounding, on: sound.playing, calls: music.calls }).toEqual({ sounding: false, on: false, calls: ['pause'] });
    // The context ran before the hiding, so it resumes even though the music stays off; the two
    // are restored separately.
    expect(context.state).toBe('running');
    sound.toggle();
    expect(music.sounding).toBe(true);
  });

  it('does not start a context that was not running before the page was hidden', () => {
    context.state = 'suspended';
    page.show(false);
    page.show(true);
    expect(context.state).toBe('suspended');
    // The music still pauses and resumes, since that depends on the switch and not on the context.
    expect(music.calls).toEqual(['pause', 'resume']);
  });

  it('hears nothing once the screen is left', () => {
    screen.abort();
    page.show(false);
    expect({ sounding: music.sounding, context: context.state }).toEqual({ sounding: true, context: 'running' });
  });
});
