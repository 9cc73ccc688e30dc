import type { PreferenceStore } from '../../prefs/PreferenceStore';
import type { KeyValueStorage } from './KeyValueStorage';

/**
 * A preference store kept as one JSON object under one storage key.
 *
 * The document is read once; afterwards reads are answered from memory and
 * every write rewrites the whole document from the in-memory values. Writes
 * are persisted one after the other, each with the values as they are when
 * its turn comes, so two writes started together can never save a document
 * that lacks the other's value.
 */
export function createJsonDocumentStore(
  storage: KeyValueStorage,
  documentKey: string,
): PreferenceStore {
  // A Map, not a plain object: a key such as "constructor" must not find
  // something inherited.
  let values: Map<string, unknown> | null = null;
  let loading: Promise<void> | null = null;
  let persisting: Promise<void> = Promise.resolve();

  function load(): Promise<void> {
    loading ??= storage.getItem(documentKey).then((text) => {
      values = parseDocument(text, documentKey);
    });
    return loading;
  }

  function loaded(key: string): unknown {
    if (values === null) {
      throw new Error(`Preferences read before they were loaded (key "${key}")`);
    }
    return values.get(key);
  }

  async function write(key: string, value: boolean | number): Promise<void> {
    await load();
    // `load` resolved, so `values` is set.
    values!.set(key, value);
    const turn = persisting.then(() =>
      storage.setItem(documentKey, JSON.stringify(Object.fromEntries(values!))),
    );
    // A failed save must not stop the ones queued after it.
    persisting = turn.catch(() => undefined);
    return turn;
  }

  return {
    ready: load,
    readBool(key) {
      const value = loaded(key);
      if (value === undefined) return null;
      if (typeof value !== 'boolean') {
        throw new TypeError(`Preference "${key}" is not a boolean`);
      }
      return value;
    },
    readInt(key) {
      const value = loaded(key);
      if (value === undefined) return null;
      if (!Number.isSafeInteger(value)) {
        throw new TypeError(`Preference "${key}" is not an integer`);
      }
      return value as number;
    },
    async writeBool(key, value) {
      if (typeof value !== 'boolean') {
        throw new TypeError(`Preference "${key}" must be saved as a boolean`);
      }
      return write(key, value);
    },
    async writeInt(key, value) {
      if (!Number.isSafeInteger(value)) {
        throw new RangeError(`Preference "${key}" must be a safe integer, got ${String(value)}`);
      }
      return write(key, value);
    },
  } satisfies PreferenceStore;
}

function parseDocument(text: string | null, documentKey: string): Map<string, unknown> {
  if (text === null) return new Map();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`Saved preferences under "${documentKey}" are not JSON`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`Saved preferences under "${documentKey}" are not a JSON object`);
  }
  return new Map(Object.entries(parsed));
}
