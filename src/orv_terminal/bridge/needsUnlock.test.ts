/*
 * Checks needsUnlock on both sides of its two-minute limit, and with the lock off, no pause
 * recorded or a clock that went back.
 */
import { needsUnlock } from './needsUnlock';

const PAUSED = 1_700_000_000_000_000; // a wall-clock time in microseconds

describe('needsUnlock', () => {
  // A pause at time 0 still counts as a pause, unlike null: 120,000,000 − 0 reaches the limit.
  it.each<[string, boolean, number, number | null, boolean]>([
    ['lock off, long away', false, PAUSED + 600_000_000, PAUSED, false],
    ['never paused', true, PAUSED, null, false],
    ['just under two minutes', true, PAUSED + 119_999_999, PAUSED, false],
    ['exactly two minutes', true, PAUSED + 120_000_000, PAUSED, true],
    ['longer', true, PAUSED + 3_600_000_000, PAUSED, true],
    ['no time at all', true, PAUSED, PAUSED, false],
    ['the clock went back', true, PAUSED - 300_000_000, PAUSED, false],
    ['paused at time zero', true, 120_000_000, 0, true],
  ])('%s', (_what, enabled, now, pausedAt, expected) => {
    expect(needsUnlock(enabled, now, pausedAt)).toBe(expected);
  });
});
