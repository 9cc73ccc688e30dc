import type { SystemBarStyle } from '../../host/bars/SystemBars';
import { palette } from '../theme/palette';

/** A bar colour and whether it is dark, so its icons are light. */
export interface BarLook {
  readonly color: number;
  readonly dark: boolean;
}

/** The app's own bars: its dark background with light icons. */
export const appBars: BarLook = { color: palette.background, dark: true };

/**
 * What the bars wear now. The page's colours belong to the page: over the
 * app's own dark screens (the splash, the error screen, the lock overlay and
 * the curtain) a light page colour would leave light bars around a dark screen.
 */
export function barsFor(page: BarLook, appScreenShown: boolean): BarLook {
  return appScreenShown ? appBars : page;
}

/** Dark bars carry light icons and the other way round; both bars take the page's colour. */
export function barStyleFor(color: number, dark: boolean): SystemBarStyle {
  const icons = dark ? 'light' : 'dark';
  return {
    statusBarColor: color,
    statusBarIconBrightness: icons,
    statusBarBrightness: dark ? 'dark' : 'light',
    navigationBarColor: color,
    navigationBarIconBrightness: icons,
  };
}

/** The colour an integer names: bits above 31 do not count. */
export function colorFromInt(value: number): number {
  return value >>> 0;
}
