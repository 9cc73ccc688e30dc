import type { FilePicker, FilePickRequest, PickedFile } from '../files/FilePicker';
import type { PreviewLink } from './PreviewLink';

/** Picks real files from the preview's picker folder, chosen in a sheet of the phone frame. */
export class PreviewFilePicker implements FilePicker {
  constructor(private readonly link: PreviewLink) {}

  pick(request: FilePickRequest): Promise<readonly PickedFile[] | null> {
    return this.link.call<readonly PickedFile[] | null>({ kind: 'files.pick', request });
  }
}
