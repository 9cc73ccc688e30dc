/*
 * Keeps preferences in a map and logs the writes that succeed, so a test can seed values, force
 * failures and check the outcome. Reads are synchronous and throw until `ready` has succeeded
 * once, while writes go through without it.
 */
import type { PreferenceStore } from '../prefs/PreferenceStore';

type Stored = boolean | number | string;

/** A preference store in memory, with the failures a real one can have. */
export class MemoryPreferences implements PreferenceStore {
  readonly saved = new Map<string, Stored>();
  /** When set, `ready` rejects with it. */
  failReady: Error | null = null;
  /** When set, every write rejects with it (after nothing was stored). */
  failWrites: Error | null = null;
  /**
   * Successful writes in call order, repeats included; values seeded through the constructor
   * appear only in `saved`.
   */
  readonly writes: [string, Stored][] = [];
  private _ready = false;

  constructor(initial: Record<string, Stored> = {}) {
    for (const [key, value] of Object.entries(initial)) this.saved.set(key, value);
  }

  async ready(): Promise<void> {
    if (this.failReady) throw this.failReady;
    this._ready = true;
  }

  readBool(key: string): boolean | null {
    const value = this._read(key);
    if (value !== null && typeof value !== 'boolean') throw new TypeError(`${key} is not a boolean`);
    return value;
  }

  readInt(key: string): number | null {
    const value = this._read(key);
    // A stored 1.5 or `true` throws here, while a missing key passes through as null.
    if (value !== null && !Number.isSafeInteger(value)) throw new TypeError(`${key} is not an integer`);
    return value as number | null;
  }

  async writeBool(key: string, value: boolean): Promise<void> {
    this._write(key, value);
  }

  async writeInt(key: string, value: number): Promise<void> {
    this._write(key, value);
  }

  private _read(key: string): Stored | null {
    if (!this._ready) throw new Error('preference store read before it was ready');
    return this.saved.has(key) ? (this.saved.get(key) as Stored) : null;
  }

  private _write(key: string, value: Stored): void {
    // Thrown before either change, so a failed write leaves `saved` and `writes` untouched; the
    // async callers turn it into a rejection.
    if (this.failWrites) throw this.failWrites;
    this.saved.set(key, value);
    this.writes.push([key, value]);
  }
}
