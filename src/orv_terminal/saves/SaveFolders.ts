import type { TempFiles } from '../../host/files/TempFiles';
import { nowMicros } from '../ui/clock';

/** The one folder of the temporary directory that holds every saved file, each in a folder of its own. */
export const savesFolderName = 'saves';

/**
 * The folders that saved files are written into, one new folder per save, so
 * that two files cleaned to the same name never meet and a later save never
 * replaces a file that a share sheet may still be reading. Made once per run:
 * a rebuilt shell keeps them.
 *
 * The app never removes a saved file: a share target may read it long after
 * the sheet closed, and the cache directory is the system's to trim.
 */
export class SaveFolders {
  private readonly files: TempFiles;
  /** Keeps this run's folders apart from those of earlier runs, which stay. */
  private readonly run: string;
  private count = 0;

  constructor(files: TempFiles, run: string = nowMicros().toString(36)) {
    this.files = files;
    this.run = run;
  }

  /** A new, empty folder for one save. Rejects when the temporary directory cannot be had or the folder cannot be made. */
  async newFolder(): Promise<string> {
    const directory = await this.files.temporaryDirectory();
    this.count += 1;
    const folder = `${directory}/${savesFolderName}/${this.run}-${this.count}`;
    await this.files.createDirectory(folder);
    return folder;
  }
}
