import { Linking } from 'react-native';

import type { UrlLauncher } from '../../links/UrlLauncher';

/**
 * React Native's Android Linking wraps every failure of the VIEW intent in
 * "Could not open URL '<url>': <cause>", so the wrapper alone tells nothing.
 * Only the cause that ActivityNotFoundException gives, "No Activity found to
 * handle Intent …", means no installed app takes the URL; it is matched right
 * after the URL the launcher passed, so a URL that itself contains those
 * words changes nothing.
 */
function isNoOutsideApp(error: unknown, url: string): boolean {
  return error instanceof Error && error.message.startsWith(`Could not open URL '${url}': No Activity found to handle Intent`);
}

/**
 * Opens URLs with an ACTION_VIEW intent through `Linking.openURL`, so the
 * phone's browser or another app takes them; never an in-app browser tab.
 * Answers false only when no app can open the URL; every other failure (a
 * refused permission, a missing native module) rejects.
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
      if (isNoOutsideApp(e, url)) return false;
      throw e;
    }
  }
}
