import type { Clock, TimerHandle } from '../../platform/clock.ts';
import { DELETE, TYPE, type TypewriterMessage, type TypewriterSettings } from './typewriterSettings';

export interface TypewriterSchedule {
  stop(): void;
}

/**
 * Types and deletes the strings in turn, for ever, reporting each step through `send`.
 * Phase 2k types string k; phase 2k + 1 holds it whole for `waitingTime`, then deletes it.
 * Its delays and repeats come from `clock`: the worker's own, or the page's where no worker runs.
 */
export function startTypewriterSchedule(
  settings: Pick<TypewriterSettings, 'text' | 'typeDelay' | 'waitingTime'>,
  send: (message: TypewriterMessage) => void,
  clock: Pick<Clock, 'after' | 'every' | 'cancel'>,
): TypewriterSchedule {
  const { text, typeDelay, waitingTime } = settings;
  const phaseCount = 2 * text.length;
  let currentStringIndex = 0;
  let currentCharIndex = 0;
  let typingTicker: TimerHandle | null = null;
  let deletingTicker: TimerHandle | null = null;
  let hold = false;
  let nextStart: TimerHandle | undefined;

  const deleteOne: TypewriterMessage = [DELETE];

  /** The string of the current phase: phases 2k and 2k + 1 both belong to string k. */
  function currentString(): string {
    return text[Math.floor(currentStringIndex / 2)] ?? '';
  }

  function start(): void {
    if (typingTicker !== null) {
      clock.cancel(typingTicker);
      if (!hold) {
        hold = true;
        nextStart = clock.after(waitingTime, start);
        return;
      }
      hold = false;
      typingTicker = null;
      deletingTicker = clock.every(typeDelay, () => send(deleteOne));
    } else {
      if (deletingTicker !== null) clock.cancel(deletingTicker);
      deletingTicker = null;
      const typed = currentString();
      typingTicker = clock.every(typeDelay, () => {
        const character = typed[currentCharIndex];
        if (character !== undefined) send([TYPE, character]);
        currentCharIndex += 1;
      });
    }
    currentCharIndex = 0;
    nextStart = clock.after((currentString().length + 1) * typeDelay, start);
    currentStringIndex = (currentStringIndex + 1) % phaseCount;
  }

  if (phaseCount > 0) start();

  return {
    stop() {
      clock.cancel(nextStart);
      if (typingTicker !== null) clock.cancel(typingTicker);
      if (deletingTicker !== null) clock.cancel(deletingTicker);
      nextStart = undefined;
      typingTicker = deletingTicker = null;
    },
  };
}
