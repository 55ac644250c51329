// Finds key presses that carry the hero through a run of a given seed, by replaying
// the game's own world rules from the start (they are deterministic for a seed).
import { createMeshes, type Meshes } from '../../src/games/spacerun/engine/T3D.ts';
import { Event } from '../../src/games/spacerun/world/Event.ts';
import { KEY } from '../../src/games/spacerun/world/keys.ts';
import { Rand } from '../../src/games/spacerun/world/Rand.ts';
import { Scene } from '../../src/games/spacerun/world/Scene.ts';

/** A key of the run, given before simulation step `step` (0 is the first step after the start). */
export interface Press {
  step: number;
  code: number;
}

/** Place layers are the screen's; the rules only tell them to fade. */
const NO_BACKDROPS = { reset: () => undefined, fade: () => undefined };

/** The world as the screen builds it, on meshes built without a surface or on the given ones. */
export function createRun(seed: number, meshes: Meshes = createMeshes(null), bus = new Event()): Scene {
  const { heroes, block, token, fence, enemy } = meshes;
  return new Scene(bus, new Rand(seed), { hero: heroes[0] ?? null, block, token, fence, enemy }, NO_BACKDROPS);
}

/** Lost: hit, or below the level of the low blocks with nothing to stand on. */
function lost(scene: Scene): boolean {
  const { hero } = scene;
  return !hero.active || hero.explode > 0 || hero.transform.translate.y < -1.2;
}

/** The first step at which the hero is lost under these presses, or `steps` if it never is. */
export function firstLoss(seed: number, presses: readonly Press[], steps: number, meshes?: Meshes): number {
  const scene = createRun(seed, meshes);
  scene.init();
  let next = 0;
  for (let step = 0; step < steps; step++) {
    while (next < presses.length && (presses[next]?.step ?? Infinity) <= step) scene.input(presses[next++]?.code ?? 0);
    scene.update();
    if (lost(scene)) return step;
  }
  return steps;
}

const CHOICES = [KEY.UP, KEY.LEFT, KEY.RIGHT, KEY.SPACE, KEY.DOWN] as const;
/** How far before a loss a saving press is looked for, in steps. */
const LOOK_BACK = 90;
/** A press must carry the hero at least this much further to be taken. */
const PROGRESS = 25;

/** The steps a press may fall on: `offset`, `offset + every`, and so on. */
export interface PressGrid {
  every: number;
  offset: number;
}

/**
 * Adds presses one at a time, each the latest one on the grid that puts off the next loss; stops
 * when none helps.
 */
export function planRun(seed: number, steps: number, grid: PressGrid = { every: 2, offset: 0 }): { presses: Press[]; survived: number } {
  const meshes = createMeshes(null);
  let presses: Press[] = [];
  let loss = firstLoss(seed, presses, steps, meshes);
  while (loss < steps) {
    let best: { presses: Press[]; loss: number } | null = null;
    const earliest = Math.max(presses.at(-1)?.step ?? 0, loss - LOOK_BACK, 0);
    const latest = loss - ((((loss - grid.offset) % grid.every) + grid.every) % grid.every);
    search: for (let step = latest; step >= earliest; step -= grid.every) {
      for (const code of CHOICES) {
        const trial = [...presses, { step, code }].sort((a, b) => a.step - b.step);
        const trialLoss = firstLoss(seed, trial, steps, meshes);
        if (!best || trialLoss > best.loss) best = { presses: trial, loss: trialLoss };
        if (trialLoss >= Math.min(steps, loss + PROGRESS)) break search;
      }
    }
    if (!best || best.loss <= loss) break;
    presses = best.presses;
    loss = best.loss;
  }
  return { presses, survived: loss };
}
