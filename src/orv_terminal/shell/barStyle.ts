import type { SystemBarStyle } from '../../host/bars/SystemBars';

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
