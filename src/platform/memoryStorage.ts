/** A localStorage stand-in for unit tests: keeps texts in memory and can refuse writes like a full store. */
export class MemoryStorage {
  readonly items = new Map<string, string>();
  refuseWrites = false;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}
