import type { AppLifecycleState } from '../../src/host/lifecycle/AppLifecycle';
import type { RunnerParts } from '../runner/RunnerParts';

const STATES_OUT: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const STATES_BACK: readonly AppLifecycleState[] = ['inactive', 'resumed'];

/** Trips to the background and back, with the lifecycle states Android passes through. */
export class LifecycleSimulator {
  constructor(private readonly parts: RunnerParts) {}

  get inBackground(): boolean {
    return this.parts.phone.state.background;
  }

  /** Sends the app to the background. */
  toBackground(): void {
    if (this.inBackground) return;
    this.parts.phone.set({ background: true });
    for (const state of STATES_OUT) this.tell(state);
  }

  /** Brings the app back to the foreground. */
  toForeground(): void {
    if (!this.inBackground) return;
    this.parts.phone.set({ background: false });
    for (const state of STATES_BACK) this.tell(state);
  }

  private tell(state: AppLifecycleState): void {
    this.parts.log.add('lifecycle', state);
    this.parts.app.emit({ kind: 'lifecycle', state });
  }
}
