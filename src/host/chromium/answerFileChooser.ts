import { fileURLToPath } from 'node:url';
import type { FileChooser } from 'playwright-core';

import type { DialogHandlers, FileChooserParams } from '../webview/WebViewTypes';
import { fileChooserAnswer } from '../webview/webViewAnswers';
import { splitAcceptTypes } from './splitAcceptTypes';

/** Puts a file input to the app's handler and gives the input the local files it picked. */
export async function answerFileChooser(
  chooser: FileChooser,
  /** Read once the input's types are known, as the page's handler stands then. */
  handler: () => DialogHandlers['onShowFileChooser'] | null,
  /** True once the input's document is gone: its files then go nowhere. */
  withdrawn: () => boolean = () => false,
): Promise<void> {
  try {
    const accept = await chooser.element().getAttribute('accept');
    const params: FileChooserParams = {
      mode: chooser.isMultiple() ? 'open-multiple' : 'open',
      acceptTypes: splitAcceptTypes(accept),
    };
    const uris = (await fileChooserAnswer(handler(), params)) ?? [];
    const paths = uris.filter((uri) => uri.startsWith('file:')).map((uri) => fileURLToPath(uri));
    if (paths.length === 0 || withdrawn()) return;
    await chooser.setFiles(chooser.isMultiple() ? paths : paths.slice(0, 1));
  } catch {
    // The input or its page went away before the files arrived.
  }
}
