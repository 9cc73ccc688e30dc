import type { FilePicker } from '../../../host/files/FilePicker';
import type { Host } from '../../../host/Host';
import type { UrlLauncher } from '../../../host/links/UrlLauncher';
import type { ShareSheet } from '../../../host/share/ShareSheet';
import { endsOnReturn } from './endsOnReturn';
import type { PageHold } from './PageHold';

const dismissed = (): void => undefined;
const taken = (): boolean => true;

/**
 * The platform as one shell uses it for its page. Whatever would leave the
 * app (the share sheet, an outside app) waits while the shell is covered,
 * whichever path asked for it: a held message, a link, a step of a message
 * that was already under way when the app locked. A file picker is never
 * opened over the cover: a file input needs a tap, which the cover takes, so
 * a request then is answered as cancelled.
 *
 * A step the hold drops (too many waiting, or its page gone) ends without a
 * trace: a share as if dismissed, a launch as if taken, so that a page
 * flooding links while locked cannot fill the message bar with failures. A
 * step whose end the platform never reports ends the same way once the app
 * is back from it (`endsOnReturn`).
 */
export function holdingHost(host: Host, hold: PageHold, owner: object): Host {
  const leaving = <T>(step: () => Promise<T>, ended: () => T) => () => endsOnReturn(host.lifecycle, step, ended);
  const share = {
    shareText: (text) =>
      hold.whenOpen(owner, 'share sheet', leaving(() => host.share.shareText(text), dismissed), dismissed),
    shareFiles: (files, subject) =>
      hold.whenOpen(owner, 'share sheet', leaving(() => host.share.shareFiles(files, subject), dismissed), dismissed),
  } satisfies ShareSheet;
  const urls = {
    openExternal: (url) => hold.whenOpen(owner, 'launch', leaving(() => host.urls.openExternal(url), taken), taken),
  } satisfies UrlLauncher;
  const filePicker = {
    pick: async (request) => {
      if (!hold.isOpen) {
        hold.refuse('files');
        return null;
      }
      return host.filePicker.pick(request);
    },
  } satisfies FilePicker;
  return { ...host, share, urls, filePicker };
}
