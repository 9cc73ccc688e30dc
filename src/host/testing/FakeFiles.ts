import type { FilePicker, FilePickRequest, PickedFile } from '../files/FilePicker';
import type { TempFiles } from '../files/TempFiles';
import type { ShareSheet, SharedFile } from '../share/ShareSheet';
import type { UrlLauncher } from '../links/UrlLauncher';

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

/** An in-memory temporary directory. */
export class FakeTempFiles implements TempFiles {
  directory: string | Error = '/data/cache';
  readonly files = new Map<string, Uint8Array>();
  failWrite: Error | null = null;

  async temporaryDirectory(): Promise<string> {
    if (this.directory instanceof Error) throw this.directory;
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrite) throw this.failWrite;
    this.files.set(path, Uint8Array.from(bytes));
  }
}

/** A share sheet that records what it was offered. */
export class FakeShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  readonly fileShares: { files: readonly SharedFile[]; subject: string }[] = [];
  fail: Error | null = null;

  async shareText(text: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.texts.push(text);
  }

  async shareFiles(files: readonly SharedFile[], subject: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.fileShares.push({ files, subject });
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
