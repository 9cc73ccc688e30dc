/*
 * Checks what readOptions makes of an argument list and a set of environment variables. The result
 * is either options with their warnings, or a refusal with one error text, which runCli prints
 * before it sets exit code 2. The cases compare these texts word for word in most places, so a
 * change of wording has to be made here too.
 */
import { readOptions } from './cliOptions';

/**
 * The environment is empty unless a case gives one, so variables that npm or the shell set for the
 * test run are not passed in.
 */
const read = (args: string[], env: Record<string, string> = {}) => readOptions(args, env);

describe('readOptions', () => {
  // The last row has further equals signs in its value: only the first one parts the option from
  // its value, and a=b=c must arrive whole.
  it.each([
    [['--home', 'http://127.0.0.1:8088/chart/'], 'http://127.0.0.1:8088/chart/'],
    [['--home=https://staging.example.com/chart/'], 'https://staging.example.com/chart/'],
    [['--home=http://h/chart/?a=b=c'], 'http://h/chart/?a=b=c'],
  ])('takes the start page from %j', (args, home) => {
    const options = read(args);
    // A refusal makes this expression false, which equals no URL, so the case fails instead of
    // skipping the check.
    expect(options.ok && options.options.home).toBe(home);
  });

  it.each([
    [['--home', '127.0.0.1:8088/chart/'], '--home 127.0.0.1:8088/chart/: not an absolute URL; give one with its scheme, as in http://127.0.0.1:8088/chart/'],
    [['--home=htp://127.0.0.1/chart/'], '--home htp://127.0.0.1/chart/: the start page must be an http or https URL, not htp:'],
    [['--home', 'file:///tmp/chart/'], '--home file:///tmp/chart/: the start page must be an http or https URL, not file:'],
    [['--home'], '--home needs a value: --home URL'],
    [['--home='], '--home needs a value: --home URL'],
    [['--data'], '--data needs a value: --data DIR'],
    [['http://127.0.0.1/chart/'], 'http://127.0.0.1/chart/ is a URL without its option: npm start -- --home http://127.0.0.1/chart/'],
    [['--port', '1'], 'Unknown option --port (npm start -- --help lists them)'],
  ])('refuses %j in one line', (args, error) => {
    expect(read(args)).toEqual({ ok: false, error });
  });

  it('checks the start page of LUMO_PREVIEW_HOME as strictly, naming the variable', () => {
    // Unlike the bare IP address above, localhost:8088 does parse as a URL, with localhost: as its
    // scheme, hence the other message.
    expect(read([], { LUMO_PREVIEW_HOME: 'localhost:8088' })).toEqual({
      ok: false,
      error: 'LUMO_PREVIEW_HOME: localhost:8088: the start page must be an http or https URL, not localhost:',
    });
    // Both sources give a valid page, and they differ, so the result shows that the option wins
    // over the variable.
    const given = read(['--home', 'http://a/chart/'], { LUMO_PREVIEW_HOME: 'http://b/chart/' });
    expect(given.ok && given.options.home).toBe('http://a/chart/');
  });

  it('tells an npm start without "--" to put it before the options', () => {
    // `npm start --home URL`: npm keeps the option, sets npm_config_home, and hands over the URL alone.
    const env = { npm_lifecycle_event: 'start', npm_config_home: 'true' };
    // The same lone URL without these variables gets the "URL without its option" message above;
    // here npm's variables must take precedence.
    expect(read(['http://127.0.0.1/chart/'], env)).toEqual({
      ok: false,
      error: "npm took --home for itself: put -- before the preview's options, as in npm start -- --home URL",
    });
    // A flag without a value leaves no argument behind, so the variable alone has to give it away.
    expect(read([], { npm_lifecycle_event: 'start', npm_config_json: 'true' })).toMatchObject({ ok: false, error: expect.stringContaining('npm start -- --json') });
    // Run directly, such variables are none of the preview's business.
    expect(read([], { npm_config_home: 'true' }).ok).toBe(true);
  });

  it('warns when the start page names a file, so that pages beside it would go outside', () => {
    const options = read(['--home', 'http://127.0.0.1:8088/chart/index.html']);
    // A relative link "details" resolves to /chart/details, which does not lie under
    // /chart/index.html.
    expect(options.ok && options.warnings).toEqual([
      '--home http://127.0.0.1:8088/chart/index.html names a file: the app keeps only links under it, so http://127.0.0.1:8088/chart/details would go outside; give its folder (--home http://127.0.0.1:8088/chart/) unless that is meant',
    ]);
    const folder = read(['--home', 'http://127.0.0.1:8088/chart/']);
    // With the folder as start page, /chart/details lies under it, so there is nothing to warn
    // about.
    expect(folder.ok && folder.warnings).toEqual([]);
  });

  it('warns about the Android build variable it does not read', () => {
    const options = read([], { EXPO_PUBLIC_ORV_HOME_URL: 'https://staging.example.com/chart/' });
    expect(options.ok && options.warnings).toEqual([
      'EXPO_PUBLIC_ORV_HOME_URL is read by the Android build only; the preview ignores it (use --home URL)',
    ]);
    // The variable's URL is not taken over as the start page either; home stays null.
    expect(options.ok && options.options.home).toBeNull();
  });
});
