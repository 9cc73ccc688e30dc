// The back hook: the app asks the page first at every system back action.
import { orvWindow } from './orvWindow.js';

/** Returns true when the page dealt with the back action itself (closed a panel, say). */
export type BackHook = () => boolean;

/**
 * Installs `hook` as `window.__orvBack`, replacing any earlier one, or drops
 * the hook for null. Only the boolean true stops the app's own back handling
 * (leaving a game page, going back in the history, the exit hint), so the
 * hook's answer is passed on as exactly true or false. Gives the way to drop
 * this hook; it leaves alone a hook installed after it.
 */
export function setBackHook(hook: BackHook | null): () => void {
  const target = orvWindow();
  if (!target) return () => undefined;
  if (!hook) {
    delete target.__orvBack;
    return () => undefined;
  }
  const installed = () => hook() === true;
  target.__orvBack = installed;
  return () => {
    if (target.__orvBack === installed) delete target.__orvBack;
  };
}
