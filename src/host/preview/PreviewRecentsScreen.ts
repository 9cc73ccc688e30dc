import type { RecentsScreen } from '../recents/RecentsScreen';

/**
 * The preview has no Recents screen: a desktop window has no thumbnail of the
 * phone's to hide. It keeps the last choice, so that the preview's state
 * matches what the phone would have been told, and otherwise does nothing.
 */
export class PreviewRecentsScreen implements RecentsScreen {
  shown = true;

  async setContentShown(shown: boolean): Promise<void> {
    this.shown = shown;
  }
}
