/*
 * Runs the device-authentication client against a mocked expo-local-authentication and checks both
 * directions of its translation: the options handed to the library, and the library's results or
 * rejections turned into true, false or a PlatformError. The tests share the two mocked functions,
 * which are reset before each one, so a test sets the library's answer before it calls the client.
 * Error cases go through a helper that turns a PlatformError into a plain value a table row can
 * state.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuthOptions } from '../../auth/DeviceAuth';
import { PlatformError } from '../../platform/PlatformError';
import { createLocalDeviceAuth } from './LocalDeviceAuth';
import { noActivityMessage } from './authOutcomes';

// SecurityLevel has to be part of the mock because supported() compares the enrolled level with
// SecurityLevel.NONE.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const getEnrolledLevel = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

const lockOptions: DeviceAuthOptions = {
  systemDialogs: true,
  keepAcrossBackground: true,
  confirmAfterBiometric: true,
  allowScreenLock: true,
};

/** Runs confirmUser and gives its boolean answer or the PlatformError's code and message. */
async function answer(): Promise<boolean | { code: string; message: string | null }> {
  try {
    // The await matters: returning the bare promise would let a rejection leave this function
    // without passing through the catch.
    return await createLocalDeviceAuth().confirmUser('Unlock Lumo Charts', lockOptions);
  } catch (error) {
    // Other errors keep their identity, which the last test relies on.
    if (!(error instanceof PlatformError)) throw error;
    return { code: error.code, message: error.platformMessage };
  }
}

beforeEach(() => {
  // mockReset drops configured answers as well as recorded calls, so calls[0] in a test is that
  // test's own prompt.
  getEnrolledLevel.mockReset();
  authenticate.mockReset();
});

describe('supported', () => {
  it.each([
    [0, false],
    [1, true], // screen lock only
    [2, true],
    [3, true],
  ])('enrolled level %i gives %p', async (level, expected) => {
    getEnrolledLevel.mockResolvedValue(level);
    await expect(createLocalDeviceAuth().supported()).resolves.toBe(expected);
  });

  it('rejects when the query fails', async () => {
    getEnrolledLevel.mockRejectedValue(new Error('gone'));
    await expect(createLocalDeviceAuth().supported()).rejects.toThrow('gone');
  });
});

describe('confirmUser options', () => {
  // The screen lock flag is inverted on the way (allowed true becomes disableDeviceFallback
  // false), while the confirmation flag passes straight through.
  it.each([
    [{ allowScreenLock: true, confirmAfterBiometric: true }, { disableDeviceFallback: false, requireConfirmation: true }],
    [{ allowScreenLock: false, confirmAfterBiometric: false }, { disableDeviceFallback: true, requireConfirmation: false }],
  ])('maps %p onto %p', async (given, expected) => {
    authenticate.mockResolvedValue({ success: true });
    await createLocalDeviceAuth().confirmUser('Confirm to switch on the lock', { ...lockOptions, ...given });
    expect(authenticate).toHaveBeenCalledWith({
      promptMessage: 'Confirm to switch on the lock',
      biometricsSecurityLevel: 'weak',
      ...expected,
    });
  });

  it('leaves out an empty reason, which the library would refuse', async () => {
    authenticate.mockResolvedValue({ success: true });
    await createLocalDeviceAuth().confirmUser('', lockOptions);
    expect(authenticate.mock.calls[0]![0]).not.toHaveProperty('promptMessage');
  });
});

describe('confirmUser answers', () => {
  it('is true on success', async () => {
    authenticate.mockResolvedValue({ success: true });
    await expect(answer()).resolves.toBe(true);
  });

  // The message is the table's own text if it has one, else the warning, else the error name:
  // passcode_not_set without a warning reports itself. Codes the table lacks, such as timeout,
  // stay unchanged.
  it.each([
    // [library error, warning, answer]
    ['user_cancel', 'Cancel', false],
    ['user_cancel', undefined, false],
    ['system_cancel', undefined, false],
    ['authentication_failed', undefined, false],
    ['app_cancel', undefined, { code: 'auth_in_progress', message: 'Authentication in progress' }],
    ['not_available', 'No hardware', { code: 'NotAvailable', message: 'No hardware' }],
    ['not_enrolled', 'KeyguardManager#isDeviceSecure() returned false', { code: 'NotEnrolled', message: 'KeyguardManager#isDeviceSecure() returned false' }],
    ['passcode_not_set', undefined, { code: 'PasscodeNotSet', message: 'passcode_not_set' }],
    ['lockout', 'Too many attempts', { code: 'LockedOut', message: 'Too many attempts' }],
    ['timeout', 'Timed out', { code: 'timeout', message: 'Timed out' }],
    ['unable_to_process', undefined, { code: 'unable_to_process', message: 'unable_to_process' }],
    ['unknown', 'Vendor error 1001', { code: 'unknown', message: 'Vendor error 1001' }],
  ])('result error %s (warning %p) gives %p', async (error, warning, expected) => {
    authenticate.mockResolvedValue({ success: false, error, warning });
    await expect(answer()).resolves.toEqual(expected);
  });

  // Rejection codes go through the same table as result errors. ERR_MISSING_ACTIVITY swaps the
  // library's text for a fixed message, while ERR_UNAVAILABLE changes only the code.
  it.each([
    ['ERR_MISSING_ACTIVITY', 'The current activity is no longer available', { code: 'no_activity', message: noActivityMessage }],
    ['ERR_UNAVAILABLE', 'The method or property is not available', { code: 'NotAvailable', message: 'The method or property is not available' }],
    ['ERR_UNEXPECTED', 'Canceled authentication due to an internal error', { code: 'ERR_UNEXPECTED', message: 'Canceled authentication due to an internal error' }],
  ])('rejection %s (%s) gives %p', async (code, message, expected) => {
    authenticate.mockRejectedValue(Object.assign(new Error(message), { code }));
    await expect(answer()).resolves.toEqual(expected);
  });

  it('does not mistake inherited names for table rows', async () => {
    // Every plain object inherits a constructor property, so indexing the table without the
    // own-property check would return a function instead of an outcome.
    authenticate.mockResolvedValue({ success: false, error: 'constructor' });
    await expect(answer()).resolves.toEqual({ code: 'constructor', message: 'constructor' });
  });

  it('passes on a failure that carries no code as it is', async () => {
    const fault = new TypeError('bad argument');
    authenticate.mockRejectedValue(fault);
    // toBe demands the same object: codeOf gives null for this TypeError, so confirmUser rethrows
    // it unwrapped.
    await expect(answer()).rejects.toBe(fault);
  });
});
