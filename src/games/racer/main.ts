import './racer.css';
import { paintReported } from '../../platform/loading.ts';
import { onLeave, restartAfterReturn } from '../../platform/page.ts';
import { seededRandom } from '../../platform/random.ts';
import { Engine } from './Engine.ts';
import { installProbe, type TestHooks } from './probe.ts';
import { Racer } from './Racer.ts';

function element(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`missing #${id}`);
  return found;
}

declare global {
  interface Window {
    /** Set by browser tests before the page loads: a seed for the traffic and roadside draws, and a read-only view of the race. */
    veltraceTest?: TestHooks;
  }
}

restartAfterReturn();
const hooks = window.veltraceTest;
const seed = hooks?.seed;
const random = typeof seed === 'number' && Number.isFinite(seed) ? seededRandom(seed) : Math.random;
const loading = element('loading');
const engine = new Engine(element('stage'));
const racer = new Racer(engine, random, () => Promise.all([document.fonts.load('700 20px Montserrat'), document.fonts.load('400 15px Montserrat')]));
if (hooks) installProbe(hooks, racer);
onLeave(() => engine.destroy());
/** Longest the loading text waits for the browser to report that it was painted. */
const PAINT_REPORT_WAIT_MS = 1000;
// the text goes once the engine runs and the browser has counted it as the screen's first paint
racer.main(() => void paintReported(PAINT_REPORT_WAIT_MS).then(() => loading.remove())).catch((error: unknown) => {
  // nothing is shown to the player; the loading text stays
  console.warn('the racer did not start', error);
});
