import { ListenerList } from '../../host/platform/ListenerList';
import type { Subscription } from '../../host/platform/Subscription';

/**
 * Whether the lock overlay lies over the shell. Only the overlay silences the
 * page: the curtain of a trip away hides the shell and holds its requests,
 * but a page left running under it (a price alert) must still be heard.
 */
export class OverlayWatch {
  private _shown: boolean;
  private readonly _changes = new ListenerList<boolean>();

  constructor(shown: boolean) {
    this._shown = shown;
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** Set by the gate in the very change that brings the overlay up or takes it away. */
  setShown(shown: boolean): void {
    if (shown === this._shown) return;
    this._shown = shown;
    this._changes.emit(shown);
  }

  /** Hears every later change, with the new state. */
  observe(listener: (shown: boolean) => void): Subscription {
    return this._changes.subscribe(listener);
  }
}
