import type { FilePicker } from '../../../host/files/FilePicker';
import type { Host } from '../../../host/Host';
import type { UrlLauncher } from '../../../host/links/UrlLauncher';
import type { ShareSheet } from '../../../host/share/ShareSheet';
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
 * flooding links while locked cannot fill the message bar with failures.
 */
export function holdingHost(host: Host, hold: PageHold, owner: object): Host {
  const share = {
    shareText: (text) => hold.whenOpen(owner, 'share sheet', () => host.share.shareText(text), dismissed),
    shareFiles: (files, subject) =>
      hold.whenOpen(owner, 'share sheet', () => host.share.shareFiles(files, subject), dismissed),
  } satisfies ShareSheet;
  const urls = {
    openExternal: (url) => hold.whenOpen(owner, 'launch', () => host.urls.openExternal(url), taken),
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
