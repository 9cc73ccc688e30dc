/*
 * Passes each lifecycle state that the runner sends over the link to the listeners added here; the
 * link is subscribed to once, in the constructor, and a state emitted earlier is not kept for
 * later listeners to read.
 */
import type { AppLifecycleSource, AppLifecycleState } from '../lifecycle/AppLifecycle';
import type { Subscription } from '../platform/Subscription';
import { ListenerList } from '../platform/ListenerList';
import type { PreviewLink } from './PreviewLink';

/** Lifecycle changes from the preview's background and return controls. */
export class PreviewLifecycle implements AppLifecycleSource {
  private readonly listeners = new ListenerList<AppLifecycleState>();

  constructor(link: PreviewLink) {
    link.on('lifecycle', ({ state }) => this.listeners.emit(state));
  }

  addListener(listener: (state: AppLifecycleState) => void): Subscription {
    return this.listeners.subscribe(listener);
  }
}
