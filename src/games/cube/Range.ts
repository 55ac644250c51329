/*
 * Builds a slider from plain elements and turns dragging and key presses into values. Input passes
 * through `fit`, which keeps a value inside the range and on its steps, then `placeHandle` shows
 * it and the callbacks tell the owner: `onUpdate` at each change of value, `onComplete` at the end
 * of a drag or after a key that changed something. A drag belongs to a single pointer, whose id is
 * held from press to release and shuts out other pointers and the keys meanwhile. `setValue` goes
 * through the same fitting but calls neither callback.
 */
import './Range.css';
import { requireElement } from '../../platform/elements.ts';

export interface RangeOptions {
  label: string;
  value: number;
  range: readonly [number, number];
  /** Whole steps the value snaps to; any value when absent. */
  step?: number;
  /** Labels spread evenly along the track. */
  list?: readonly string[];
  /** A colour range: gradient track, handle in its own colour, no list. */
  color?: boolean;
  onUpdate?: (value: number) => void;
  onComplete?: (value: number) => void;
  /** The screen's signal: the range's drag handling ends with the screen. */
  signal: AbortSignal;
}

/** One slider control, built into the `.range[data-range=name]` place of its panel. */
export class Range {
  readonly name: string;
  value: number;
  readonly element: HTMLElement;
  readonly handle: HTMLElement;
  readonly track: HTMLElement;
  readonly list: HTMLElement[] = [];

  private readonly min: number;
  private readonly max: number;
  private readonly step: number | undefined;
  private readonly onUpdate: ((value: number) => void) | undefined;
  private readonly onComplete: ((value: number) => void) | undefined;
  private readonly area: HTMLElement;
  /** The span the handle's centre moves along. */
  private readonly bar: HTMLElement;
  private heldPointer: number | null = null;
  /** Pointer distance from the handle's centre when it was grabbed, so the handle does not jump. */
  private grabOffset = 0;

  constructor(name: string, options: RangeOptions) {
    this.name = name;
    [this.min, this.max] = options.range;
    this.step = options.step;
    this.onUpdate = options.onUpdate;
    this.onComplete = options.onComplete;

    this.element = Range.findPlace(name);
    this.element.classList.add('range');
    this.element.classList.toggle('range--color', options.color === true);
    this.element.dataset.range = name;

    const label = document.createElement('div');
    label.className = 'range__label';
    label.textContent = options.label;

    this.area = document.createElement('div');
    this.area.className = 'range__area';
    this.track = document.createElement('div');
    this.track.className = 'range__track';
    this.bar = document.createElement('div');
    this.bar.className = 'range__bar';
    this.handle = document.createElement('div');
    this.handle.className = 'range__handle';
    this.handle.setAttribute('role', 'slider');
    this.handle.tabIndex = 0;
    this.handle.setAttribute('aria-label', options.label);
    this.handle.setAttribute('aria-valuemin', String(this.min));
    this.handle.setAttribute('aria-valuemax', String(this.max));
    const square = document.createElement('div');
    square.className = 'range__square';
    this.handle.append(square);
    this.bar.append(this.handle);
    this.area.append(this.track, this.bar);
    // Replaces whatever the place held, so building a second range there leaves no doubled
    // controls.
    this.element.replaceChildren(label, this.area);

    if (!options.color) {
      const list = document.createElement('div');
      list.className = 'range__list';
      const texts = options.list ?? [];
      texts.forEach((text, index) => {
        const item = document.createElement('div');
        item.textContent = text;
        // Fraction of the track from 0 to 1: four labels get 0, 1/3, 2/3 and 1. A lone label gets
        // 0, which avoids dividing by zero.
        item.style.setProperty('--place', String(texts.length > 1 ? index / (texts.length - 1) : 0));
        list.append(item);
        this.list.push(item);
      });
      this.element.append(list);
    }

    this.value = this.fit(options.value);
    this.placeHandle();
    const listening = { signal: options.signal };
    this.area.addEventListener('pointerdown', this.onPointerDown, listening);
    this.area.addEventListener('pointermove', this.onPointerMove, listening);
    this.area.addEventListener('pointerup', this.onPointerUp, listening);
    this.area.addEventListener('pointercancel', this.onPointerUp, listening);
    this.area.addEventListener('lostpointercapture', this.onPointerUp, listening);
    this.handle.addEventListener('keydown', this.onKeyDown, listening);
  }

  /** Sets the value and moves the handle, without running the change action. */
  setValue(value: number): void {
    this.value = this.fit(value);
    this.placeHandle();
  }

  private static findPlace(name: string): HTMLElement {
    return requireElement(document, `[data-range="${name}"]`, HTMLElement);
  }

  /**
   * Clamps first, then snaps to the nearest step counted from `min`, not from zero. In a range of
   * 2 to 5 with step 1, 3.4 becomes 2 + round(1.4) = 3 and 9 becomes 5. The last `Math.min`
   * matters where the steps do not divide the range evenly and rounding up would pass `max`.
   */
  private fit(value: number): number {
    const clamped = Math.min(Math.max(value, this.min), this.max);
    if (!this.step) return clamped;
    return Math.min(this.min + Math.round((clamped - this.min) / this.step) * this.step, this.max);
  }

  private placeHandle(): void {
    const fraction = this.max > this.min ? (this.value - this.min) / (this.max - this.min) : 0;
    this.handle.style.left = `${fraction * 100}%`;
    this.handle.setAttribute('aria-valuenow', String(Math.round(this.value * 100) / 100));
  }

  /**
   * With a bar starting at 100 and 300 wide, a pointer at 250 gives 0.5, so 180 in a range of 0 to
   * 360. A bar without width, as when the panel is not displayed, gives `min` instead of a
   * division by zero.
   */
  private valueAt(clientX: number): number {
    const bounds = this.bar.getBoundingClientRect();
    const fraction = bounds.width > 0 ? (clientX - this.grabOffset - bounds.left) / bounds.width : 0;
    return this.min + Math.min(Math.max(fraction, 0), 1) * (this.max - this.min);
  }

  private moveTo(clientX: number): void {
    const value = this.fit(this.valueAt(clientX));
    // Ends here while the pointer stays within the same step, so `onUpdate` runs once per new
    // value and not per pointer event.
    if (value === this.value) return;
    this.value = value;
    this.placeHandle();
    this.onUpdate?.(value);
  }

  /** The arrows move the handle a step (a hundredth of a range without steps), Home and End to its ends; each key stores as a release does. */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    // Leaves key combinations to the browser, and keeps the keys from pulling the handle away from
    // a pointer that holds it.
    if (event.ctrlKey || event.altKey || event.metaKey || this.heldPointer !== null) return;
    const step = this.step ?? (this.max - this.min) / 100;
    const targets: Readonly<Record<string, number>> = {
      ArrowLeft: this.value - step,
      ArrowDown: this.value - step,
      ArrowRight: this.value + step,
      ArrowUp: this.value + step,
      Home: this.min,
      End: this.max,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    // Comes before the check for an unchanged value, so an arrow pressed at the end of the range
    // does not scroll the page either.
    event.preventDefault();
    const value = this.fit(target);
    if (value === this.value) return;
    this.value = value;
    this.placeHandle();
    this.onUpdate?.(value);
    this.onComplete?.(value);
  };

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (this.heldPointer !== null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.preventDefault();
    this.heldPointer = event.pointerId;
    // With capture, moves and the release reach the area even when the pointer has left it.
    this.area.setPointerCapture(event.pointerId);
    const handleBounds = this.handle.getBoundingClientRect();
    const onHandle = event.clientX >= handleBounds.left && event.clientX <= handleBounds.right;
    // Grabbed 4 pixels right of its centre, the handle keeps that offset and stays put; a press
    // elsewhere on the area uses 0 and brings the centre to the pointer.
    this.grabOffset = onHandle ? event.clientX - (handleBounds.left + handleBounds.width / 2) : 0;
    this.element.classList.add('is-held');
    this.moveTo(event.clientX);
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    if (event.pointerId !== this.heldPointer) return;
    this.moveTo(event.clientX);
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    if (event.pointerId !== this.heldPointer) return;
    // Cleared before the capture is released, because that release fires `lostpointercapture`,
    // which calls this handler again; the id no longer matches then, and `onComplete` runs once
    // per drag.
    this.heldPointer = null;
    this.element.classList.remove('is-held');
    if (this.area.hasPointerCapture(event.pointerId)) this.area.releasePointerCapture(event.pointerId);
    this.onComplete?.(this.value);
  };
}
