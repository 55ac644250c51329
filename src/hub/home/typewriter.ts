import type { ScreenScope } from '../../platform/screen.ts';
import { cursorBlink } from './cursorBlink';
import { DELETE, withTypewriterDefaults, type TypewriterMessage, type TypewriterSettings } from './typewriterSettings';

const CURSOR = '\u2588';

export interface Typewriter {
  /** Ends the schedule's worker; the cursor's blink ends with the screen. */
  stop(): void;
}

function part(id: string, text: string): HTMLSpanElement {
  const element = document.createElement('span');
  element.id = id;
  element.textContent = text;
  return element;
}

/**
 * Fills `host` with the prefix, the typed text and the cursor, and starts typing at once.
 * The schedule runs on a worker of its own; this side only applies its messages in order.
 */
export function typewriter(host: HTMLElement, scope: Pick<ScreenScope, 'clock' | 'signal'>, settings: Partial<TypewriterSettings> = {}): Typewriter {
  const options = withTypewriterDefaults(settings);
  const typed = part('typewriter-text', '');
  const cursor = part('typewriter-suffix', CURSOR);
  host.replaceChildren(part('typewriter-prefix', options.prefix), typed, cursor);

  const worker = new Worker(new URL('./typewriterWorker.ts', import.meta.url), { type: 'module' });
  worker.addEventListener('message', (event: MessageEvent<TypewriterMessage>) => {
    const message = event.data;
    const current = typed.textContent ?? '';
    if (message[0] === DELETE) {
      if (current) typed.textContent = current.slice(0, -1);
    } else {
      typed.textContent = current + message[1];
    }
  }, { signal: scope.signal });
  worker.postMessage({ text: options.text, typeDelay: options.typeDelay, waitingTime: options.waitingTime });

  cursorBlink(cursor, options.blinkSpeed, scope);

  return {
    stop() {
      worker.terminate();
    },
  };
}
