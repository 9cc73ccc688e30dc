import type { FilePicker } from '../../../host/files/FilePicker';
import type { Host } from '../../../host/Host';
import type { UrlLauncher } from '../../../host/links/UrlLauncher';
import type { ShareSheet } from '../../../host/share/ShareSheet';
import type { PageHold } from './PageHold';

/**
 * The platform as one shell uses it for its page. Whatever would leave the
 * app (the share sheet, an outside app) waits while the shell is covered,
 * whichever path asked for it: a held message, a link, a step of a message
 * that was already under way when the app locked. A file picker is never
 * opened over the cover: a file input needs a tap, which the cover takes, so
 * a request then is answered as cancelled.
 */
export function holdingHost(host: Host, hold: PageHold, owner: object): Host {
  const share = {
    shareText: (text) => hold.whenOpen(owner, 'share sheet', () => host.share.shareText(text)),
    shareFiles: (files, subject) => hold.whenOpen(owner, 'share sheet', () => host.share.shareFiles(files, subject)),
  } satisfies ShareSheet;
  const urls = {
    openExternal: (url) => hold.whenOpen(owner, 'launch', () => host.urls.openExternal(url)),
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
