import type { AppLifecycleListener, AppLifecycleSource } from '../lifecycle/AppLifecycle';
import type { LifecycleChange } from '../lifecycle/LifecycleChange';
import type { Subscription } from '../platform/Subscription';
import { ListenerList } from '../platform/ListenerList';
import type { PreviewLink } from './PreviewLink';

/**
 * Lifecycle changes from the preview's background and return controls. The
 * app's own clock stamps them as they arrive: the runner's clock is not the
 * one the app's timers run on.
 */
export class PreviewLifecycle implements AppLifecycleSource {
  private readonly listeners = new ListenerList<LifecycleChange>();

  constructor(link: PreviewLink) {
    link.on('lifecycle', ({ state }) => this.listeners.emit({ state, atMicros: Date.now() * 1000 }));
  }

  addListener(listener: AppLifecycleListener): Subscription {
    return this.listeners.subscribe(({ state, atMicros }) => listener(state, atMicros));
  }
}
