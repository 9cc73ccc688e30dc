/*
 * Checks the preference store through its Android factory, with AsyncStorage replaced by two mock
 * functions. What getItem resolves to plays the document saved by an earlier run, and the text
 * passed to setItem shows what would be persisted. Loading, typed reads and queued writes are
 * covered in turn. Each test creates its own store, because a store loads its document only once
 * and keeps the values in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAndroidPreferenceStore, preferencesDocumentKey } from './AsyncStoragePreferences';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: { getItem: jest.fn(), setItem: jest.fn() },
}));

const getItem = AsyncStorage.getItem as jest.MockedFunction<typeof AsyncStorage.getItem>;
const setItem = AsyncStorage.setItem as jest.MockedFunction<typeof AsyncStorage.setItem>;

/** A storage whose saves complete only when the test says so. */
function holdSaves() {
  // Entries stand in the order in which setItem was called, so saves[0] is the first save started.
  // Calling settle() completes a save and settle(error) fails it.
  const pending: { text: string; settle: (error?: Error) => void }[] = [];
  setItem.mockImplementation(
    (_key, text) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ text, settle: (error) => (error ? reject(error) : resolve()) });
      }),
  );
  return pending;
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so by then a queued write whose
 * turn has come has called setItem.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// mockReset also drops implementations, so saves held by one test cannot stall the next. The
// defaults are an empty storage and saves that succeed.
beforeEach(() => {
  getItem.mockReset().mockResolvedValue(null);
  setItem.mockReset().mockResolvedValue(undefined);
});

describe('loading', () => {
  it('reads the document once, however often ready is awaited', async () => {
    getItem.mockResolvedValue(
      JSON.stringify({ barColor: 0xff131722, barDark: false, 'orv.lock': true }),
    );
    const store = createAndroidPreferenceStore();
    // The two calls overlap and must share one load; the await after them covers a call made when
    // loading is already done.
    await Promise.all([store.ready(), store.ready()]);
    await store.ready();

    expect(getItem).toHaveBeenCalledTimes(1);
    expect(getItem).toHaveBeenCalledWith(preferencesDocumentKey);
    expect(store.readInt('barColor')).toBe(0xff131722);
    expect(store.readBool('barDark')).toBe(false);
    expect(store.readBool('orv.lock')).toBe(true);
  });

  it('answers null for keys never saved, including names an object would inherit', async () => {
    const store = createAndroidPreferenceStore();
    await store.ready();
    expect(store.readBool('orv.lock')).toBeNull();
    expect(store.readInt('barColor')).toBeNull();
    // On a plain object these two names would find inherited members, and the reads would throw a
    // TypeError instead of answering null.
    expect(store.readBool('constructor')).toBeNull();
    expect(store.readInt('__proto__')).toBeNull();
  });

  it('throws on reads before the document is loaded', () => {
    const store = createAndroidPreferenceStore();
    expect(() => store.readBool('orv.lock')).toThrow(/before they were loaded/);
    // The load is started but not awaited. Its result arrives in a later microtask, so the read on
    // the next line still finds no values.
    void store.ready();
    expect(() => store.readInt('barColor')).toThrow(/before they were loaded/);
  });

  // The second column holds functions because the mock must be set inside the test, after
  // beforeEach has reset it.
  it.each([
    ['storage fails', () => getItem.mockRejectedValue(new Error('disk')), /disk/],
    ['text is not JSON', () => getItem.mockResolvedValue('{broken'), /not JSON/],
    ['document is an array', () => getItem.mockResolvedValue('[true]'), /not a JSON object/],
    ['document is null', () => getItem.mockResolvedValue('null'), /not a JSON object/],
  ])('rejects ready when the %s, and stays unreadable', async (_case, arrange, message) => {
    arrange();
    const store = createAndroidPreferenceStore();
    await expect(store.ready()).rejects.toThrow(message);
    // The store keeps the rejected promise, so a second ready repeats the same failure without
    // reading storage again.
    await expect(store.ready()).rejects.toThrow(message);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(() => store.readBool('orv.lock')).toThrow();
  });
});

describe('typed reads', () => {
  // A value of the wrong type throws rather than reading as null, which is kept for absent keys.
  // That includes a saved null: the key is there, but its value is no boolean. 2 ** 53 is one
  // above the largest safe integer.
  it.each([
    ['readBool', 'a number', 1],
    ['readBool', 'a string', 'true'],
    ['readBool', 'null', null],
    ['readInt', 'a boolean', true],
    ['readInt', 'a fraction', 1.5],
    ['readInt', 'an unsafe integer', 2 ** 53],
    ['readInt', 'a numeric string', '42'],
  ] as const)('%s throws when the saved value is %s', async (read, _case, saved) => {
    getItem.mockResolvedValue(JSON.stringify({ k: saved }));
    const store = createAndroidPreferenceStore();
    await store.ready();
    expect(() => store[read]('k')).toThrow(TypeError);
  });

  it('reads negative and full 32-bit colour integers back exactly', async () => {
    // 0xffffffff is 4294967295, beyond the signed 32-bit range. A conversion with bitwise
    // operators would turn it into -1, the same as the value under "a".
    getItem.mockResolvedValue(JSON.stringify({ a: -1, b: 0xffffffff, c: Number.MAX_SAFE_INTEGER }));
    const store = createAndroidPreferenceStore();
    await store.ready();
    expect([store.readInt('a'), store.readInt('b'), store.readInt('c')]).toEqual([
      -1,
      0xffffffff,
      Number.MAX_SAFE_INTEGER,
    ]);
  });
});

describe('writes', () => {
  it('keeps values saved before this run next to the new one and serves it at once', async () => {
    getItem.mockResolvedValue('{"orv.lock":true}');
    const store = createAndroidPreferenceStore();
    await store.ready();
    await store.writeInt('barColor', 0xff2dd4bf);

    expect(store.readInt('barColor')).toBe(0xff2dd4bf);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(setItem.mock.calls[0]![0]).toBe(preferencesDocumentKey);
    expect(JSON.parse(setItem.mock.calls[0]![1])).toEqual({ 'orv.lock': true, barColor: 0xff2dd4bf });
  });

  it('loads the saved document first when written to before ready', async () => {
    getItem.mockResolvedValue('{"barColor":7}');
    const store = createAndroidPreferenceStore();
    // ready is not called here. The write awaits the load itself, so barColor 7 is in memory
    // before the whole document is rewritten; otherwise this save would erase it.
    await store.writeBool('orv.lock', true);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(setItem.mock.calls[0]![1])).toEqual({ barColor: 7, 'orv.lock': true });
  });

  it('persists concurrent writes one at a time, the last save holding both', async () => {
    const store = createAndroidPreferenceStore();
    await store.ready();
    const saves = holdSaves();

    const first = store.writeInt('barColor', 1);
    const second = store.writeBool('barDark', false);
    await flush();
    // The second save waits for the first to complete.
    expect(saves).toHaveLength(1);
    saves[0]!.settle();
    await first;
    await flush();
    expect(saves).toHaveLength(2);
    saves[1]!.settle();
    await second;

    // The last save decides what stays in storage, so it is the one that must hold both values.
    expect(JSON.parse(saves[1]!.text)).toEqual({ barColor: 1, barDark: false });
  });

  it('rejects only the write whose save failed; the next save still carries its value', async () => {
    const store = createAndroidPreferenceStore();
    await store.ready();
    const saves = holdSaves();

    const failing = store.writeInt('barColor', 5);
    const next = store.writeBool('barDark', true);
    await flush();
    // Fails the save of barColor. The queue goes on from a promise that swallows this error, while
    // the caller of the failed write still receives it.
    saves[0]!.settle(new Error('full'));
    await expect(failing).rejects.toThrow('full');
    // The second save does not exist until the queue has moved past the failed one, so saves[1]
    // would be undefined without this wait.
    await flush();
    saves[1]!.settle();
    await expect(next).resolves.toBeUndefined();

    // The value stays for this run even though its own save failed.
    expect(store.readInt('barColor')).toBe(5);
    expect(JSON.parse(saves[1]!.text)).toEqual({ barColor: 5, barDark: true });
  });

  // Besides fractions and non-finite numbers, both ends of the range are tried: 2 ** 53 and its
  // negative lie one step outside the safe integers. The check runs before anything is set or
  // queued, so the loaded 3 survives.
  it.each([1.5, NaN, Infinity, 2 ** 53, -(2 ** 53)])(
    'rejects writeInt(%p) without touching storage or the loaded value',
    async (value) => {
      getItem.mockResolvedValue('{"barColor":3}');
      const store = createAndroidPreferenceStore();
      await store.ready();
      await expect(store.writeInt('barColor', value)).rejects.toThrow(RangeError);
      expect(store.readInt('barColor')).toBe(3);
      expect(setItem).not.toHaveBeenCalled();
    },
  );

  it('round-trips through a fresh store reading what the last one saved', async () => {
    let saved: string | null = null;
    setItem.mockImplementation(async (_key, text) => {
      saved = text;
    });
    const first = createAndroidPreferenceStore();
    // Written without ready: storage is empty, so the load gives an empty document and the two
    // writes build it up, each save replacing the text in saved.
    await first.writeInt('barColor', 0xffeeeeee);
    await first.writeBool('barDark', false);

    // Hands the last saved text to the second store, which shares no memory with the first.
    getItem.mockResolvedValue(saved);
    const second = createAndroidPreferenceStore();
    await second.ready();
    expect(second.readInt('barColor')).toBe(0xffeeeeee);
    expect(second.readBool('barDark')).toBe(false);
  });
});
