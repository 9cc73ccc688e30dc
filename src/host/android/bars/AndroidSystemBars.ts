import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { Brightness, SystemBars, SystemBarStyle, SystemUiMode } from '../../bars/SystemBars';

// Both libraries name the colour of the bar's content ("light" = light icons),
// which is what an icon brightness says.
const contentStyle = (icons: Brightness): 'light' | 'dark' => icons;

/**
 * The system bars through expo-status-bar (React Native's StatusBar module)
 * and expo-navigation-bar. With edge-to-edge, which SDK 56 always turns on,
 * both drive the window's WindowInsetsController: hiding a bar sets the
 * behaviour "show transient bars by swipe", so hiding both is immersive
 * sticky, and showing both again leaves the app drawn behind them.
 */
export class AndroidSystemBars implements SystemBars {
  private _statusStyle: Brightness | null = null;
  private _navigationStyle: Brightness | null = null;

  async setMode(mode: SystemUiMode): Promise<void> {
    const hidden = mode === 'immersiveSticky';
    StatusBar.setHidden(hidden, 'none');
    NavigationBar.setHidden(hidden);
  }

  /**
   * Applies the icon brightness of both bars. Under edge-to-edge the bars
   * themselves are transparent and cannot be coloured (the platform ignores
   * bar colours there), so `statusBarColor` and `navigationBarColor` reach the
   * screen through the shell's own background showing behind the bars, and
   * `statusBarBrightness`, the bar's own shade, has nothing to set on Android.
   * The shell declares its style on every render; only changes are sent on.
   */
  applyStyle(style: SystemBarStyle): void {
    if (style.statusBarIconBrightness !== this._statusStyle) {
      this._statusStyle = style.statusBarIconBrightness;
      StatusBar.setStyle(contentStyle(style.statusBarIconBrightness));
    }
    if (style.navigationBarIconBrightness !== this._navigationStyle) {
      this._navigationStyle = style.navigationBarIconBrightness;
      NavigationBar.setStyle(contentStyle(style.navigationBarIconBrightness));
    }
  }
}
