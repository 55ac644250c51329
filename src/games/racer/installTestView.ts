// A read-only view of the screen for browser tests, loaded and put up only when a test has set the hook.
import { Container, Text, Texture } from 'pixi.js';
import { RACER_PICTURES } from '../../../assets/racer/files.ts';
import type { TestHook } from '../../platform/random.ts';
import { Button } from './Button.ts';
import { Explosion } from './Explosion.ts';
import { GameLayer } from './GameLayer.ts';
import { AboutLayer, HelpLayer } from './HelpLayer.ts';
import { BackdropLayer, MenuLayer } from './MenuLayer.ts';
import { OptionLayer } from './OptionLayer.ts';
import type { RacerTestView, ShownThing } from './testView.ts';

/** What the view reads of the screen: the stage, the layer on top of it and the loaded pictures. */
export interface ViewedRacer {
  readonly engine: { readonly stage: Container; pointerRecords(): number };
  readonly current: Container | null;
  readonly dataList: { get(name: string): Texture };
}

/**
 * Walks up from the node to the root, so a shown node inside a hidden or destroyed ancestor counts
 * as not visible.
 */
function visible(node: Container): boolean {
  for (let at: Container | null = node; at; at = at.parent) if (!at.visible || at.destroyed) return false;
  return true;
}

/**
 * Goes depth first, parents before children, and one `out` array runs through the whole recursion.
 * A hidden node cuts off its entire subtree, while a kept node's children are still searched.
 */
function collect(root: Container, keep: (node: Container) => ShownThing | null, out: ShownThing[] = []): ShownThing[] {
  if (!root.visible) return out;
  const found = keep(root);
  if (found) out.push(found);
  for (const child of root.children) collect(child, keep, out);
  return out;
}

/**
 * `getBounds` takes in the transforms of the ancestors, so things from different layers are
 * measured in one common space.
 */
function shown(node: Container, text: string): ShownThing {
  const bounds = node.getBounds();
  return { text, x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height };
}

/**
 * Depth first, in child order. An empty string from a child counts as nothing found, and the
 * search goes on with the next child.
 */
function firstText(node: Container): string {
  for (const child of node.children) {
    if (child instanceof Text) return child.text;
    const inner = firstText(child);
    if (inner) return inner;
  }
  return '';
}

function findExplosion(node: Container): Explosion | null {
  for (const child of node.children) {
    const found = child instanceof Explosion && !child.destroyed ? child : findExplosion(child);
    if (found) return found;
  }
  return null;
}

/**
 * The first `instanceof` match names the layer, so a class that extended another one listed here
 * would have to stand before it.
 */
const LAYERS = [
  ['MenuLayer', MenuLayer],
  ['OptionLayer', OptionLayer],
  ['GameLayer', GameLayer],
  ['HelpLayer', HelpLayer],
  ['AboutLayer', AboutLayer],
] as const;

/** Hangs the view's functions on the test's hook object, where the test reads them. */
export function installTestView(hook: TestHook, racer: ViewedRacer): void {
  const stage = racer.engine.stage;
  // `Required` makes the compiler insist on every function that the view type leaves optional.
  // Each one reads the screen when it is called, so the answers follow a switch of layers.
  const view: Required<RacerTestView> = {
    layer: () => {
      const current = racer.current;
      // Without a live current layer, a stage that has children is reported as the preloader and
      // an empty one as `none`.
      if (!current || current.destroyed) return stage.children.length > 0 ? 'Preloader' : 'none';
      return LAYERS.find(([, kind]) => current instanceof kind)?.[0] ?? 'unknown';
    },
    texts: () => collect(stage, (node) => (node instanceof Text && visible(node) ? shown(node, node.text) : null)),
    // A button that takes no events is left out. One without any text is still listed, with an
    // empty string.
    buttons: () => collect(stage, (node) => (node instanceof Button && visible(node) && node.eventMode !== 'none' ? shown(node, firstText(node)) : null)),
    race: () => {
      const layer = racer.current;
      if (!(layer instanceof GameLayer) || layer.destroyed) return null;
      const { race } = layer;
      // Plain values are copied out, and each obstacle becomes a new object, so a test holds a
      // snapshot that later steps do not change.
      return {
        car: layer.choosedCar,
        place: layer.choosedPlace,
        distance: race.point.num,
        paused: race.paused,
        gameOver: race.gameOver,
        steps: layer.steps,
        playerX: race.carLayer.car?.x ?? null,
        traffic: race.carLayer.cars.filter((car) => car.group === 'obstacle').map(({ kind, x, y, speed }) => ({ kind, x, y, speed })),
        result: layer.result !== null,
        explosion: findExplosion(layer)?.frame ?? null,
      };
    },
    pictureListeners: () => {
      let count = 0;
      for (const { name } of RACER_PICTURES) {
        const { source } = racer.dataList.get(name);
        // `listenerCount` answers for one event name, so the sum runs over all names in use.
        for (const event of source.eventNames()) count += source.listenerCount(event);
      }
      return count;
    },
    pointerRecords: () => racer.engine.pointerRecords(),
    // Handing out prototypes instead of instances keeps no layer, button or picture alive.
    kinds: () => ({ race: GameLayer.prototype, backdrop: BackdropLayer.prototype, button: Button.prototype, texture: Texture.prototype }),
  };
  // Copies onto the hook object itself, so a reference the test already holds sees the functions.
  Object.assign(hook, view);
}
