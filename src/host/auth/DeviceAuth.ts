/** Options of one authentication prompt. */
export interface DeviceAuthOptions {
  /** The system may show its own dialogs for problems the user can fix (nothing enrolled yet). */
  readonly systemDialogs: boolean;
  /** A prompt interrupted by the app going to the background is taken up again on return. */
  readonly keepAcrossBackground: boolean;
  /** After a passive biometric match (face) the user still confirms with a button. */
  readonly confirmAfterBiometric: boolean;
  /** The screen lock (PIN, pattern, password) is accepted besides biometrics. */
  readonly allowScreenLock: boolean;
}

/**
 * The phone's own user authentication (fingerprint, face or screen lock).
 * Failures reject with a `PlatformError` whose code is one of "NotAvailable",
 * "no_fragment_activity", "NotEnrolled", "LockedOut", "PermanentlyLockedOut",
 * "PasscodeNotSet", "auth_in_progress", "no_activity", or another code of the
 * implementation's own.
 */
export interface DeviceAuth {
  /** True when the phone has a biometric or screen lock the user can authenticate with. */
  supported(): Promise<boolean>;
  /**
   * Shows the system prompt with `reason`. True when the user was
   * authenticated; false when the user declined or was not recognised.
   */
  confirmUser(reason: string, options: DeviceAuthOptions): Promise<boolean>;
}
