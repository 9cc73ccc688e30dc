import type { AppLifecycleState } from './AppLifecycle';

/** One lifecycle change as a single value, for lists that carry one event at a time. */
export interface LifecycleChange {
  readonly state: AppLifecycleState;
  /** When the app entered `state`, wall clock in microseconds. */
  readonly atMicros: number;
}
