/**
 * The app's few saved settings: typed values under text keys, kept across runs.
 * The store is read from storage once per run; reads are then served from
 * those loaded values. Android: one JSON document in AsyncStorage.
 */
export interface PreferenceStore {
  /** Resolves once the saved values are loaded; rejects when storage cannot be read. Loads once per run. */
  ready(): Promise<void>;
  /**
   * The boolean under `key`, or null when none is saved. Throws when the
   * store is not ready or the saved value is not a boolean.
   */
  readBool(key: string): boolean | null;
  /**
   * The integer under `key`, or null when none is saved. Throws when the
   * store is not ready or the saved value is not an integer.
   */
  readInt(key: string): number | null;
  /** Saves a boolean; resolves once stored. Rejects when storage fails. */
  writeBool(key: string, value: boolean): Promise<void>;
  /** Saves an integer (at most 53 bits); resolves once stored. Rejects when storage fails. */
  writeInt(key: string, value: number): Promise<void>;
}
