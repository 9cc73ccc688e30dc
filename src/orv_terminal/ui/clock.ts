/** The wall clock in microseconds since the epoch; the rules compare times at this resolution. */
export function nowMicros(): number {
  return Date.now() * 1000;
}

/** Resolves after `ms` milliseconds on the app's own timers. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
