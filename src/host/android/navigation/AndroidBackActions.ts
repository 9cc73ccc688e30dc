import { BackHandler } from 'react-native';

import type { BackActions } from '../../navigation/BackActions';
import type { Subscription } from '../../platform/Subscription';

/**
 * The system back action through React Native's BackHandler. BackHandler
 * asks the most recently added listener first, so anything registered after
 * `intercept` (a dialog) gets the action before it.
 */
export class AndroidBackActions implements BackActions {
  intercept(onBack: () => void): Subscription {
    // A closure of its own per call: BackHandler ignores a listener it already
    // holds, and cancelling one interception must not end another.
    const listener = (): boolean => {
      onBack();
      return true;
    };
    const registration = BackHandler.addEventListener('hardwareBackPress', listener);
    let live = true;
    return {
      cancel: () => {
        if (!live) return;
        live = false;
        registration.remove();
      },
    };
  }

  /**
   * Runs the activity's default back handling, as if no listener had taken
   * the action. For the app's root activity Android moves the task to the
   * background rather than destroying it, so the web view and its page may
   * still be there when the user comes back.
   */
  async closeApp(): Promise<void> {
    BackHandler.exitApp();
  }
}

export function createAndroidBackActions(): BackActions {
  return new AndroidBackActions();
}
