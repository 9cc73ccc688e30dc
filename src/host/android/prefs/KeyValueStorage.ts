/** The part of a text key-value storage that the preference document needs. */
export interface KeyValueStorage {
  /** The text saved under `key`, or null when there is none. Rejects when storage cannot be read. */
  getItem(key: string): Promise<string | null>;
  /** Saves `value` under `key`, replacing what was there. Rejects when storage fails. */
  setItem(key: string, value: string): Promise<void>;
}
