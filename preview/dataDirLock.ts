import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { processRuns } from './processRuns';

/**
 * Takes the data folder for this process, so that two previews never write
 * over each other's preferences and files; throws, naming `--data`, when a
 * live preview holds it. A lock left by a process that has ended is taken
 * over. Gives the function that lets the folder go.
 */
export function claimDataDir(dataDir: string): () => void {
  mkdirSync(dataDir, { recursive: true });
  const lock = join(dataDir, 'preview.lock');
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(lock, String(process.pid), { flag: 'wx' });
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        process.off('exit', release);
        rmSync(lock, { force: true });
      };
      process.on('exit', release);
      return release;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(lock, 'utf8').trim());
      if (Number.isInteger(holder) && holder > 0 && processRuns(holder)) {
        throw new Error(
          `Another preview (process ${holder}) uses ${dataDir}; give this one a folder of its own with --data DIR`,
        );
      }
      rmSync(lock, { force: true });
    }
  }
  throw new Error(`Could not take ${dataDir} for this preview`);
}
