/*
 * Assembles the preview's `Host` from one object per platform service. The services that talk to
 * the runner share a single `PreviewLink`, which a caller may pass in; otherwise each call of
 * `previewHost` makes its own. Recents is built without the link.
 */
import type { Host } from '../Host';
import { PreviewBackActions } from './PreviewBackActions';
import { PreviewChannels } from './PreviewChannels';
import { PreviewDeviceAuth } from './PreviewDeviceAuth';
import { PreviewFilePicker } from './PreviewFilePicker';
import { PreviewLifecycle } from './PreviewLifecycle';
import { PreviewLink } from './PreviewLink';
import { PreviewPreferences } from './PreviewPreferences';
import { PreviewPushClient } from './PreviewPushClient';
import { PreviewRecentsScreen } from './PreviewRecentsScreen';
import { PreviewSecuritySettings } from './PreviewSecuritySettings';
import { PreviewShareSheet } from './PreviewShareSheet';
import { PreviewSystemBars } from './PreviewSystemBars';
import { PreviewTempFiles } from './PreviewTempFiles';
import { PreviewUrlLauncher } from './PreviewUrlLauncher';
import { PreviewWebViewHost } from './PreviewWebViewHost';

/** The desktop preview's host: every platform service is played by the runner and its phone frame. */
export function previewHost(link: PreviewLink = new PreviewLink()): Host {
  // `satisfies` checks the object against `Host` here, where it is written.
  const host = {
    // Returns at once without waiting for the runner, and a rejected call is swallowed so it
    // cannot surface as an unhandled rejection.
    initialize: () => void link.call({ kind: 'app.started' }).catch(() => undefined),
    webViews: new PreviewWebViewHost(link),
    channels: new PreviewChannels(link),
    lifecycle: new PreviewLifecycle(link),
    prefs: new PreviewPreferences(link),
    // A factory, unlike its neighbours: each call gives a new object over the same link.
    createDeviceAuth: () => new PreviewDeviceAuth(link),
    push: new PreviewPushClient(link),
    filePicker: new PreviewFilePicker(link),
    tempFiles: new PreviewTempFiles(link),
    share: new PreviewShareSheet(link),
    urls: new PreviewUrlLauncher(link),
    systemBars: new PreviewSystemBars(link),
    back: new PreviewBackActions(link),
    recents: new PreviewRecentsScreen(),
    securitySettings: new PreviewSecuritySettings(link),
  } satisfies Host;
  return host;
}
