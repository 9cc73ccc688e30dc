import type { ShareSheet, SharedFile } from '../share/ShareSheet';
import type { PreviewLink } from './PreviewLink';

/** Shows what was offered in a sheet of the phone frame and in the running log. */
export class PreviewShareSheet implements ShareSheet {
  constructor(private readonly link: PreviewLink) {}

  async shareText(text: string): Promise<void> {
    await this.link.call({ kind: 'share.text', text });
  }

  async shareFiles(files: readonly SharedFile[], subject: string): Promise<void> {
    await this.link.call({ kind: 'share.files', files, subject });
  }
}
