import type { DeviceAuth, DeviceAuthOptions } from '../../host/auth/DeviceAuth';
import { isPlatformError } from '../../host/platform/PlatformError';
import type { PreferenceStore } from '../../host/prefs/PreferenceStore';
import { lockFailureText, noLockText } from './lockTexts';

const lockKey = 'orv.lock';

/** Every prompt asks the same way; the lock never relaxes its options. */
export const deviceAuthOptions: DeviceAuthOptions = Object.freeze({
  systemDialogs: true,
  keepAcrossBackground: true,
  confirmAfterBiometric: true,
  allowScreenLock: true,
});

/** The app lock's one setting, the phone's authentication, and the text of the last failure. */
export class AppLock {
  readonly _auth: DeviceAuth;
  private readonly _prefs: PreferenceStore;
  enabled = false;
  /** Told each time `setEnabled` changes the setting. */
  onEnabledChange: ((enabled: boolean) => void) | null = null;
  lastError = '';

  constructor(auth: DeviceAuth, prefs: PreferenceStore) {
    this._auth = auth;
    this._prefs = prefs;
  }

  /** Reads the saved setting. Store failures (and a saved value that is not a boolean) reject. */
  async load(): Promise<void> {
    await this._prefs.ready();
    this.enabled = this._prefs.readBool(lockKey) ?? false;
  }

  /** Whether the phone can authenticate its user at all; false when asking fails. */
  async available(): Promise<boolean> {
    try {
      return (await this._auth.supported()) === true;
    } catch {
      return false;
    }
  }

  /** One authentication; never rejects. A failure leaves its text in `lastError`. */
  async unlock(reason = 'Unlock Lumo Charts'): Promise<boolean> {
    this.lastError = '';
    try {
      if (await this._auth.confirmUser(reason, deviceAuthOptions)) return true;
      this.lastError = 'Not confirmed.';
      return false;
    } catch (error) {
      this.lastError = isPlatformError(error)
        ? lockFailureText(error.code, error.platformMessage)
        : String(error);
      return false;
    }
  }

  /**
   * Switches the lock on (after an authentication) or off (without one) and saves it.
   * False when switching on was refused; a failing store rejects, with `enabled` already changed.
   */
  async setEnabled(on: boolean): Promise<boolean> {
    if (on) {
      if (!(await this.available())) {
        this.lastError = noLockText;
        return false;
      }
      if (!(await this.unlock('Confirm to switch on the lock'))) return false;
    }
    this.enabled = on;
    this.onEnabledChange?.(on);
    await this._prefs.ready();
    await this._prefs.writeBool(lockKey, on);
    return true;
  }
}
