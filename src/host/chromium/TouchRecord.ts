import type { LastTouch } from '../webview/WebViewTypes';

/**
 * The user's last touch on the page, as the phone's view records each touch
 * it dispatches to its WebView: here the guard's world tells of every real
 * pointer going down in the top document (a page's own events are not
 * trusted, and it cannot reach that world).
 */
export class TouchRecord {
  /** `performance.now()` when the last touch was told, or null before the first. */
  private at: number | null = null;

  touched(): void {
    this.at = performance.now();
  }

  /** The last touch as a question carries it, measured from now. */
  last(): LastTouch | null {
    const at = this.at;
    return at === null ? null : { at, age: performance.now() - at };
  }
}
