/** Brightness of a bar or its icons. */
export type Brightness = 'light' | 'dark';

/** The status and navigation bar style for the present screen. */
export interface SystemBarStyle {
  /** 0xAARRGGBB. Under edge-to-edge the bars are transparent and this shows through the screen background. */
  readonly statusBarColor: number;
  readonly statusBarIconBrightness: Brightness;
  /** The brightness of the status bar itself. */
  readonly statusBarBrightness: Brightness;
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: Brightness;
}

/** How the system bars are shown. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

/** The phone's status and navigation bars. Requests are fire-and-forget. */
export interface SystemBars {
  /** Hides both bars (a swipe shows them briefly) or shows both with the app drawn behind them. */
  setMode(mode: SystemUiMode): Promise<void>;
  /** Applies colours and icon brightness. */
  applyStyle(style: SystemBarStyle): void;
}
