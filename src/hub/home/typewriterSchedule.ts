import { DELETE, TYPE, type TypewriterMessage, type TypewriterSettings } from './typewriterSettings';

export interface TypewriterSchedule {
  stop(): void;
}

/**
 * Types and deletes the strings in turn, for ever, reporting each step through `send`.
 * Phase 2k types string k; phase 2k + 1 holds it whole for `waitingTime`, then deletes it.
 */
export function startTypewriterSchedule(
  settings: Pick<TypewriterSettings, 'text' | 'typeDelay' | 'waitingTime'>,
  send: (message: TypewriterMessage) => void,
): TypewriterSchedule {
  const { text, typeDelay, waitingTime } = settings;
  const phaseCount = 2 * text.length;
  let currentStringIndex = 0;
  let currentCharIndex = 0;
  let typingTicker: ReturnType<typeof setInterval> | null = null;
  let deletingTicker: ReturnType<typeof setInterval> | null = null;
  let hold = false;
  let nextStart: ReturnType<typeof setTimeout> | null = null;

  const deleteOne: TypewriterMessage = [DELETE];

  /** The string of the current phase: phases 2k and 2k + 1 both belong to string k. */
  function currentString(): string {
    return text[Math.floor(currentStringIndex / 2)] ?? '';
  }

  function start(): void {
    if (typingTicker !== null) {
      clearInterval(typingTicker);
      if (!hold) {
        hold = true;
        nextStart = setTimeout(start, waitingTime);
        return;
      }
      hold = false;
      typingTicker = null;
      deletingTicker = setInterval(() => send(deleteOne), typeDelay);
    } else {
      if (deletingTicker !== null) clearInterval(deletingTicker);
      deletingTicker = null;
      const typed = currentString();
      typingTicker = setInterval(() => {
        const character = typed[currentCharIndex];
        if (character !== undefined) send([TYPE, character]);
        currentCharIndex += 1;
      }, typeDelay);
    }
    currentCharIndex = 0;
    nextStart = setTimeout(start, (currentString().length + 1) * typeDelay);
    currentStringIndex = (currentStringIndex + 1) % phaseCount;
  }

  if (phaseCount > 0) start();

  return {
    stop() {
      if (nextStart !== null) clearTimeout(nextStart);
      if (typingTicker !== null) clearInterval(typingTicker);
      if (deletingTicker !== null) clearInterval(deletingTicker);
      nextStart = typingTicker = deletingTicker = null;
    },
  };
}
