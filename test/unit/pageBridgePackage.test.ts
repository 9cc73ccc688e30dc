// The page-bridge package as a web team takes it: packed with `npm pack`,
// installed from the tarball into a plain page project of its own, and used
// by a unit test of that page with the fake app, under Jest's ESM mode in a
// DOM emulation, as the package's README says to run it.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const bin = (name: string) => join(root, 'node_modules', name);

const PAGE = `import { inApp, messages, onAppInfo, send, setBackHook } from '@lumo-charts/page-bridge';

export function startPage(show) {
  onAppInfo((info) => show(info.lock));
  setBackHook(() => true);
  return { switchLock: (on) => inApp() && send(messages.lock(on)) };
}
`;

const PAGE_TEST = `import { FakeOrvApp } from '@lumo-charts/page-bridge/testing';
import { startPage } from './page.js';

test('the lock switch asks the app and shows its answer', async () => {
  const app = FakeOrvApp.install({ lockAvailable: true });
  const shown = [];
  const page = startPage((lock) => shown.push(lock));
  app.pageLoaded();
  page.switchLock(true);
  expect(app.messages).toEqual([{ type: 'lock', on: true }]);
  await app.settled();
  expect(shown).toEqual([false, true]);
  expect(app.back()).toBe(true);
  app.uninstall();
});
`;

describe('the packed page-bridge package', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'lumo-page-project-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it("installs from its tarball into a page project and runs the page's test with FakeOrvApp under Jest", () => {
    const packs = join(scratch, 'packs');
    mkdirSync(packs);
    execFileSync('npm', ['pack', '--silent', '--pack-destination', packs], {
      cwd: join(root, 'packages', 'page-bridge'),
      stdio: 'pipe',
    });
    const [tarball] = readdirSync(packs);
    expect(tarball).toBe('lumo-charts-page-bridge-0.7.4.tgz');

    const project = join(scratch, 'page');
    mkdirSync(project);
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({
        name: 'a-page',
        private: true,
        type: 'module',
        dependencies: { '@lumo-charts/page-bridge': `file:${join(packs, tarball!)}` },
        // Jest and its DOM emulation come from this repository, so nothing is fetched.
        jest: { testEnvironment: bin('jest-environment-jsdom'), transform: {} },
      }),
    );
    writeFileSync(join(project, 'page.js'), PAGE);
    writeFileSync(join(project, 'page.test.js'), PAGE_TEST);
    execFileSync('npm', ['install', '--offline', '--no-audit', '--no-fund', '--silent'], { cwd: project, stdio: 'pipe' });

    const jest = spawnSync(
      process.execPath,
      ['--experimental-vm-modules', bin('jest/bin/jest.js'), '--ci', '--watchman=false', '--cacheDirectory', join(scratch, 'cache')],
      { cwd: project, encoding: 'utf8', env: { ...process.env, NODE_OPTIONS: '' } },
    );
    expect({ status: jest.status, passed: /Tests:\s+1 passed, 1 total/.test(jest.stderr) }).toEqual({ status: 0, passed: true });
  }, 120_000);
});
