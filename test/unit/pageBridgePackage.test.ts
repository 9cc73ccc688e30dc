// The page-bridge package as a web team takes it: packed with `npm pack`,
// installed from the tarball into a plain page project of its own, and used
// by a unit test of that page with the fake app, in a DOM emulation under
// each Jest set-up the package's README names: ES module mode, and CommonJS
// with a Babel transform that covers the package.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
/**
 * Tools are named by absolute path inside this repository's node_modules, because the page
 * projects lie in the temp folder, where Node's upward search would not find them.
 */
const bin = (name: string) => join(root, 'node_modules', name);

/**
 * The lock message is sent only where inApp() holds, so outside the app switchLock just returns
 * that falsy result.
 */
const PAGE = `import { inApp, messages, onAppInfo, send, setBackHook } from '@lumo-charts/page-bridge';

export function startPage(show) {
  onAppInfo((info) => show(info.lock));
  setBackHook(() => true);
  return { switchLock: (on) => inApp() && send(messages.lock(on)) };
}
`;

/**
 * Escapes pass through two levels here: \\n in this template becomes \n in page.test.js, and only
 * there a line break. A single backslash would break the quoted string across lines.
 */
const PAGE_TEST = `import { messages, send } from '@lumo-charts/page-bridge';
import { FakeOrvApp } from '@lumo-charts/page-bridge/testing';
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

test('a text save goes as its UTF-8 bytes in Base64, with no TextEncoder needed', () => {
  const app = FakeOrvApp.install();
  app.pageLoaded();
  send(messages.save('prices.csv', 'date,close\\n2027-01-04,"70 000 €"\\n', 'text/csv'));
  expect(app.messages).toEqual([
    { type: 'save', name: 'prices.csv', base64: 'ZGF0ZSxjbG9zZQoyMDI3LTAxLTA0LCI3MCAwMDAg4oKsIgo=', mime: 'text/csv' },
  ]);
  app.uninstall();
});
`;

describe('the packed page-bridge package', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'lumo-page-project-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // Jest and its DOM emulation come from this repository, so nothing is fetched.
  const setUps = [
    {
      name: 'ES module mode',
      project: { type: 'module', jest: { testEnvironment: bin('jest-environment-jsdom'), transform: {} } },
      node: ['--experimental-vm-modules'],
    },
    {
      name: 'CommonJS with Babel',
      project: {
        jest: {
          testEnvironment: bin('jest-environment-jsdom'),
          transform: {
            '\\.js$': [bin('babel-jest'), { babelrc: false, configFile: false, plugins: [bin('@babel/plugin-transform-modules-commonjs')] }],
          },
          transformIgnorePatterns: ['/node_modules/(?!@lumo-charts/)'],
        },
      },
      node: [],
    },
  ] as const;

  let tarball = '';
  // Runs after the hook above, which Jest guarantees by order of declaration, so scratch already
  // exists.
  beforeAll(() => {
    const packs = join(scratch, 'packs');
    mkdirSync(packs);
    // execFileSync throws on a non-zero exit, so a failed pack fails the hook and no page project
    // is tried with an empty tarball path.
    execFileSync('npm', ['pack', '--silent', '--pack-destination', packs], {
      cwd: join(root, 'packages', 'page-bridge'),
      stdio: 'pipe',
    });
    // The folder was created just now for this one pack, so its first entry is the tarball. npm
    // builds that name from scope, name and version, so the expected text has to change with the
    // package's version.
    const [packed] = readdirSync(packs);
    expect(packed).toBe('lumo-charts-page-bridge-0.7.4.tgz');
    tarball = join(packs, packed!);
  }, 120_000);

  it.each(setUps)("installs from its tarball into a page project and runs the page's tests with FakeOrvApp under Jest's jsdom, $name", ({ name, project: extra, node }) => {
    // Makes a folder name from the case name: 'CommonJS with Babel' becomes 'CommonJS-with-Babel'.
    // The names must stay distinct, as mkdirSync throws on an existing folder.
    const project = join(scratch, name.replace(/\W+/g, '-'));
    mkdirSync(project);
    writeFileSync(
      join(project, 'package.json'),
      JSON.stringify({ name: 'a-page', private: true, dependencies: { '@lumo-charts/page-bridge': `file:${tarball}` }, ...extra }),
    );
    writeFileSync(join(project, 'page.js'), PAGE);
    writeFileSync(join(project, 'page.test.js'), PAGE_TEST);
    // With --offline npm may not use the network, so the tarball must not need a dependency that
    // npm's cache lacks.
    execFileSync('npm', ['install', '--offline', '--no-audit', '--no-fund', '--silent'], { cwd: project, stdio: 'pipe' });

    // spawnSync returns a failing status instead of throwing, which leaves the output at hand for
    // the log below. NODE_OPTIONS is emptied so that flags of the outer run do not reach the child
    // and blur the two set-ups.
    const jest = spawnSync(
      process.execPath,
      [...node, bin('jest/bin/jest.js'), '--ci', '--watchman=false', '--cacheDirectory', join(scratch, 'cache')],
      { cwd: project, encoding: 'utf8', env: { ...process.env, NODE_OPTIONS: '' } },
    );
    if (jest.status !== 0) console.log(jest.stderr.slice(-3000));
    // Jest writes its summary to stderr. The count is checked besides the status, so a run that
    // skipped one of the two page tests does not pass.
    expect({ status: jest.status, passed: /Tests:\s+2 passed, 2 total/.test(jest.stderr) }).toMatchObject({
      status: 0,
      passed: true,
    });
  }, 120_000);
});
