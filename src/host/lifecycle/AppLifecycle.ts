import type { Subscription } from '../platform/Subscription';

/**
 * The app's lifecycle states. A trip to the background gives `inactive`, then
 * `hidden` and/or `paused`, and `resumed` on return.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * Hears one lifecycle change. `atMicros` is the wall-clock time, in
 * microseconds since the epoch, at which the app entered `state`: the
 * platform's own time of the change where it has one, so that a JavaScript
 * thread that hears of it late does not move it.
 */
export type AppLifecycleListener = (state: AppLifecycleState, atMicros: number) => void;

/** Notifies lifecycle changes, in order, to every listener in the order they registered. */
export interface AppLifecycleSource {
  /** Registers `listener` for every later change, with the time each happened. */
  addListener(listener: AppLifecycleListener): Subscription;
}
