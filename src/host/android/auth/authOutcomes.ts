import { PlatformError } from '../../platform/PlatformError';
import type { AuthOutcome } from './AuthOutcome';

const declined: AuthOutcome = { kind: 'declined' };
const failed = (code: string, message?: string): AuthOutcome => ({ kind: 'failed', code, message });

/** Message of "no_activity": the library's own text names an internal detail. */
export const noActivityMessage = 'There is no open screen to show the authentication prompt on';

/**
 * Every library answer that the app tells apart, keyed by what the library
 * gives: the `error` of an unsuccessful result of `authenticateAsync`, or the
 * `code` of a rejection. Anything else keeps the library's own code.
 *
 * - user_cancel covers the cancel button, the back action and the system
 *   closing the prompt when the app leaves the foreground (androidx reports
 *   ERROR_CANCELED, which the library folds into user_cancel).
 * - system_cancel and authentication_failed do not occur on Android today;
 *   if they do, the user simply was not authenticated.
 * - app_cancel is what the library answers when a prompt is already up: it
 *   refuses the new call instead of replacing the shown prompt.
 * - lockout stands for both the timed and the permanent lockout, which the
 *   library does not tell apart, so "PermanentlyLockedOut" never comes.
 * - ERR_MISSING_ACTIVITY is the rejection both without a foreground activity
 *   and with one that cannot host the prompt, so "no_fragment_activity"
 *   never comes either (React Native's activity always can).
 * - ERR_UNAVAILABLE: the native module is not in this build.
 */
export const authOutcomes: Readonly<Record<string, AuthOutcome>> = {
  user_cancel: declined,
  system_cancel: declined,
  authentication_failed: declined,
  app_cancel: failed('auth_in_progress', 'Authentication in progress'),
  not_available: failed('NotAvailable'),
  not_enrolled: failed('NotEnrolled'),
  passcode_not_set: failed('PasscodeNotSet'),
  lockout: failed('LockedOut'),
  ERR_MISSING_ACTIVITY: failed('no_activity', noActivityMessage),
  ERR_UNAVAILABLE: failed('NotAvailable'),
};

/** The outcome for a library code, from the table or, for a code it lacks, failing with that code. */
export function authOutcome(libraryCode: string): AuthOutcome {
  return Object.prototype.hasOwnProperty.call(authOutcomes, libraryCode)
    ? authOutcomes[libraryCode]!
    : failed(libraryCode);
}

/**
 * Applies an outcome: false for a declined authentication, else throws the
 * `PlatformError`, with the library's text when the table gives none.
 */
export function settle(outcome: AuthOutcome, libraryText: string | null): false {
  if (outcome.kind === 'declined') return false;
  throw new PlatformError(outcome.code, outcome.message ?? libraryText);
}
