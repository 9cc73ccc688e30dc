import type { AppLifecycleSource } from '../../../host/lifecycle/AppLifecycle';

/**
 * The longest a step that leaves the app (a share sheet, a launch) holds the
 * line when the app never comes back from it. Long enough for the user to
 * pick a target in a sheet that leaves the app in the foreground; the line
 * stops for no longer than that when the platform never reports.
 */
export const stepAnswerMs = 30_000;

/**
 * Runs `step`, a request to the platform that may take the user to another
 * app, and settles as it does, or earlier with `ended()`:
 *
 * - once the app is back in the foreground after it: whatever the step
 *   showed is over then, whether or not the platform says so (a share
 *   library that keeps one pending answer and drops the first of two
 *   overlapping shares never does);
 * - in any case after {@link stepAnswerMs}.
 *
 * An answer or failure of the platform after that goes nowhere.
 */
export function endsOnReturn<T>(lifecycle: AppLifecycleSource, step: () => Promise<T>, ended: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let left = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      registration.cancel();
      settle();
    };
    const registration = lifecycle.addListener((state) => {
      if (state !== 'resumed') left = true;
      else if (left) finish(() => resolve(ended()));
    });
    const timer = setTimeout(() => finish(() => resolve(ended())), stepAnswerMs);
    let running: Promise<T>;
    try {
      running = step();
    } catch (error) {
      finish(() => reject(error));
      return;
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
