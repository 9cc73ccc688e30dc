/*
 * Serves preference reads synchronously from a copy in memory, which ready() loads from the
 * runner. Reads throw until that load is done, so ready() has to be awaited first. Writes go to
 * the runner and then into the copy.
 */
import type { PreferenceStore } from '../prefs/PreferenceStore';
import type { PreviewLink } from './PreviewLink';

type Saved = Readonly<Record<string, unknown>>;

/** The preference store in a JSON file of the preview's data folder, kept by the runner. */
export class PreviewPreferences implements PreferenceStore {
  private loading: Promise<void> | null = null;
  private values: Record<string, unknown> | null = null;

  constructor(private readonly link: PreviewLink) {}

  ready(): Promise<void> {
    // The promise is kept, so callers that overlap or come later share one load, and a second load
    // cannot overwrite values written since.
    this.loading ??= this.link.call<Saved>({ kind: 'prefs.load' }).then((saved) => {
      this.values = { ...saved };
    });
    return this.loading;
  }

  readBool(key: string): boolean | null {
    const value = this.read(key);
    // A key that is missing gives null; only a stored value of another type throws.
    if (value !== null && typeof value !== 'boolean') throw new Error(`${key} is not a boolean`);
    return value;
  }

  readInt(key: string): number | null {
    const value = this.read(key);
    if (value !== null && !Number.isInteger(value)) throw new Error(`${key} is not an integer`);
    return value as number | null;
  }

  writeBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  writeInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new Error(`${value} is not a 53-bit integer`));
    return this.write(key, value);
  }

  private read(key: string): unknown {
    if (!this.values) throw new Error('The preference store is not ready');
    return this.values[key] ?? null;
  }

  private async write(key: string, value: boolean | number): Promise<void> {
    // The copy changes only after the runner has accepted the write, so a rejected write leaves
    // the old value readable.
    await this.link.call({ kind: 'prefs.write', key, value });
    if (this.values) this.values[key] = value;
  }
}
