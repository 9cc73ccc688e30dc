import type { AppLifecycleState } from '../../lifecycle/AppLifecycle';

/**
 * What React Native reports: an AppState "change" status, or the window
 * losing ("blur") or regaining ("focus") input focus.
 */
export type AppStateSignal =
  | { readonly kind: 'change'; readonly status: string }
  | { readonly kind: 'blur' }
  | { readonly kind: 'focus' };

/** The states between the foreground and the background, in the order of a trip out. */
const tripOut: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** The states that lead from `from` down to `to` along a trip out, without `from`. */
function down(from: AppLifecycleState, to: AppLifecycleState): AppLifecycleState[] {
  const start = tripOut.indexOf(from);
  const end = tripOut.indexOf(to);
  return start < end ? tripOut.slice(start + 1, end + 1) : [];
}

/**
 * The lifecycle states to announce, in order, when `signal` arrives while the
 * last announced state is `current`. An empty list announces nothing.
 */
export function lifecycleTransitions(
  current: AppLifecycleState,
  signal: AppStateSignal,
): AppLifecycleState[] {
  if (current === 'detached') return [];
  switch (signal.kind) {
    case 'blur':
      return current === 'resumed' ? ['inactive'] : [];
    case 'focus':
      // Focus back from the background waits for "active": the activity is
      // not running again until then.
      return current === 'inactive' ? ['resumed'] : [];
    case 'change':
      switch (signal.status) {
        case 'active':
          return current === 'resumed' ? [] : ['resumed'];
        case 'inactive':
          return down(current, 'inactive');
        case 'background':
          return down(current, 'paused');
        default:
          // "unknown" and "extension" say nothing about this app's screen.
          return [];
      }
  }
}

/** The state the app is taken to be in when the lifecycle source is created. */
export function initialLifecycleState(status: string | null | undefined): AppLifecycleState {
  return status === 'background' ? 'paused' : status === 'inactive' ? 'inactive' : 'resumed';
}
