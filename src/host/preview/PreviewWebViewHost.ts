import type { ComponentType } from 'react';

import type { WebViewHost, WebViewSurfaceProps } from '../webview/WebViewHost';
import type { WebViewCreateOptions } from '../webview/WebViewTypes';
import type { PreviewLink } from './PreviewLink';
import { makePreviewSurface } from './PreviewSurface';
import { PreviewWebViewController } from './PreviewWebViewController';

/** Web views whose pages the runner keeps in Chromium; each is told apart by its id. */
export class PreviewWebViewHost implements WebViewHost {
  readonly Surface: ComponentType<WebViewSurfaceProps>;
  private created = 0;
  // Ids stay unique across app restarts, which reload this page but not the runner.
  private readonly run = Math.random().toString(36).slice(2, 8);

  constructor(private readonly link: PreviewLink) {
    this.Surface = makePreviewSurface(link);
  }

  create(options: WebViewCreateOptions): PreviewWebViewController {
    this.created += 1;
    return new PreviewWebViewController(this.link, `${this.run}-${this.created}`, options);
  }
}
