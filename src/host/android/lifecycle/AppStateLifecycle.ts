import { AppState } from 'react-native';

import type { AppLifecycleSource, AppLifecycleState } from '../../lifecycle/AppLifecycle';
import { ListenerList } from '../../platform/ListenerList';
import type { Subscription } from '../../platform/Subscription';
import {
  type AppStateSignal,
  initialLifecycleState,
  lifecycleTransitions,
} from './lifecycleTransitions';

/**
 * App lifecycle states from React Native's AppState.
 *
 * On Android AppState reports "active" when the activity resumes and
 * "background" when it pauses, and separately "blur"/"focus" when its window
 * loses or regains input focus. They become these states:
 *
 * | AppState signal | while            | announced                    |
 * |-----------------|------------------|------------------------------|
 * | background      | resumed          | inactive, hidden, paused     |
 * | background      | inactive         | hidden, paused               |
 * | active          | not resumed      | resumed                      |
 * | blur            | resumed          | inactive                     |
 * | focus           | inactive         | resumed                      |
 * | inactive (iOS)  | resumed          | inactive                     |
 * | anything else   |                  | nothing                      |
 *
 * So a trip to the background always reads inactive, hidden, paused and the
 * return resumed, and a loss of focus that never reaches the background (the
 * notification shade, a system dialog, the authentication prompt on most
 * phones) reads inactive, then resumed: an inactive-only trip that a lock
 * timer ignores. Phones whose authentication prompt pauses the activity (the
 * screen-lock confirmation before Android 11 is a separate activity) give a
 * full trip instead; a lock that is asking at that moment must ignore it.
 * A blur that follows "background", or a focus that comes before "active",
 * announces nothing. React Native reports no detach, so "detached" is never
 * announced.
 */
export class AppStateLifecycle implements AppLifecycleSource {
  private _state: AppLifecycleState;
  private readonly _listeners = new ListenerList<AppLifecycleState>();

  constructor() {
    this._state = initialLifecycleState(AppState.currentState);
    // Registered for the app's whole run: the state must be known before anyone listens.
    AppState.addEventListener('change', (status) => this._signal({ kind: 'change', status }));
    AppState.addEventListener('blur', () => this._signal({ kind: 'blur' }));
    AppState.addEventListener('focus', () => this._signal({ kind: 'focus' }));
  }

  addListener(listener: (state: AppLifecycleState) => void): Subscription {
    return this._listeners.subscribe((state) => {
      try {
        listener(state);
      } catch (error) {
        // One failing listener must not keep the others from a state, or
        // the sequence they see would have a hole. Rethrown where the
        // platform reports uncaught errors.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    });
  }

  private _signal(signal: AppStateSignal): void {
    for (const state of lifecycleTransitions(this._state, signal)) {
      this._state = state;
      this._listeners.emit(state);
    }
  }
}

/** The app's lifecycle source; create one per run. */
export function createAppStateLifecycle(): AppLifecycleSource {
  return new AppStateLifecycle();
}
