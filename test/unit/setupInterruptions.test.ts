// Set-up's installs under interruption, played with a stand-in for `npm ci`
// (a child that takes a while to end once told to stop), each run in a
// process of its own as `npm start` and `npm test` would.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const setup = join(__dirname, '..', '..', 'scripts', 'setup.mjs');

/** A stand-in install: marks its start, and on SIGINT takes 300 ms to finish, then marks its end. */
const INSTALL = (marks: string, name: string) => `
const fs = require('node:fs');
fs.appendFileSync(${JSON.stringify(marks)}, '${name} started\\n');
process.on('SIGINT', () => setTimeout(() => { fs.appendFileSync(${JSON.stringify(marks)}, '${name} ended\\n'); process.exit(130); }, 300));
setTimeout(() => { fs.appendFileSync(${JSON.stringify(marks)}, '${name} done\\n'); process.exit(0); }, ${name === 'first' ? 1500 : 10});
`;

function install(folder: string, marks: string, name: string): { child: ChildProcess; output: () => string } {
  const script = `
    const { runInterruptible, withInstallLock } = await import(${JSON.stringify(setup)});
    process.chdir(${JSON.stringify(folder)});
    await withInstallLock(() => runInterruptible('Installing', process.execPath, ['-e', ${JSON.stringify(INSTALL(marks, name))}]));
  `;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += String(chunk)));
  child.stderr?.on('data', (chunk) => (output += String(chunk)));
  return { child, output: () => output };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => (child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', resolve)));

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('set-up installs', () => {
  let folder: string;
  let marks: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'lumo-setup-'));
    marks = join(folder, 'marks.txt');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));
  const read = () => (existsSync(marks) ? readFileSync(marks, 'utf8') : '');

  it('Ctrl-C stops the install it started and waits for it to end before exiting', async () => {
    const first = install(folder, marks, 'first');
    await until(() => read().includes('first started'));
    first.child.kill('SIGINT');
    expect(await exited(first.child)).toBe(130);
    // The install had ended by the time set-up exited, and left the lock free.
    expect(read()).toBe('first started\nfirst ended\n');
    expect(existsSync(join(folder, '.preview-data', 'install.lock'))).toBe(false);
  }, 20_000);

  it('a second install in the same checkout waits for the first, saying so once', async () => {
    const first = install(folder, marks, 'first');
    await until(() => read().includes('first started'));
    const second = install(folder, marks, 'second');
    expect(await exited(second.child)).toBe(0);
    expect(await exited(first.child)).toBe(0);
    expect(read()).toBe('first started\nfirst done\nsecond started\nsecond done\n');
    expect(second.output()).toContain(`Another install (process ${first.child.pid}) is running in this checkout; waiting for it to end`);
  }, 20_000);
});
