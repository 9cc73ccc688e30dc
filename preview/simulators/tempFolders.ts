// The runner's side of the temporary directory's folders: the app makes a
// folder of its own for each save under the preview's cache folder.
import { existsSync, mkdirSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';

import type { PreviewAnswer, PreviewCall } from '../../src/host/preview/previewProtocol';
import { failure, ok } from '../runner/answers';

/** The folder calls of the temporary directory. */
export type TempFolderCall = Extract<PreviewCall, { kind: 'temp.createDirectory' }>;

/** Carries out one folder call inside `cacheDir`; anything outside it is refused. */
export function answerTempFolder(cacheDir: string, call: TempFolderCall): PreviewAnswer {
  const target = resolve(call.path);
  if (!insideCache(cacheDir, target)) return failure('outside-cache', `Not in ${cacheDir}`);
  if (existsSync(target)) return failure('exists', `${target} already exists`);
  mkdirSync(target, { recursive: true });
  return ok();
}

/** The preview server's address of a file in `cacheDir`, at any depth. */
export function cacheLink(cacheDir: string, path: string): string {
  return `/cache/${relative(cacheDir, resolve(path)).split(sep).map(encodeURIComponent).join('/')}`;
}

/** Whether `path` lies inside `cacheDir`, the one folder the app may write to. */
export function insideCache(cacheDir: string, path: string): boolean {
  return resolve(path).startsWith(cacheDir + sep);
}
