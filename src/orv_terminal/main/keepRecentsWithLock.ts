import type { RecentsScreen } from '../../host/recents/RecentsScreen';
import type { AppLock } from '../lock/AppLock';

/**
 * While the lock is switched on, Recents shows nothing of the page; switching
 * it off gives the picture back. Applied now and on every change of the setting.
 */
export function keepRecentsWithLock(lock: AppLock, recents: RecentsScreen): void {
  const apply = (enabled: boolean) => {
    recents.setContentShown(!enabled).catch(() => undefined);
  };
  apply(lock.enabled);
  lock.onEnabledChange = apply;
}
