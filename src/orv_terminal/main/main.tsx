import type { ReactElement } from 'react';

import type { Host } from '../../host/Host';
import { AppLock } from '../lock/AppLock';
import { PageHold } from '../lock/hold/PageHold';
import { OverlayWatch } from '../lock/OverlayWatch';
import { Push } from '../push/Push';
import { SaveFolders } from '../saves/SaveFolders';
import type { AppServices } from './AppServices';
import { LifecycleRelay } from './LifecycleRelay';
import { keepRecentsWithLock } from './keepRecentsWithLock';
import { OrvApp } from './OrvApp';

/** Hands the root to the UI toolkit. */
export type ShowRoot = (root: ReactElement) => void;

/**
 * Start-up. Only the lock's `load` is waited for, so the first frame already
 * knows whether to show the lock overlay; push starts alongside.
 */
export async function main(host: Host, show: ShowRoot): Promise<AppServices> {
  host.initialize();
  const push = new Push(host.push);
  void push.init();
  const saves = new SaveFolders(host.tempFiles);
  const lock = new AppLock(host.createDeviceAuth(), host.prefs);
  try {
    await lock.load();
  } catch {
    // An unreadable setting must not open an app that may have been locked:
    // stay locked whenever the phone can unlock at all.
    lock.enabled = await lock.available();
  }
  keepRecentsWithLock(lock, host.recents);
  const services: AppServices = {
    host,
    lock,
    push,
    lifecycle: new LifecycleRelay(host.lifecycle),
    pageHold: new PageHold(!lock.enabled),
    lockOverlay: new OverlayWatch(lock.enabled),
    saves,
  };
  show(<OrvApp services={services} />);
  return services;
}
