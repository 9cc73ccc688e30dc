import { basename } from 'node:path';

import type { PreviewAnswer } from '../../src/host/preview/previewProtocol';
import type { SharedFile } from '../../src/host/share/ShareSheet';
import { pageText } from '../log/escapeControls';
import { ok } from '../runner/answers';
import type { RunnerParts } from '../runner/RunnerParts';
import { chosenApp, fileShareApps, textShareApps } from './sheetApps';

/** The phone's share sheet: what was offered, until it is closed or an app is chosen. */
export class ShareSimulator {
  constructor(
    private readonly parts: RunnerParts,
    /** Whether a file lies where the preview's server can offer it for download. */
    private readonly downloadable: (path: string) => boolean,
    /** The server's address of such a file. */
    private readonly linkOf: (path: string) => string,
  ) {}

  get open(): boolean {
    return this.parts.phone.state.share !== null;
  }

  text(text: string): PreviewAnswer {
    this.parts.log.add('share', `Text: ${pageText(text)}`);
    this.parts.phone.set({ share: { title: 'Share text', lines: [text], links: [], apps: textShareApps } });
    return ok();
  }

  files(files: readonly SharedFile[], subject: string): PreviewAnswer {
    const names = files.map((file) => `${basename(file.path)} (${file.mimeType})`);
    this.parts.log.add('share', `Files ${names.join(', ')}, subject "${subject}"`);
    const links = files
      .filter((file) => this.downloadable(file.path))
      .map((file) => this.linkOf(file.path));
    this.parts.phone.set({ share: { title: subject, lines: names, links, apps: fileShareApps } });
    return ok();
  }

  /** Closes the sheet without sharing; throws when none is open. */
  close(): void {
    if (!this.open) throw new Error('No share sheet is open');
    this.parts.phone.set({ share: null });
    this.parts.log.add('share', 'Sheet closed');
  }

  /** Shares to one of the offered apps, which closes the sheet; throws, changing nothing, for another. */
  choose(app: string): void {
    const sheet = this.parts.phone.state.share;
    if (!sheet) throw new Error('No share sheet is open');
    const chosen = chosenApp(app, sheet.apps);
    if (!chosen) throw new RangeError(`The share sheet offers ${sheet.apps.join(', ')}; not "${app}"`);
    this.parts.phone.set({ share: null });
    this.parts.log.add('share', `Shared to ${chosen}`);
  }
}
