import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { SystemBars, SystemBarStyle, SystemUiMode } from '../bars/SystemBars';
import type { BackActions } from '../navigation/BackActions';
import type { Subscription } from '../platform/Subscription';

/** System bars that record every request. */
export class FakeSystemBars implements SystemBars {
  readonly modes: SystemUiMode[] = [];
  readonly styles: SystemBarStyle[] = [];

  async setMode(mode: SystemUiMode): Promise<void> {
    this.modes.push(mode);
  }

  applyStyle(style: SystemBarStyle): void {
    this.styles.push(style);
  }

  get lastStyle(): SystemBarStyle | undefined {
    return this.styles[this.styles.length - 1];
  }
}

/**
 * Back actions over React Native's own BackHandler, as on the phone, so that
 * dialogs which take back themselves still do so in tests.
 */
export class FakeBackActions implements BackActions {
  closes = 0;

  intercept(onBack: () => void): Subscription {
    const registration = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return { cancel: () => registration.remove() };
  }

  async closeApp(): Promise<void> {
    this.closes += 1;
  }

  /** Presses the system back button once. */
  press(): void {
    DeviceEventEmitter.emit('hardwareBackPress');
  }
}
