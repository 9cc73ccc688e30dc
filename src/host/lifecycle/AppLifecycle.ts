import type { Subscription } from '../platform/Subscription';

/**
 * The app's lifecycle states. A trip to the background gives `inactive`, then
 * `hidden` and/or `paused`, and `resumed` on return.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Notifies lifecycle changes, in order, to every listener in the order they registered. */
export interface AppLifecycleSource {
  addListener(listener: (state: AppLifecycleState) => void): Subscription;
}
