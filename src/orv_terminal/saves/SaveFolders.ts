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
 * The folders of earlier runs are removed at start-up: by then no share sheet
 * of theirs is open any more, while the files of this run stay until the
 * next start (or until the system clears the cache).
 */
export class SaveFolders {
  private readonly files: TempFiles;
  /** Tells this run's folders from earlier runs' should a removal have failed. */
  private readonly run: string;
  private count = 0;
  private removal: Promise<void> | null = null;

  constructor(files: TempFiles, run: string = nowMicros().toString(36)) {
    this.files = files;
    this.run = run;
  }

  /** Removes the saves of earlier runs, once; a failure leaves them to the next start. */
  removeEarlierSaves(): Promise<void> {
    this.removal ??= (async () => {
      const directory = await this.files.temporaryDirectory();
      await this.files.removeDirectory(`${directory}/${savesFolderName}`);
    })().catch(() => undefined);
    return this.removal;
  }

  /**
   * A new, empty folder for one save. Waits for the removal of earlier saves,
   * so that it never removes this one. Rejects when the temporary directory
   * cannot be had or the folder cannot be made.
   */
  async newFolder(): Promise<string> {
    await this.removeEarlierSaves();
    const directory = await this.files.temporaryDirectory();
    this.count += 1;
    const folder = `${directory}/${savesFolderName}/${this.run}-${this.count}`;
    await this.files.createDirectory(folder);
    return folder;
  }
}
