import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from '../lifecycle/AppLifecycle';
import type { LifecycleChange } from '../lifecycle/LifecycleChange';
import { ListenerList } from '../platform/ListenerList';
import type { Subscription } from '../platform/Subscription';

/** A lifecycle source a test drives by hand. */
export class FakeLifecycle implements AppLifecycleSource {
  private readonly _listeners = new ListenerList<LifecycleChange>();

  addListener(listener: AppLifecycleListener): Subscription {
    return this._listeners.subscribe(({ state, atMicros }) => listener(state, atMicros));
  }

  /** Each state in turn, happening now on the (possibly fake) clock. */
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) this.emitAt(state, Date.now() * 1000);
  }

  /** One state that the platform says happened at `atMicros`, heard now. */
  emitAt(state: AppLifecycleState, atMicros: number): void {
    this._listeners.emit({ state, atMicros });
  }
}
