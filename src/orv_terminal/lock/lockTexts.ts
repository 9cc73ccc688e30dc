/** Shown when the phone has nothing to authenticate with. */
export const noLockText = 'This phone has no fingerprint, face or screen lock to use.';

const tooManyTries = 'Too many tries: unlock the phone with its PIN, then try again.';

/** Platform codes the lock tells apart, matched exactly and case-sensitively. */
const failureTexts: ReadonlyMap<string, string> = new Map([
  ['NotAvailable', noLockText],
  ['no_fragment_activity', noLockText],
  ['NotEnrolled', "Add a fingerprint or a screen lock in the phone's Settings first."],
  ['LockedOut', tooManyTries],
  ['PermanentlyLockedOut', tooManyTries],
  ['PasscodeNotSet', "Set a screen lock (PIN, pattern or password) in the phone's Settings first."],
]);

/** The user-facing text for a platform failure; unknown codes fall back to the platform's message, then the code. */
export function lockFailureText(code: string, message: string | null): string {
  return failureTexts.get(code) ?? message ?? code;
}

/** The overlay's one line, also what screen readers announce when it appears. */
export const lockedText = 'Lumo Charts is locked';

/** The overlay's way out when the phone cannot authenticate at all. */
export const securitySettingsLabel = 'Open security settings';
