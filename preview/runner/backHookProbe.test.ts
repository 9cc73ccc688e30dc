/*
 * Feeds hand-written probe answers to `backHookOutcome` and compares the whole result, so the
 * app's text, the log line and the threw flag are pinned together, without a page or browser.
 */
import { backHookOutcome } from './backHookProbe';

describe('backHookOutcome', () => {
  // The answer's `text` is itself JSON, so a returned string keeps its quotes: only the bare text
  // `true` counts as handled, and `"yes"` does not.
  it.each([
    ['{"hook":"function","text":"true"}', 'true', 'Back hook answered true: the page took it', false],
    ['{"hook":"function","text":"\\"yes\\""}', '"yes"', 'Back hook answered "yes": the app goes on', false],
    ['{"hook":"function","text":null}', null, 'Back hook answered nothing: the app goes on', false],
    ['{"hook":"undefined","text":"false"}', 'false', 'No back hook (window.__orvBack is not set): the app goes on', false],
    ['{"threw":"Error: boom"}', null, 'Back hook threw Error: boom', true],
    [null, null, 'Back hook answered nothing: the app goes on', false],
    ['{"hook":"function","text":"{}","promise":true}', '{}', 'Back hook answered a Promise: the app reads only true or false returned at once, so it goes on', false],
  ])('reads %s as the app would get it', (answer, text, said, threw) => {
    expect(backHookOutcome(answer)).toEqual({ text, said, threw });
  });

  it('says when the hook kept back waiting', () => {
    // 4000 ms reaches `SLOW_HOOK_MS` (1000), so 4000 / 1000 with one decimal adds "4.0 s".
    expect(backHookOutcome('{"hook":"function","text":"true"}', 4000).said).toBe(
      'Back hook answered true: the page took it (after 4.0 s: back waits for the hook, and the app for back)',
    );
    expect(backHookOutcome('{"hook":"function","text":"true"}', 200).said).toBe('Back hook answered true: the page took it');
  });
});
