import type { KeyValueArea } from './web_listening_store';

/** A key-value area in memory, in the browser's storage's shape (tests, a refused storage). */
export class MemoryArea implements KeyValueArea {
  private readonly items = new Map<string, string>();
  private keys: string[] | null = null;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    this.keys ??= [...this.items.keys()];
    return this.keys[index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (!this.items.has(key)) this.keys = null;
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    if (this.items.delete(key)) this.keys = null;
  }
}
