import { AppState } from 'react-native';

import type { AppLifecycleListener, AppLifecycleSource, AppLifecycleState } from '../../lifecycle/AppLifecycle';
import type { LifecycleChange } from '../../lifecycle/LifecycleChange';
import { ListenerList } from '../../platform/ListenerList';
import type { Subscription } from '../../platform/Subscription';
import {
  type AppStateSignal,
  initialLifecycleState,
  lifecycleTransitions,
} from './lifecycleTransitions';
import { leftAtMicros } from './leftAtMicros';

/** The native side's time of the Activity's latest pause, in milliseconds; null or 0 when it has none. */
export type PauseStamp = () => number | null;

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
 *
 * Each state carries the time it began. The states of a "background" signal
 * take the web view module's stamp of the Activity's pause (see
 * `leftAtMicros`), so a JavaScript thread busy as the user leaves cannot
 * shorten the trip; every other state is stamped as it is heard.
 */
export class AppStateLifecycle implements AppLifecycleSource {
  private _state: AppLifecycleState;
  private readonly _listeners = new ListenerList<LifecycleChange>();
  /** When the last return to the foreground was heard; no stamp before it is of a later trip. */
  private _lastReturnMicros = Number.NEGATIVE_INFINITY;

  constructor(private readonly _pauseStamp: PauseStamp = () => null) {
    this._state = initialLifecycleState(AppState.currentState);
    // Registered for the app's whole run: the state must be known before anyone listens.
    AppState.addEventListener('change', (status) => this._signal({ kind: 'change', status }));
    AppState.addEventListener('blur', () => this._signal({ kind: 'blur' }));
    AppState.addEventListener('focus', () => this._signal({ kind: 'focus' }));
  }

  addListener(listener: AppLifecycleListener): Subscription {
    return this._listeners.subscribe(({ state, atMicros }) => {
      try {
        listener(state, atMicros);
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
    const states = lifecycleTransitions(this._state, signal);
    if (states.length === 0) return;
    const now = Date.now() * 1000;
    const leaving = signal.kind === 'change' && signal.status === 'background';
    const atMicros = leaving ? leftAtMicros(this._readStamp(), this._lastReturnMicros, now) : now;
    for (const state of states) {
      this._state = state;
      if (state === 'resumed') this._lastReturnMicros = now;
      this._listeners.emit({ state, atMicros });
    }
  }

  private _readStamp(): number | null {
    try {
      return this._pauseStamp();
    } catch {
      // No module to ask (a build without it): the time heard is all there is.
      return null;
    }
  }
}

/** The app's lifecycle source, with the native side's pause stamp when there is one; create one per run. */
export function createAppStateLifecycle(pauseStamp?: PauseStamp): AppLifecycleSource {
  return new AppStateLifecycle(pauseStamp);
}
