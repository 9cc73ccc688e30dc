import type { Clock } from 'playwright-core';

import type { RunnerParts } from '../runner/RunnerParts';
import type { LifecycleSimulator } from './LifecycleSimulator';

/** The longest trip to the background the clock takes in one jump: a year. */
const MAX_TRIP_SECONDS = 365 * 24 * 3600;

/** Why `seconds` is no trip to the background, or null when it is one. */
export function tripProblem(seconds: number): string | null {
  if (!Number.isFinite(seconds)) return 'A trip to the background takes a number of seconds';
  if (seconds < 0) return 'A trip to the background lasts 0 seconds or more';
  if (seconds > MAX_TRIP_SECONDS) return `A trip to the background lasts at most ${MAX_TRIP_SECONDS} seconds (a year)`;
  return null;
}

/**
 * The app's clock. Its timers and wall clock run on Playwright's clock, so a
 * trip to the background can last minutes without waiting for them.
 */
export class ClockSimulator {
  constructor(
    private readonly parts: RunnerParts,
    private readonly clock: Clock,
    private readonly lifecycle: LifecycleSimulator,
  ) {}

  /** A trip to the background of `seconds`; a bad number throws before anything changes. */
  async trip(seconds: number): Promise<void> {
    const problem = tripProblem(seconds);
    if (problem) throw new RangeError(problem);
    this.lifecycle.toBackground();
    // Let the app hear the trip out before its clock jumps.
    await this.parts.app.nextFrame();
    await this.clock.fastForward(Math.round(seconds * 1000));
    this.parts.log.add('clock', `${seconds} s passed in the background`);
    this.lifecycle.toForeground();
  }
}
