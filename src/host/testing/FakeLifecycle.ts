/*
 * Passes the states a test emits to whoever subscribed, through one shared listener list.
 */
import type { AppLifecycleSource, AppLifecycleState } from '../lifecycle/AppLifecycle';
import { ListenerList } from '../platform/ListenerList';
import type { Subscription } from '../platform/Subscription';

/** A lifecycle source a test drives by hand. */
export class FakeLifecycle implements AppLifecycleSource {
  private readonly _listeners = new ListenerList<AppLifecycleState>();

  addListener(listener: (state: AppLifecycleState) => void): Subscription {
    return this._listeners.subscribe(listener);
  }

  /**
   * States go out one at a time in argument order, so one call can play a whole sequence.
   */
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) this._listeners.emit(state);
  }
}
