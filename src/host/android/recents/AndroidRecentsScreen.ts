import { getOrvWebViewModule } from '../../../../modules/orv-webview';

import type { RecentsScreen } from '../../recents/RecentsScreen';

/**
 * Recents through the local web view module: Android 13 and later take no
 * screenshot of the app while its content is kept out (the module keeps the
 * choice for a recreated Activity too). Older Android could only do it with
 * FLAG_SECURE, which would also block the user's own screenshots of a chart;
 * there the thumbnail stays.
 */
export class AndroidRecentsScreen implements RecentsScreen {
  async setContentShown(shown: boolean): Promise<void> {
    await getOrvWebViewModule().setRecentsScreenshotEnabled(shown);
  }
}
