/*
 * Runs `claimDataDir` against a real temporary folder, made anew for each test and deleted after
 * it, with a lock file written beforehand to play another preview's claim. A leftover lock must
 * give way to this process's id and vanish on release; a live holder's must survive the refused
 * claim.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { claimDataDir } from './dataDirLock';

let dataDir: string;
beforeEach(() => (dataDir = mkdtempSync(join(tmpdir(), 'lumo-lock-'))));
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const lockFile = () => join(dataDir, 'preview.lock');

/** The id of a process that has run and ended, as a preview that crashed leaves in its lock. */
function endedPid(): number {
  // `spawnSync` returns only once the child has exited, so this id belonged to a real process that
  // is already over.
  const { pid } = spawnSync(process.execPath, ['-e', '']);
  if (!pid) throw new Error('no process to end');
  return pid;
}

describe('the data folder lock', () => {
  it.each<[string, () => string]>([
    ['of a preview that crashed', () => String(endedPid())],
    ['cut short while written', () => ''],
  ])('left %s is taken over, and let go again', (_, holder) => {
    writeFileSync(lockFile(), holder());
    const release = claimDataDir(dataDir);
    expect(readFileSync(lockFile(), 'utf8')).toBe(String(process.pid));
    release();
    expect(existsSync(lockFile())).toBe(false);
  });

  it('held by a running process refuses, names --data and leaves the lock as it was', () => {
    // The parent process is alive and has an id other than this one's.
    writeFileSync(lockFile(), String(process.ppid));
    expect(() => claimDataDir(dataDir)).toThrow(
      `Another preview (process ${process.ppid}) uses ${dataDir}; give this one a folder of its own with --data DIR`,
    );
    expect(readFileSync(lockFile(), 'utf8')).toBe(String(process.ppid));
  });
});
