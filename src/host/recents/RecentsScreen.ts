/**
 * The phone's Recents screen (the list of open apps), which shows a picture of
 * each app's last screen. Requests are fire-and-forget.
 */
export interface RecentsScreen {
  /**
   * Lets Recents show the app's content (true), or keeps it out (false) so that
   * the picture shows nothing of the page. Where the platform cannot keep the
   * content out without also blocking the user's own screenshots, this does
   * nothing and Recents keeps its picture.
   */
  setContentShown(shown: boolean): Promise<void>;
}
