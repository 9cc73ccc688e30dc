/** Opens URLs in other apps (the browser, mail, dialer), never inside this one. */
export interface UrlLauncher {
  /**
   * True when an outside application took `url`, false when none can handle
   * it. May reject instead of answering false.
   */
  openExternal(url: string): Promise<boolean>;
}
