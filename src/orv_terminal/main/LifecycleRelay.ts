import type { AppLifecycleListener, AppLifecycleSource } from '../../host/lifecycle/AppLifecycle';
import type { LifecycleChange } from '../../host/lifecycle/LifecycleChange';
import { ListenerList } from '../../host/platform/ListenerList';
import type { Subscription } from '../../host/platform/Subscription';

/** Who hears a change first: the gate must decide about the lock before the shell reacts. */
export type LifecycleTier = 'gate' | 'shell';

/**
 * React mounts children before their parents, so registration order alone
 * would let the shell hear a change before the gate. The relay fixes the
 * order by tier instead: every gate listener, then every shell listener.
 */
export class LifecycleRelay {
  private readonly _tiers: Record<LifecycleTier, ListenerList<LifecycleChange>> = {
    gate: new ListenerList(),
    shell: new ListenerList(),
  };

  constructor(source: AppLifecycleSource) {
    source.addListener((state, atMicros) => {
      this._tiers.gate.emit({ state, atMicros });
      this._tiers.shell.emit({ state, atMicros });
    });
  }

  listen(tier: LifecycleTier, listener: AppLifecycleListener): Subscription {
    return this._tiers[tier].subscribe(({ state, atMicros }) => listener(state, atMicros));
  }
}
