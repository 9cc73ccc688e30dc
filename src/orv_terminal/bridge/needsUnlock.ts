/** Time in the background after which the lock closes again. */
export const LOCK_AFTER_MICROS = 120_000_000;

/**
 * True when a return to the foreground must show the lock: the lock is on
 * and the app went to the background at least two minutes ago. A clock that
 * went backwards (negative time away) never locks.
 */
export function needsUnlock(enabled: boolean, nowMicros: number, pausedAtMicros: number | null): boolean {
  if (!enabled || pausedAtMicros === null) return false;
  return nowMicros - pausedAtMicros >= LOCK_AFTER_MICROS;
}
