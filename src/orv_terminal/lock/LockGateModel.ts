import type { AppLifecycleState } from '../../host/lifecycle/AppLifecycle';
import type { Subscription } from '../../host/platform/Subscription';
import { needsUnlock } from '../bridge/needsUnlock';
import type { LifecycleRelay } from '../main/LifecycleRelay';
import { delay, nowMicros } from '../ui/clock';
import { ScreenModel } from '../ui/ScreenModel';
import type { AppLock } from './AppLock';
import type { PageHold } from './hold/PageHold';
import type { OverlayWatch } from './OverlayWatch';

/** How long after an authentication's result the "Unlock" button stays deaf, so one press cannot ask twice. */
const settleMs = 600;

/**
 * The gate's state and rules: locked or open, asking or idle, when the present
 * trip away began, and whether the privacy curtain is down.
 */
export class LockGateModel extends ScreenModel {
  readonly lock: AppLock;
  private readonly _lifecycle: LifecycleRelay;
  private readonly _hold: PageHold;
  private readonly _overlay: OverlayWatch;
  private _registration: Subscription | null = null;
  _locked = false;
  /** An authentication is under way, or the settle after its result is running. */
  _asking = false;
  /**
   * The device's prompt is up. Its own trips away (the screen-lock
   * confirmation is an activity of its own on some phones) are not the
   * user's, so the gate ignores every change until the result.
   */
  _prompting = false;
  /**
   * The app went away while the prompt was up and has not come back. A trip
   * still going on when the answer comes is timed from the answer: the
   * prompt's own (a PIN screen that is an activity of its own) ends a moment
   * after it, the user's (Home pressed as the finger is read) goes on.
   */
  _awayWhilePrompting = false;
  _pausedAt: number | null = null;
  /**
   * The shell is covered because the app went to the background with the
   * lock on, and the gate has not yet decided about the return. The recents
   * view and the first frames back then show no page.
   */
  _curtained = false;
  /** What went wrong with the last authentication, shown on the overlay; "" when nothing did. */
  _error = '';
  /**
   * The phone had nothing to authenticate with when the last authentication
   * failed (no screen lock, nothing enrolled): the overlay then offers the
   * phone's security settings, since "Unlock" alone can never succeed.
   */
  _cannotAuthenticate = false;

  constructor(lock: AppLock, lifecycle: LifecycleRelay, hold: PageHold, overlay: OverlayWatch) {
    super();
    this.lock = lock;
    this._lifecycle = lifecycle;
    this._hold = hold;
    this._overlay = overlay;
    // Read before the first render so the very first frame already shows the overlay.
    this._locked = lock.enabled;
    hold.setOpen(!this.covered);
    overlay.setShown(this._locked);
  }

  /** Whether anything hides the shell: the overlay or the curtain. */
  get covered(): boolean {
    return this._locked || this._curtained;
  }

  mount(): void {
    this._setMounted(true);
    this._registration ??= this._lifecycle.listen('gate', (state, atMicros) => this.onLifecycle(state, atMicros));
  }

  /** The gate lives as long as the app; this only matters when a test unmounts the tree. */
  unmount(): void {
    this._setMounted(false);
    this._registration?.cancel();
    this._registration = null;
  }

  /** Runs after the first frame when the gate starts locked. */
  afterFirstFrame(): void {
    if (this._locked) void this._ask();
  }

  async _ask(): Promise<void> {
    if (this._asking) return;
    this._asking = true;
    this._prompting = true;
    this._awayWhilePrompting = false;
    const unlocked = await this.lock.unlock();
    // From the result on, every trip away is timed, the settle included: a
    // page's request that waited for the unlock may take the user to another
    // app at once, and the user may leave the moment the overlay goes;
    // neither may make the next relock skip. One that began during the
    // prompt (Home pressed as the finger is read) counts from now.
    this._prompting = false;
    if (this._awayWhilePrompting && this._pausedAt === null) this._pausedAt = nowMicros();
    this._awayWhilePrompting = false;
    if (this.isMounted) {
      if (unlocked) {
        this._change(() => {
          this._locked = false;
          this._error = '';
          this._cannotAuthenticate = false;
        });
      } else {
        this.refresh(() => (this._error = this.lock.lastError));
        void this._checkAvailable();
      }
    }
    await delay(settleMs);
    this._asking = false;
  }

  /** `atMicros`: when the app entered `state`, as the platform says; the time away counts from it. */
  onLifecycle(state: AppLifecycleState, atMicros: number = nowMicros()): void {
    const away = state === 'paused' || state === 'hidden';
    // The curtain does not wait for the rules below: it goes down on every way
    // out while the lock is on, also while asking, and every return lifts it,
    // so it can never outstay the decision it waits for.
    if (away && this.lock.enabled && !this._curtained) this._change(() => (this._curtained = true));
    if (this._prompting) {
      if (away) this._awayWhilePrompting = true;
      if (state === 'resumed') {
        this._awayWhilePrompting = false;
        this._lift();
      }
      return;
    }
    if (away && this._pausedAt === null) {
      this._pausedAt = atMicros;
    }
    if (state !== 'resumed') return;
    if (needsUnlock(this.lock.enabled, nowMicros(), this._pausedAt)) {
      // The overlay takes the curtain's place in the same frame.
      this._change(() => {
        this._locked = true;
        this._curtained = false;
        // A new lock starts without the failure of an earlier one.
        this._error = '';
      });
      void this._ask();
    }
    this._lift();
    this._pausedAt = null;
  }

  private async _checkAvailable(): Promise<void> {
    const available = await this.lock.available();
    if (this.isMounted) this.refresh(() => (this._cannotAuthenticate = !available));
  }

  private _lift(): void {
    if (this._curtained) this._change(() => (this._curtained = false));
  }

  /** A shown change; the page hold follows what covers the shell, the page's silence the overlay alone. */
  private _change(change: () => void): void {
    this.refresh(change);
    this._hold.setOpen(!this.covered);
    this._overlay.setShown(this._locked);
  }
}
