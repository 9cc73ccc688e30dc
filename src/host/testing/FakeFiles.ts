import type { FilePicker, FilePickRequest, PickedFile } from '../files/FilePicker';
import type { TempFiles } from '../files/TempFiles';
import type { ShareSheet, SharedFile } from '../share/ShareSheet';
import type { UrlLauncher } from '../links/UrlLauncher';
import { PlatformError } from '../platform/PlatformError';
import { Deferred } from './Deferred';

/** A picker that answers with whatever the test queued. */
export class FakeFilePicker implements FilePicker {
  readonly requests: FilePickRequest[] = [];
  answer: readonly PickedFile[] | null | Error = null;

  async pick(request: FilePickRequest): Promise<readonly PickedFile[] | null> {
    this.requests.push(request);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * An in-memory temporary directory with folders. Writing needs the file's
 * folder to exist (the temporary directory itself, or one made with
 * `createDirectory`), as on a real file system.
 */
export class FakeTempFiles implements TempFiles {
  directory: string | Error = '/data/cache';
  readonly files = new Map<string, Uint8Array>();
  /** Folders made with `createDirectory` (with the missing ones above them). */
  readonly directories = new Set<string>();
  failWrite: Error | null = null;
  failCreate: Error | null = null;

  async temporaryDirectory(): Promise<string> {
    if (this.directory instanceof Error) throw this.directory;
    return this.directory;
  }

  async createDirectory(path: string): Promise<void> {
    if (this.failCreate) throw this.failCreate;
    if (this.directories.has(path) || this.files.has(path)) throw new PlatformError('exists', `${path} already exists`);
    for (let folder = path; folder.lastIndexOf('/') > 0 && !this.isFolder(folder); folder = folder.slice(0, folder.lastIndexOf('/'))) {
      this.directories.add(folder);
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrite) throw this.failWrite;
    const folder = path.slice(0, path.lastIndexOf('/'));
    if (!this.isFolder(folder)) throw new PlatformError('no_folder', `${folder} does not exist`);
    this.files.set(path, Uint8Array.from(bytes));
  }

  /** The files under `folder` (at any depth), by path. */
  filesIn(folder: string): string[] {
    return [...this.files.keys()].filter((path) => path.startsWith(`${folder}/`));
  }

  private isFolder(path: string): boolean {
    return path === this.directory || this.directories.has(path);
  }
}

/** A share sheet that records what it was offered. */
export class FakeShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  readonly fileShares: { files: readonly SharedFile[]; subject: string }[] = [];
  fail: Error | null = null;
  /** While true, a sheet stays open until `dismiss`; otherwise it reports its outcome at once. */
  holdOpen = false;
  private readonly openSheets: Deferred<void>[] = [];

  /** How many sheets are open now. */
  get open(): number {
    return this.openSheets.length;
  }

  /** Closes every open sheet without a target chosen, as the user does with back or a tap outside. */
  dismiss(): void {
    for (const sheet of this.openSheets.splice(0)) sheet.resolve();
  }

  async shareText(text: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.texts.push(text);
    await this.outcome();
  }

  async shareFiles(files: readonly SharedFile[], subject: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.fileShares.push({ files, subject });
    await this.outcome();
  }

  private async outcome(): Promise<void> {
    if (!this.holdOpen) return;
    const sheet = new Deferred<void>();
    this.openSheets.push(sheet);
    await sheet.promise;
  }
}

/** A launcher that records URLs and answers as told. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer: boolean | Error = true;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
