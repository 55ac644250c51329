import { Graphics, type Container } from 'pixi.js';
import { Button } from './Button.ts';

/** What the focus ring takes from the engine: a place above every layer, a tap on the stage and a frame to show a change. */
export interface FocusEngine {
  readonly overlay: Container;
  tapAt(x: number, y: number): void;
  redraw(): void;
}

/** The ring: white on a dark edge, so that it shows on the light and the dark parts of a picture. */
const RING = { gap: 5, radius: 10, width: 3, edge: 2, colour: 0xffffff, edgeColour: 0x101018 } as const;

function shown(node: Container): boolean {
  for (let at: Container | null = node; at; at = at.parent) if (!at.visible || at.destroyed) return false;
  return true;
}

/** The buttons of a layer that a tap could press, in the order they are drawn: top to bottom on every layer. */
export function reachableButtons(layer: Container, out: Button[] = []): Button[] {
  if (layer.destroyed || !layer.visible) return out;
  if (layer instanceof Button && layer.eventMode !== 'none') out.push(layer);
  for (const child of layer.children) reachableButtons(child, out);
  return out;
}

/** The button the keyboard stands on, ringed on the stage: Tab moves it along the layer's buttons, Enter or Space taps it. */
export class KeyFocus {
  private focused: Button | null = null;
  /** made with the first focus, on the started stage, and let go with it */
  private ring: Graphics | null = null;

  constructor(private readonly engine: FocusEngine) {}

  /** On to the next button of `layer`, or back to the one before; from the first (or the last) when none is focused. */
  move(layer: Container | null, backwards: boolean): void {
    const buttons = layer ? reachableButtons(layer) : [];
    const at = this.focused ? buttons.indexOf(this.focused) : -1;
    const count = buttons.length;
    const next = at < 0 ? (backwards ? count - 1 : 0) : (at + (backwards ? count - 1 : 1)) % count;
    this.focused = buttons[next] ?? null;
    this.draw();
  }

  /** Taps the focused button in its middle, as a finger would; false when no button is focused. */
  press(): boolean {
    const button = this.focused;
    if (!button || !shown(button)) {
      this.clear();
      return false;
    }
    const { x, y, width, height } = button.getBounds();
    this.engine.tapAt(x + width / 2, y + height / 2);
    // the tap took the button away with its layer, or put other buttons in its place
    if (!shown(button)) this.clear();
    return true;
  }

  /** No button focused, and no ring: a pointer is being used. */
  clear(): void {
    if (!this.focused && !this.ring?.visible) return;
    this.focused = null;
    this.draw();
  }

  private draw(): void {
    const button = this.focused;
    const ring = this.ring ?? this.engine.overlay.addChild(new Graphics());
    this.ring = ring;
    ring.clear();
    ring.visible = button !== null;
    if (button) {
      const { x, y, width, height } = button.getBounds();
      const { gap, radius, width: line, edge } = RING;
      ring
        .roundRect(x - gap, y - gap, width + 2 * gap, height + 2 * gap, radius)
        .stroke({ width: line + 2 * edge, color: RING.edgeColour, alpha: 0.8 })
        .roundRect(x - gap, y - gap, width + 2 * gap, height + 2 * gap, radius)
        .stroke({ width: line, color: RING.colour });
    }
    this.engine.redraw();
  }
}
