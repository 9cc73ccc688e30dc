import type { AppLifecycleSource, AppLifecycleState } from '../../host/lifecycle/AppLifecycle';
import type { Subscription } from '../../host/platform/Subscription';

/** Who hears a change first: the gate must decide about the lock before the shell reacts. */
export type LifecycleTier = 'gate' | 'shell';

type Listener = (state: AppLifecycleState) => void;

/**
 * React mounts children before their parents, so registration order alone
 * would let the shell hear a change before the gate. The relay fixes the
 * order by tier instead: every gate listener, then every shell listener.
 */
export class LifecycleRelay {
  private readonly _tiers: Record<LifecycleTier, Listener[]> = { gate: [], shell: [] };

  constructor(source: AppLifecycleSource) {
    source.addListener((state) => this._deliver(state));
  }

  listen(tier: LifecycleTier, listener: Listener): Subscription {
    const list = this._tiers[tier];
    const entry: Listener = (state) => listener(state);
    list.push(entry);
    return {
      cancel: () => {
        const at = list.indexOf(entry);
        if (at >= 0) list.splice(at, 1);
      },
    };
  }

  private _deliver(state: AppLifecycleState): void {
    for (const listener of [...this._tiers.gate, ...this._tiers.shell]) listener(state);
  }
}
