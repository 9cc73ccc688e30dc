import type { Host } from '../../host/Host';
import type { AppLock } from '../lock/AppLock';
import type { PageHold } from '../lock/hold/PageHold';
import type { OverlayWatch } from '../lock/OverlayWatch';
import type { Push } from '../push/Push';
import type { SaveFolders } from '../saves/SaveFolders';
import type { LifecycleRelay } from './LifecycleRelay';

/** What start-up makes once per run and hands down to the gate and every shell. */
export interface AppServices {
  readonly host: Host;
  readonly lock: AppLock;
  readonly push: Push;
  readonly lifecycle: LifecycleRelay;
  readonly saves: SaveFolders;
  /** Keeps the page's requests back while the gate covers the shell; `observe` follows it. */
  readonly pageHold: PageHold;
  /** Whether the lock overlay is up: the page is silenced exactly then. */
  readonly lockOverlay: OverlayWatch;
}
