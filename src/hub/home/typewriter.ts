import type { ScreenScope } from '../../platform/screen.ts';
import { cursorBlink } from './cursorBlink';
import { startTypewriterSchedule, type TypewriterSchedule } from './typewriterSchedule';
import { DELETE, withTypewriterDefaults, type TypewriterMessage, type TypewriterSettings } from './typewriterSettings';

const CURSOR = '\u2588';

export interface Typewriter {
  /** Ends the schedule's worker; the cursor's blink, and a schedule on the page's clock, end with the screen. */
  stop(): void;
}

function part(id: string, text: string): HTMLSpanElement {
  const element = document.createElement('span');
  element.id = id;
  element.textContent = text;
  return element;
}

/** The schedule's worker, or null where the page cannot make one (no workers, or a policy that refuses them). */
function tryWorker(): Worker | null {
  try {
    return new Worker(new URL('./typewriterWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

/**
 * Fills `host` with the prefix, the typed text and the cursor, and starts typing at once.
 * The schedule runs on a worker of its own and this side only applies its messages in order;
 * where no worker can be made, or it fails, the same schedule runs on the screen's clock.
 */
export function typewriter(host: HTMLElement, scope: Pick<ScreenScope, 'clock' | 'signal'>, settings: Partial<TypewriterSettings> = {}): Typewriter {
  const options = withTypewriterDefaults(settings);
  const typed = part('typewriter-text', '');
  const cursor = part('typewriter-suffix', CURSOR);
  host.replaceChildren(part('typewriter-prefix', options.prefix), typed, cursor);
  const schedule = { text: options.text, typeDelay: options.typeDelay, waitingTime: options.waitingTime };

  function apply(message: TypewriterMessage): void {
    const current = typed.textContent ?? '';
    if (message[0] === DELETE) {
      if (current) typed.textContent = current.slice(0, -1);
    } else {
      typed.textContent = current + message[1];
    }
  }

  let onPage: TypewriterSchedule | null = null;
  const worker = tryWorker();

  function typeOnPage(): void {
    worker?.terminate();
    // a worker that failed midway may have typed part of a string: the page's schedule starts on an empty line
    typed.textContent = '';
    onPage = startTypewriterSchedule(schedule, apply, scope.clock);
  }

  if (worker) {
    worker.addEventListener('message', (event: MessageEvent<TypewriterMessage>) => {
      if (!onPage) apply(event.data);
    }, { signal: scope.signal });
    worker.addEventListener('error', (event) => {
      // handled here: the typing goes on without the worker
      event.preventDefault();
      typeOnPage();
    }, { once: true, signal: scope.signal });
    worker.postMessage(schedule);
  } else {
    typeOnPage();
  }

  cursorBlink(cursor, options.blinkSpeed, scope);

  return {
    stop() {
      worker?.terminate();
      onPage?.stop();
    },
  };
}
