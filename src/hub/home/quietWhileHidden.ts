import type { MusicPlayer } from './musicSwitch.ts';

/** What the page tells of its being in view. */
export interface VisibilityHost {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', listener: () => void, options: AddEventListenerOptions): void;
}

/** The part of an audio context (Howler's `Howler.ctx`) that holding it still uses. */
export interface SuspendableAudio {
  readonly state: string;
  suspend(): Promise<void>;
  resume(): Promise<void>;
}

/**
 * While the page is hidden the music is paused and its audio context suspended, so nothing
 * sounds or is scheduled behind the player's back; coming back resumes the context if it ran
 * and the music if the switch is still on. The switch itself, its text and its bars stay as they are.
 */
export function quietWhileHidden(
  page: VisibilityHost,
  music: MusicPlayer,
  switchedOn: () => boolean,
  audio: () => SuspendableAudio | null | undefined,
  signal: AbortSignal,
): void {
  let held: { readonly music: boolean; readonly context: SuspendableAudio | null } | null = null;

  function hold(): void {
    const context = audio();
    const running = context?.state === 'running' ? context : null;
    held = { music: switchedOn(), context: running };
    if (held.music) music.pause();
    // a context that cannot be suspended (closed) has nothing left to play
    running?.suspend().catch(() => undefined);
  }

  page.addEventListener(
    'visibilitychange',
    () => {
      if (page.hidden) {
        if (!held) hold();
      } else if (held) {
        const { context, music: wasOn } = held;
        held = null;
        // it ran before the page was hidden, so only a closed context can refuse
        context?.resume().catch(() => undefined);
        if (wasOn && switchedOn()) music.resume();
      }
    },
    { signal },
  );
}
