import type { AppLifecycleState } from '../../host/lifecycle/AppLifecycle';
import type { Subscription } from '../../host/platform/Subscription';
import { needsUnlock } from '../bridge';
import type { LifecycleRelay } from '../main/LifecycleRelay';
import { delay, nowMicros } from '../ui/clock';
import { ScreenModel } from '../ui/ScreenModel';
import type { AppLock } from './AppLock';

/** How long after an authentication the gate stays deaf, so the prompt's own lifecycle noise never relocks. */
const settleMs = 600;

/** The gate's state and rules: locked or open, asking or idle, and when the present trip away began. */
export class LockGateModel extends ScreenModel {
  readonly lock: AppLock;
  private readonly _lifecycle: LifecycleRelay;
  private _registration: Subscription | null = null;
  _locked = false;
  _asking = false;
  _pausedAt: number | null = null;

  constructor(lock: AppLock, lifecycle: LifecycleRelay) {
    super();
    this.lock = lock;
    this._lifecycle = lifecycle;
    // Read before the first render so the very first frame already shows the overlay.
    this._locked = lock.enabled;
  }

  mount(): void {
    this._setMounted(true);
    this._registration ??= this._lifecycle.listen('gate', (state) => this.onLifecycle(state));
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
    const unlocked = await this.lock.unlock();
    if (unlocked && this.isMounted) this.refresh(() => (this._locked = false));
    await delay(settleMs);
    this._pausedAt = null;
    this._asking = false;
  }

  onLifecycle(state: AppLifecycleState): void {
    if (this._asking) return;
    if ((state === 'paused' || state === 'hidden') && this._pausedAt === null) {
      this._pausedAt = nowMicros();
    }
    if (state !== 'resumed') return;
    if (needsUnlock(this.lock.enabled, nowMicros(), this._pausedAt)) {
      this.refresh(() => (this._locked = true));
      void this._ask();
    }
    this._pausedAt = null;
  }
}
