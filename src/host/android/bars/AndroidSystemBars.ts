import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import { getOrvWebViewModule } from '../../../../modules/orv-webview';
import type { Brightness, SystemBars, SystemBarStyle, SystemUiMode } from '../../bars/SystemBars';
import { toArgbWord } from '../webview/toArgbWord';

// Both libraries name the colour of the bar's content ("light" = light icons),
// which is what an icon brightness says.
const contentStyle = (icons: Brightness): 'light' | 'dark' => icons;
// Android 8, the first with dark navigation bar buttons.
const androidO = 26;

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
  private _navigationColor: number | null = null;

  /** `apiLevel`: the phone's Android API level. */
  constructor(private readonly _apiLevel: number = Number(Platform.Version)) {}

  async setMode(mode: SystemUiMode): Promise<void> {
    const hidden = mode === 'immersiveSticky';
    StatusBar.setHidden(hidden, 'none');
    NavigationBar.setHidden(hidden);
  }

  /**
   * Applies the icon brightness of both bars. Under edge-to-edge the bars
   * themselves are transparent from Android 10 on (the module turns the
   * navigation bar's contrast scrim off), so `statusBarColor` and
   * `navigationBarColor` reach the screen through the shell's own background
   * showing behind the bars; on Android 7 to 9 the navigation bar is painted
   * with `navigationBarColor` through the module (on 7 only a dark one), and
   * `statusBarBrightness`, the bar's own shade, has nothing to set on Android.
   * The shell declares its style on every render; only changes are sent on.
   */
  applyStyle(style: SystemBarStyle): void {
    if (style.statusBarIconBrightness !== this._statusStyle) {
      this._statusStyle = style.statusBarIconBrightness;
      StatusBar.setStyle(contentStyle(style.statusBarIconBrightness));
    }
    const restyled = style.navigationBarIconBrightness !== this._navigationStyle;
    let styled: Promise<void> = Promise.resolve();
    if (restyled) {
      this._navigationStyle = style.navigationBarIconBrightness;
      styled = Promise.resolve(NavigationBar.setStyle(contentStyle(style.navigationBarIconBrightness)));
    }
    // Android 8 and 9: setStyle paints the navigation bar with a scrim of its own, so the
    // colour goes on after it, again after every restyle (a no-op on later Android). Android 7
    // has only light buttons: a light colour there would hide them, so the bar keeps its own.
    const paintable = this._apiLevel >= androidO || style.navigationBarIconBrightness === 'light';
    if (paintable && (restyled || style.navigationBarColor !== this._navigationColor)) {
      this._navigationColor = style.navigationBarColor;
      const argb = toArgbWord(style.navigationBarColor);
      styled
        .catch(() => undefined)
        .then(() => getOrvWebViewModule().setLegacyNavigationBarColor(argb))
        .catch(() => undefined);
    }
  }
}
