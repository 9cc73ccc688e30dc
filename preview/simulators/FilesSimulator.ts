import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';

import type { FilePickRequest, PickedFile } from '../../src/host/files/FilePicker';
import type { PreviewAnswer } from '../../src/host/preview/previewProtocol';
import { failure, ok, type Waiter } from '../runner/answers';
import type { RunnerParts } from '../runner/RunnerParts';
import { answerTempFolder, cacheLink, insideCache, type TempFolderCall } from './tempFolders';

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'heic']);

interface OpenPicker {
  readonly request: FilePickRequest;
  readonly files: readonly string[];
  /** What the request asks for, as the log says it. */
  readonly what: string;
  readonly waiter: Waiter<PreviewAnswer>;
}

/** Why picking `names` from a picker offering `offered` cannot be done, or null when it can. */
export function pickProblem(names: readonly string[], offered: readonly string[], multiple: boolean, asked = 'any'): string | null {
  if (names.length === 0) return 'Name the files to pick, or cancel';
  if (!multiple && names.length > 1) return 'This picker takes one file';
  const missing = names.filter((name) => !offered.includes(name));
  if (missing.length > 0) {
    // The folder may hold the file; the page's accept entries left it out.
    const accepts = asked === 'any' ? '' : `the file input accepts ${asked}; `;
    return `Not offered: ${missing.join(', ')} (${accepts}offered: ${offered.join(', ') || 'nothing'})`;
  }
  return null;
}

/** The phone's file picker over a folder of this computer, and the app's temporary directory. */
export class FilesSimulator {
  private picker: OpenPicker | null = null;

  constructor(
    private readonly parts: RunnerParts,
    /** The folder whose files the picker offers. */
    private readonly pickerDir: string,
    /** The app's temporary directory. */
    readonly cacheDir: string,
  ) {
    mkdirSync(cacheDir, { recursive: true });
  }

  /** Whether a picker waits for the user. */
  get open(): boolean {
    return this.picker !== null;
  }

  /** Opens the picker with the files that fit the request; resolves with the user's choice. */
  ask(request: FilePickRequest): Promise<PreviewAnswer> {
    const wanted = (name: string) => {
      const extension = extname(name).slice(1).toLowerCase();
      switch (request.type.kind) {
        case 'images':
          return IMAGE_EXTENSIONS.has(extension);
        case 'extensions':
          return request.type.extensions.some((e) => e.toLowerCase() === extension);
        case 'any':
          return true;
      }
    };
    const files = existsSync(this.pickerDir)
      ? readdirSync(this.pickerDir).filter((name) => !name.startsWith('.')).filter(wanted).sort()
      : [];
    const what =
      request.type.kind === 'extensions' ? request.type.extensions.map((e) => `.${e}`).join(' ') : request.type.kind;
    this.parts.log.add('picker', `Asked for ${what}${request.multiple ? ', several' : ''}: ${files.length} files offered`);
    this.picker?.waiter.resolve(ok(null));
    return new Promise((resolvePromise) => {
      this.picker = { request, files, what, waiter: { resolve: resolvePromise } };
      this.parts.phone.set({ picker: { files, multiple: request.multiple, what } });
    });
  }

  /** Picks offered files by name, or cancels with null; throws, changing nothing, when that cannot be done. */
  pick(names: readonly string[] | null): void {
    const open = this.picker;
    if (!open) throw new Error('No file picker is open');
    if (names !== null) {
      const problem = pickProblem(names, open.files, open.request.multiple, open.what);
      if (problem) throw new RangeError(problem);
    }
    this.picker = null;
    this.parts.phone.set({ picker: null });
    if (names === null) {
      this.parts.log.add('picker', 'Cancelled');
      open.waiter.resolve(ok(null));
      return;
    }
    const picked: PickedFile[] = names.map((name) => ({ path: join(this.pickerDir, name) }));
    this.parts.log.add('picker', `Picked ${picked.map((file) => basename(file.path ?? '')).join(', ')}`);
    open.waiter.resolve(ok(picked));
  }

  temporaryDirectory(): PreviewAnswer {
    return ok(this.cacheDir);
  }

  write(path: string, base64: string): PreviewAnswer {
    const target = resolve(path);
    if (!insideCache(this.cacheDir, target)) return failure('outside-cache', `Not in ${this.cacheDir}`);
    writeFileSync(target, Buffer.from(base64, 'base64'));
    const bytes = Buffer.byteLength(base64, 'base64');
    this.parts.log.add('file', `Wrote ${target} (${bytes} bytes)`, { path: target, bytes });
    return ok();
  }

  /** A new folder of the temporary directory. */
  folder(call: TempFolderCall): PreviewAnswer {
    return answerTempFolder(this.cacheDir, call);
  }

  /** The preview server's address of a file in the temporary directory. */
  link(path: string): string {
    return cacheLink(this.cacheDir, path);
  }

  /** Whether `path` lies in the temporary directory, so the share sheet can offer it for download. */
  inCache(path: string): boolean {
    return insideCache(this.cacheDir, path);
  }

  /** The app went away: an open picker ends with nothing picked. */
  drop(): void {
    this.picker?.waiter.resolve(ok(null));
    this.picker = null;
  }
}
