import type { Subscription } from '../platform/Subscription';

/** The system back action (button or gesture) and leaving the app. */
export interface BackActions {
  /**
   * Takes every system back action that nothing registered later (an open
   * dialog, say) has consumed; the screen is never left by itself.
   * Android: BackHandler's hardwareBackPress, answered as handled.
   */
  intercept(onBack: () => void): Subscription;
  /** Finishes the app's screen as the system's own back would on the last screen. */
  closeApp(): Promise<void>;
}
