/*
 * Drives `AppLock` against a fake authenticator and an in-memory store, so a test decides what the
 * phone answers and then reads the returned boolean, `enabled`, `lastError` and the recorded
 * prompts and writes. `setup` builds a fresh trio, and `answered` settles the prompt an operation
 * is waiting on. A refusal to switch on must leave the setting and the store as they were, while a
 * failed save rejects after `enabled` has been assigned.
 */
import { PlatformError } from '../../host/platform/PlatformError';
import { FakeDeviceAuth } from '../../host/testing/FakeDeviceAuth';
import { MemoryPreferences } from '../../host/testing/MemoryPreferences';
import { AppLock } from './AppLock';

const noLock = 'This phone has no fingerprint, face or screen lock to use.';
const tooMany = 'Too many tries: unlock the phone with its PIN, then try again.';

function setup(saved: Record<string, boolean | number> = {}) {
  const auth = new FakeDeviceAuth();
  const prefs = new MemoryPreferences(saved);
  return { auth, prefs, lock: new AppLock(auth, prefs) };
}

/** Starts `run`, answers the prompt it opens with `answer`, and returns its result. */
async function answered<T>(auth: FakeDeviceAuth, run: Promise<T>, answer: boolean | Error): Promise<T> {
  // The caller has already started `run`, but `setEnabled(true)` awaits `available` before it
  // prompts. Waiting for `setImmediate` lets the queued promise callbacks run first, so the prompt
  // is pending by the next line.
  await new Promise((r) => setImmediate(r));
  const prompt = auth.pending!;
  if (answer instanceof Error) prompt.answer.reject(answer);
  else prompt.answer.resolve(answer);
  return run;
}

describe('AppLock.load', () => {
  it.each([
    [{}, false],
    [{ 'orv.lock': true }, true],
    [{ 'orv.lock': false }, false],
  ])('saved %j gives enabled %s', async (saved, enabled) => {
    const { lock } = setup(saved);
    await lock.load();
    expect(lock.enabled).toBe(enabled);
  });

  it('does not catch an unreadable store or a value that is not a boolean', async () => {
    const broken = setup();
    // `load` has no catch, so a rejecting `ready` reaches the caller instead of passing for a lock
    // that is off.
    broken.prefs.failReady = new Error('disk');
    await expect(broken.lock.load()).rejects.toThrow('disk');
    // The fallback to false covers only a missing value; a stored 1 must reject, not count as
    // true.
    await expect(setup({ 'orv.lock': 1 }).lock.load()).rejects.toThrow();
  });
});

describe('AppLock.unlock', () => {
  it('asks with the default reason and the fixed options', async () => {
    const { auth, lock } = setup();
    expect(await answered(auth, lock.unlock(), true)).toBe(true);
    expect(auth.prompts[0]!.reason).toBe('Unlock Lumo Charts');
    expect(auth.prompts[0]!.options).toEqual({
      systemDialogs: true,
      keepAcrossBackground: true,
      confirmAfterBiometric: true,
      allowScreenLock: true,
    });
  });

  // Codes match by exact spelling: `LockedOut` gets the fixed text, while `lockedout` falls back
  // to its message, or to the code itself when it has none. An empty message still counts as a
  // message, so that row expects an empty text.
  it.each([
    ['a refusal', false, 'Not confirmed.'],
    ['NotAvailable with its own message', new PlatformError('NotAvailable', 'hw'), noLock],
    ['no_fragment_activity', new PlatformError('no_fragment_activity'), noLock],
    ['NotEnrolled', new PlatformError('NotEnrolled', 'x'), "Add a fingerprint or a screen lock in the phone's Settings first."],
    ['LockedOut', new PlatformError('LockedOut'), tooMany],
    ['PermanentlyLockedOut', new PlatformError('PermanentlyLockedOut'), tooMany],
    ['PasscodeNotSet', new PlatformError('PasscodeNotSet'), "Set a screen lock (PIN, pattern or password) in the phone's Settings first."],
    ['a code in another case', new PlatformError('notavailable', 'Sensor busy'), 'Sensor busy'],
    ['an unknown code without a message', new PlatformError('lockedout'), 'lockedout'],
    ['an unknown code with an empty message', new PlatformError('odd', ''), ''],
    ['auth_in_progress', new PlatformError('auth_in_progress', 'Authentication in progress'), 'Authentication in progress'],
    ['a failure that is not a platform error', new Error('boom'), 'Error: boom'],
  ])('turns %s into false and its text', async (_, answer, text) => {
    const { auth, lock } = setup();
    // `unlock` clears `lastError` before it asks, so this older text must not survive in any row,
    // not even the one that expects an empty text.
    lock.lastError = 'earlier';
    expect(await answered(auth, lock.unlock(), answer)).toBe(false);
    expect(lock.lastError).toBe(text);
  });

  it('clears an earlier failure when it succeeds', async () => {
    const { auth, lock } = setup();
    lock.lastError = 'Not confirmed.';
    await answered(auth, lock.unlock(), true);
    expect(lock.lastError).toBe('');
  });
});

describe('AppLock.setEnabled', () => {
  it('switches on after a confirmed prompt and saves', async () => {
    const { auth, prefs, lock } = setup();
    expect(await answered(auth, lock.setEnabled(true), true)).toBe(true);
    expect(auth.prompts[0]!.reason).toBe('Confirm to switch on the lock');
    expect(lock.enabled).toBe(true);
    expect(prefs.saved.get('orv.lock')).toBe(true);
  });

  it('switches off without asking, even on a phone that cannot authenticate, keeping lastError', async () => {
    const { auth, prefs, lock } = setup({ 'orv.lock': true });
    await lock.load();
    // Switching off calls neither `available` nor `unlock`, so a phone that has lost its screen
    // lock can still turn the setting off, and `lastError` keeps its earlier text.
    auth.supportedAnswer = false;
    lock.lastError = 'Not confirmed.';
    expect(await lock.setEnabled(false)).toBe(true);
    expect(auth.prompts).toHaveLength(0);
    expect([lock.enabled, prefs.saved.get('orv.lock'), lock.lastError]).toEqual([false, false, 'Not confirmed.']);
  });

  it.each([
    ['the phone cannot authenticate', false],
    ['asking whether it can fails', new Error('no service')],
  ])('refuses to switch on when %s, without a prompt', async (_, supported) => {
    const { auth, prefs, lock } = setup();
    auth.supportedAnswer = supported;
    // `available` turns a rejection into false, so both rows take the same path and end with the
    // same text, before `unlock` is reached.
    expect(await lock.setEnabled(true)).toBe(false);
    expect(lock.lastError).toBe(noLock);
    expect(auth.prompts).toHaveLength(0);
    expect(prefs.writes).toHaveLength(0);
  });

  it('refuses when the user is not confirmed and leaves setting and store alone', async () => {
    const { auth, prefs, lock } = setup();
    expect(await answered(auth, lock.setEnabled(true), false)).toBe(false);
    // A false from `unlock` makes `setEnabled` return before it assigns `enabled` or touches the
    // store.
    expect([lock.enabled, lock.lastError, prefs.writes.length]).toEqual([false, 'Not confirmed.', 0]);
  });

  it('rejects when saving fails, with enabled already changed', async () => {
    const { prefs, lock } = setup();
    prefs.failWrites = new Error('full');
    await expect(lock.setEnabled(false)).rejects.toThrow('full');
    expect(lock.enabled).toBe(false);
    // The same failure while switching on: the prompt is confirmed and `enabled` becomes true
    // before the write, so the setting in memory is on although nothing was saved.
    const on = setup();
    on.prefs.failWrites = new Error('full');
    await expect(answered(on.auth, on.lock.setEnabled(true), true)).rejects.toThrow('full');
    expect(on.lock.enabled).toBe(true);
  });
});
