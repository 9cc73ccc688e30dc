import type { ReactElement } from 'react';

import type { Host } from '../../host/Host';
import { AppLock } from '../lock/AppLock';
import { PageHold } from '../lock/hold/PageHold';
import { OverlayWatch } from '../lock/OverlayWatch';
import { Push } from '../push/Push';
import { SaveFolders } from '../saves/SaveFolders';
import { TerminalShellState } from '../shell/TerminalShellState';
import type { AppServices } from './AppServices';
import { LifecycleRelay } from './LifecycleRelay';
import { keepRecentsWithLock } from './keepRecentsWithLock';
import type * as Root from './OrvApp';

/** Hands the root to the UI toolkit. */
export type ShowRoot = (root: ReactElement) => void;

/**
 * How long the first frame waits at most for the first shell to ask for the
 * start page. Set-up needs a few answers of the view; one that never comes
 * must not keep the app off the screen.
 */
export const pageRequestWaitMs = 200;

// The screens (and Paper with them) are built after the start page has been
// asked for, so their modules run while the page loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here is what defers the load
const rootComponent = () => (require('./OrvApp') as typeof Root).OrvApp;

/** Settles when `promise` does or `ms` have passed, whichever comes first. */
function atMost(promise: Promise<void>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Start-up. The lock's `load` is waited for, so the first frame already knows
 * whether to show the lock overlay. Push starts with the first shell, once
 * that shell has asked for the start page.
 *
 * The first shell is made and mounted before the root is shown, and the root
 * waits (briefly, see `pageRequestWaitMs`) until that shell has asked for the
 * start page: the page starts loading before the screens are built, and
 * nothing of it can be seen or reached before the first frame, which still
 * shows the lock overlay when the lock is on.
 */
export async function main(host: Host, show: ShowRoot): Promise<AppServices> {
  host.initialize();
  const push = new Push(host.push);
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
  const firstShell = new TerminalShellState(services);
  firstShell.mount();
  await atMost(firstShell.pageRequested, pageRequestWaitMs);
  const OrvApp = rootComponent();
  show(<OrvApp services={services} firstShell={firstShell} />);
  return services;
}
