import type { AppLifecycleSource, AppLifecycleState } from '../lifecycle/AppLifecycle';
import type { Subscription } from '../platform/Subscription';

/** A lifecycle source a test drives by hand. */
export class FakeLifecycle implements AppLifecycleSource {
  private readonly _listeners: ((state: AppLifecycleState) => void)[] = [];

  addListener(listener: (state: AppLifecycleState) => void): Subscription {
    const entry = (state: AppLifecycleState) => listener(state);
    this._listeners.push(entry);
    return {
      cancel: () => {
        const at = this._listeners.indexOf(entry);
        if (at >= 0) this._listeners.splice(at, 1);
      },
    };
  }

  emit(...states: AppLifecycleState[]): void {
    for (const state of states) for (const listener of [...this._listeners]) listener(state);
  }

  get listenerCount(): number {
    return this._listeners.length;
  }
}
