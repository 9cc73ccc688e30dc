import type { LocalAuthenticationOptions } from 'expo-local-authentication';

import type { DeviceAuthOptions } from '../../auth/DeviceAuth';

/**
 * The library's options for one prompt.
 *
 * Two options have no counterpart in the library and are left to what it
 * does anyway:
 * - `systemDialogs`: it never offers the system's enrolment screens; a phone
 *   with nothing enrolled gets "NotEnrolled" or "NotAvailable" instead.
 * - `keepAcrossBackground`: the prompt is a fragment of the app's activity;
 *   androidx closes it when the app leaves the foreground and the library
 *   reports that as a cancel, so the answer is false, not a new prompt.
 *
 * Biometrics of class 2 (camera face unlock) are accepted: androidx cannot
 * combine the screen lock with class 3 only before Android 11.
 */
export function libraryOptions(reason: string, options: DeviceAuthOptions): LocalAuthenticationOptions {
  return {
    // The library refuses an empty prompt message; without one it shows its default title.
    ...(reason.length > 0 ? { promptMessage: reason } : {}),
    disableDeviceFallback: !options.allowScreenLock,
    requireConfirmation: options.confirmAfterBiometric,
    biometricsSecurityLevel: 'weak',
  };
}
