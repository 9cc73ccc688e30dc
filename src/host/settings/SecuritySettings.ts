/** The phone's own settings for its screen lock, fingerprints and face. */
export interface SecuritySettings {
  /**
   * Opens the phone's security settings over the app, where the user can set
   * up a screen lock or enrol a fingerprint. True when a settings screen
   * opened, false when the phone has none to show. Never rejects.
   */
  open(): Promise<boolean>;
}
