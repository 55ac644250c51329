import { createClock } from '../../platform/clock.ts';
import { startTypewriterSchedule } from './typewriterSchedule';
import { withTypewriterDefaults, type TypewriterMessage, type TypewriterSettings } from './typewriterSettings';

/** The parts of the worker's global scope that the schedule uses (the app's types are those of a page). */
interface WorkerScope {
  postMessage(message: TypewriterMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<Partial<TypewriterSettings>>) => void, options: AddEventListenerOptions): void;
}

const scope = self as unknown as WorkerScope;

// The first message carries the settings; the schedule then runs until the screen ends the worker.
scope.addEventListener(
  'message',
  (event) => {
    startTypewriterSchedule(withTypewriterDefaults(event.data), (message) => scope.postMessage(message), createClock());
  },
  { once: true },
);
