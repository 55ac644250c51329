/** Every event the world and the menu raise. */
export type EventName = 'move' | 'jump' | 'coin' | 'power' | 'hit' | 'exp' | 'fence' | 'enemy' | 'planet' | 'start' | 'end';

export type Listener = (name: EventName, argument?: unknown) => void;

const NAMES = /[a-z]+/gi;

/**
 * The game's bus: the screen makes one and hands it to every part. Listeners under
 * "all" hear every event, before those registered under its own name.
 */
export class Event {
  readonly listener = new Map<string, Listener[]>([['all', []]]);

  /** Registers `callback` under every run of letters in `names`: `on('start end', ...)`. */
  on(names: string, callback: Listener): void {
    for (const [name] of names.matchAll(NAMES)) {
      const list = this.listener.get(name);
      if (list) list.push(callback);
      else this.listener.set(name, [callback]);
    }
  }

  trigger(name: EventName, argument?: unknown): void {
    this.call('all', name, argument);
    this.call(name, name, argument);
  }

  private call(key: string, name: EventName, argument: unknown): void {
    const list = this.listener.get(key);
    if (!list) return;
    for (let i = 0; i < list.length; i++) list[i]?.(name, argument);
  }
}
