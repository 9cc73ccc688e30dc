// The runner's side of the temporary directory's folders: each save of the
// app gets a folder of its own under the preview's cache folder, and the
// folders of earlier runs are removed at start-up.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';

import type { PreviewAnswer, PreviewCall } from '../../src/host/preview/previewProtocol';

/** The folder calls of the temporary directory. */
export type TempFolderCall = Extract<PreviewCall, { kind: 'temp.createDirectory' | 'temp.removeDirectory' }>;

/** Carries out one folder call inside `cacheDir`; anything outside it is refused. */
export function answerTempFolder(cacheDir: string, call: TempFolderCall): PreviewAnswer {
  const target = resolve(call.path);
  if (!target.startsWith(cacheDir + sep)) {
    return { ok: false, code: 'outside-cache', message: `Not in ${cacheDir}` };
  }
  if (call.kind === 'temp.removeDirectory') {
    rmSync(target, { recursive: true, force: true });
    return { ok: true };
  }
  if (existsSync(target)) return { ok: false, code: 'exists', message: `${target} already exists` };
  mkdirSync(target, { recursive: true });
  return { ok: true };
}

/** The preview server's address of a file in `cacheDir`, at any depth. */
export function cacheLink(cacheDir: string, path: string): string {
  return `/cache/${relative(cacheDir, resolve(path)).split(sep).map(encodeURIComponent).join('/')}`;
}
