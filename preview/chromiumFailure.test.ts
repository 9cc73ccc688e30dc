/*
 * Feeds chromiumStartFailure a made-up launch error and checks the one line it gives back. The
 * message repeats each stderr line, once under "Browser logs:" and again in the call log, while
 * the exit code stands only in the call log.
 */
import { chromiumStartFailure } from './chromiumFailure';

// The shape of the browser driver's error for a binary that exits at once, cut short.
const launchError = (stderr: string[]) =>
  new Error(
    [
      'browserType.launch: Target page, context or browser has been closed',
      'Browser logs:',
      '',
      '<launching> /opt/chromium --headless --remote-debugging-pipe',
      '<launched> pid=26433',
      ...stderr.map((line) => `[pid=26433][err] ${line}`),
      'Call log:',
      '  - <launching> /opt/chromium --headless',
      ...stderr.map((line) => `  - [pid=26433][err] ${line}`),
      '  - [pid=26433] <process did exit: exitCode=127, signal=null>',
    ].join('\n'),
  );

describe('chromiumStartFailure', () => {
  it("gives Chromium's own stderr once, with its exit code", () => {
    const error = launchError(['chromium: error while loading shared libraries: libnss3.so: cannot open shared object file']);
    // The captured log text ends before "Call log:", so the indented second copy is not read; the
    // code 127 is searched for in the whole message.
    expect(chromiumStartFailure(error, '/opt/chromium')).toBe(
      'Chromium /opt/chromium did not start (exit code 127): chromium: error while loading shared libraries: libnss3.so: cannot open shared object file',
    );
  });

  it('says so when Chromium said nothing, and leaves other errors alone', () => {
    // The launching and launched lines are still there, but without an [err] mark they do not
    // count as Chromium's words.
    expect(chromiumStartFailure(launchError([]), '/opt/chromium')).toBe('Chromium /opt/chromium did not start (exit code 127): it said nothing on stderr');
    // Without a "Browser logs:" heading the answer is null.
    expect(chromiumStartFailure(new Error('EADDRINUSE'), '/opt/chromium')).toBeNull();
  });
});
