import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuth, DeviceAuthOptions } from '../../auth/DeviceAuth';
import { libraryOptions } from './authOptions';
import { authOutcome, settle } from './authOutcomes';

/**
 * Device authentication through expo-local-authentication (androidx
 * BiometricPrompt, with the screen lock as a fallback).
 */
export class LocalDeviceAuth implements DeviceAuth {
  /**
   * True when the phone has a screen lock or an enrolled biometric. The
   * enrolled level counts a screen lock alone ("SECRET"), which
   * `isEnrolledAsync` would miss; since every prompt accepts the screen lock,
   * that is enough to authenticate.
   */
  async supported(): Promise<boolean> {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  }

  async confirmUser(reason: string, options: DeviceAuthOptions): Promise<boolean> {
    let result: LocalAuthentication.LocalAuthenticationResult;
    try {
      result = await LocalAuthentication.authenticateAsync(libraryOptions(reason, options));
    } catch (error) {
      const code = codeOf(error);
      // An error without a code is not the library's answer: let it through.
      if (code === null) throw error;
      return settle(authOutcome(code), error instanceof Error ? error.message : null);
    }
    if (result.success) return true;
    return settle(authOutcome(result.error), result.warning ?? result.error);
  }
}

/** A new client; each holds no state of its own, so any number may exist. */
export function createLocalDeviceAuth(): DeviceAuth {
  return new LocalDeviceAuth();
}

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const { code } = error as { code: unknown };
  return typeof code === 'string' ? code : null;
}
