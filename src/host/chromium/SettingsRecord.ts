import type { CDPSession } from 'playwright-core';

import { initialWebViewSettings, type WebViewSettings } from '../webview/WebViewSettings';

/**
 * The view's settings as last applied, starting at Android's defaults. Those
 * Chromium has a switch for go to the engine first; the rest (zoom, media
 * gesture, the creation defaults) are only recorded.
 */
export class SettingsRecord {
  private settings: WebViewSettings = initialWebViewSettings;

  get current(): WebViewSettings {
    return this.settings;
  }

  async setJavaScriptEnabled(cdp: CDPSession, enabled: boolean): Promise<void> {
    await cdp.send('Emulation.setScriptExecutionDisabled', { value: !enabled });
    this.record({ javaScriptEnabled: enabled });
  }

  async setBackgroundColor(cdp: CDPSession, argb: number): Promise<void> {
    const color = {
      r: (argb >>> 16) & 0xff,
      g: (argb >>> 8) & 0xff,
      b: argb & 0xff,
      a: ((argb >>> 24) & 0xff) / 255,
    };
    // Shows through wherever the document paints no background, like the view's colour.
    await cdp.send('Emulation.setDefaultBackgroundColorOverride', { color });
    this.record({ backgroundColor: argb >>> 0 });
  }

  async setUserAgent(cdp: CDPSession, userAgent: string): Promise<void> {
    // Covers both the request header and navigator.userAgent.
    await cdp.send('Emulation.setUserAgentOverride', { userAgent });
    this.record({ userAgentOverride: userAgent });
  }

  /** Records a setting Chromium has no switch for. */
  record(change: Partial<WebViewSettings>): void {
    this.settings = { ...this.settings, ...change };
  }
}
