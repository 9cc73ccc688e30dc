import { Linking } from 'react-native';

import type { UrlLauncher } from '../../links/UrlLauncher';

// React Native wraps every failure of startActivity for an ACTION_VIEW intent
// in this text; the one that matters is ActivityNotFoundException ("No
// Activity found to handle Intent"), i.e. no installed app takes the URL.
const NO_OUTSIDE_APP = /^Could not open URL|No Activity found/;

/**
 * Opens URLs with an ACTION_VIEW intent through `Linking.openURL`, so the
 * phone's browser or another app takes them; never an in-app browser tab.
 *
 * There is deliberately no `canOpenURL` check first: since Android 11 package
 * visibility hides other apps from this one unless the manifest declares
 * queries for every scheme, so `canOpenURL` answers false for URLs the
 * browser would open. Starting the intent and reading its failure is the
 * only reliable answer.
 */
export class LinkingUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      if (e instanceof Error && NO_OUTSIDE_APP.test(e.message)) return false;
      throw e;
    }
  }
}
