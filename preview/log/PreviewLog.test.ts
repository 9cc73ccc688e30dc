/*
 * Drives a real `PreviewLog` through its public methods and reads back `entries`, listeners and
 * waits. The tests cover what is kept in memory, what only listeners hear, and which command
 * number each line gets.
 */
import { KEPT_LINES, PreviewLog } from './PreviewLog';

describe('PreviewLog', () => {
  it('keeps a bounded tail of a flood, and a wait still finds a later line', async () => {
    const log = new PreviewLog();
    // The oldest lines are cut back to 10,000 whenever 11,000 is reached, so these 30,000 never
    // leave more than 10,999.
    for (let i = 0; i < 3 * KEPT_LINES; i += 1) log.add('message', `theme ${i}`);
    expect(log.entries.length).toBeLessThanOrEqual(KEPT_LINES + 1000);
    expect(log.entries.at(-1)?.text).toBe(`theme ${3 * KEPT_LINES - 1}`);
    const late = log.waitFor((e) => e.kind === 'share');
    log.add('share', 'Text: hi');
    await expect(late).resolves.toMatchObject({ kind: 'share', text: 'Text: hi' });
  });

  it('hands passing facts to listeners but keeps them out of the kept lines', () => {
    const log = new PreviewLog();
    const heard: unknown[] = [];
    log.onEntry((entry) => heard.push(entry.detail));
    log.add('message', 'share: …', { outcome: 'share' }, { message: 'x'.repeat(1000) });
    expect(heard).toEqual([{ outcome: 'share', message: 'x'.repeat(1000) }]);
    expect(log.entries[0]?.detail).toEqual({ outcome: 'share' });
  });

  it("counts each line as the effect of the latest acting command, and a reload's old document as the one before", () => {
    const log = new PreviewLog();
    log.add('page', 'Finished first');
    const tap = log.beginCommand();
    log.add('message', 'from the tap');
    const reload = log.beginCommand();
    log.add('webview', 'Reload (typed)');
    // Lowers the cause from 2 to 1, so the next line counts as the tap's; `started()` puts 2 back
    // because no newer command has begun.
    const started = log.deferCause();
    log.add('announce', 'orv:app from the old document');
    started();
    log.add('page', 'Finished again');
    expect(log.entries.map((e) => [e.text, e.command])).toEqual([
      ['Finished first', 0],
      ['from the tap', tap],
      ['Reload (typed)', reload],
      ['orv:app from the old document', tap],
      ['Finished again', reload],
    ]);
  });

  it('lets a command that begins during a deferral keep its lines', () => {
    const log = new PreviewLog();
    log.beginCommand();
    const started = log.deferCause();
    const next = log.beginCommand();
    // The deferral remembers command 1 but the count is now 2, so this call changes nothing;
    // restoring regardless would credit the tap to the older command.
    started();
    log.add('tap', '#x');
    expect(log.entries[0]?.command).toBe(next);
  });
});
