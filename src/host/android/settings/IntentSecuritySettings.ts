import { Linking } from 'react-native';

import type { SecuritySettings } from '../../settings/SecuritySettings';

/** `Settings.ACTION_SECURITY_SETTINGS`: screen lock, fingerprints, face. */
export const securitySettingsAction = 'android.settings.SECURITY_SETTINGS';

/** `Settings.ACTION_SETTINGS`, for phones whose maker left the security screen out. */
export const settingsAction = 'android.settings.SETTINGS';

/** Starts the system's security settings with an intent, or the settings' main screen when that one is missing. */
export class IntentSecuritySettings implements SecuritySettings {
  async open(): Promise<boolean> {
    for (const action of [securitySettingsAction, settingsAction]) {
      try {
        await Linking.sendIntent(action);
        return true;
      } catch {
        // No activity takes this action on this phone: try the next one.
      }
    }
    return false;
  }
}
