/*
 * Posts messages to the running shell as its page would and checks what comes out at the fake
 * host: files, shares, opened URLs, the stored lock setting, and the scripts sent back into the
 * page. started() starts an app and ties post and announcements to its web view. Share sheets and
 * device prompts can stay open in the fakes, so a test settles them itself and flushes before it
 * looks. Many checks are about what must not happen, such as no parse, no script or no message
 * bar.
 */
import { act } from '@testing-library/react-native';

import { PlatformError } from '../../src/host/platform/PlatformError';
import { MemoryPreferences } from '../../src/host/testing/MemoryPreferences';
import { createTestHost } from '../../src/host/testing/TestHost';
import { maxMessageLength, maxPlainMessageLength } from '../../src/orv_terminal/bridge/messageSize';
import { flush, post, rendererGone, scriptsWith, startApp } from './renderApp';

async function started(host = createTestHost()) {
  const app = await startApp(host);
  const { web } = app;
  // The post returned here is bound to the view of this start. After a rebuild that view is no
  // longer the current one, and a test must use the imported post with host.webViews.last.
  // announcements is a function, so each call searches the scripts evaluated up to then.
  return { ...app, post: (message: unknown) => post(web, message), announcements: () => scriptsWith(web, 'orv:app') };
}

const b64 = (text: string) => Buffer.from(text).toString('base64');

describe('save and share', () => {
  const saved = (host: ReturnType<typeof createTestHost>) => host.tempFiles.filesIn('/data/cache/saves');

  it('writes exactly the bytes under the cleaned name in a folder of its own, and offers the file with its type and subject', async () => {
    const { host, post } = await started();
    await post({ type: 'save', name: '../x/report.pdf', base64: b64('%PDF-1.7'), mime: 'application/pdf' });
    const [path] = saved(host);
    // Of '../x/report.pdf' only the last part survives, and exactly one folder stands between
    // saves and the file, so the name cannot lead out of it.
    expect(path).toMatch(/^\/data\/cache\/saves\/[^/]+\/report\.pdf$/);
    expect(Buffer.from(host.tempFiles.files.get(path!)!).toString()).toBe('%PDF-1.7');
    expect(host.share.fileShares).toEqual([{ files: [{ path, mimeType: 'application/pdf' }], subject: 'report.pdf' }]);
    // Without a mime the share falls back to application/octet-stream, and empty content still
    // makes a real file of zero bytes that is offered like any other.
    await post({ type: 'save', name: 'report.pdf', base64: '' });
    const empty = host.share.fileShares[1]!.files[0]!;
    expect(empty.mimeType).toBe('application/octet-stream');
    expect(host.tempFiles.files.get(empty.path)).toEqual(new Uint8Array());
  });

  it('never lets two saves meet, also when their names clean to the same one or a shell is rebuilt', async () => {
    const host = createTestHost();
    const first = await started(host);
    // Both names clean to '_.pdf', and the two after the rebuild clean to 'report.pdf', so only
    // the folders can keep the four files apart.
    await first.post({ type: 'save', name: '\u00fc.pdf', base64: b64('first') });
    await first.post({ type: 'save', name: '\u00f6.pdf', base64: b64('second') });
    await rendererGone(host);
    expect(host.webViews.last).not.toBe(first.web);
    await post(host.webViews.last, { type: 'save', name: 'Q1/report.pdf', base64: b64('third') });
    await post(host.webViews.last, { type: 'save', name: 'Q2/report.pdf', base64: b64('fourth') });
    const paths = host.share.fileShares.map((share) => share.files[0]!.path);
    // Cutting each path at its last slash leaves its folder; four different folders mean that no
    // save reused one, not even across the rebuild.
    expect(new Set(paths.map((path) => path.slice(0, path.lastIndexOf('/')))).size).toBe(4);
    // Read only after all four saves, so a later save that overwrote an earlier one would show as
    // wrong bytes here.
    expect(paths.map((path) => Buffer.from(host.tempFiles.files.get(path)!).toString())).toEqual(['first', 'second', 'third', 'fourth']);
    expect(host.share.fileShares.map((share) => share.subject)).toEqual(['_.pdf', '_.pdf', 'report.pdf', 'report.pdf']);
  });

  it('keeps the saves of earlier runs at start, next to the new ones', async () => {
    const host = createTestHost();
    await host.tempFiles.createDirectory('/data/cache/saves/old-1');
    await host.tempFiles.writeFile('/data/cache/saves/old-1/report.pdf', new Uint8Array([1]));
    const { post } = await started(host);
    await post({ type: 'save', name: 'report.pdf', base64: b64('a') });
    expect(saved(host)).toHaveLength(2);
    expect(host.tempFiles.files.get('/data/cache/saves/old-1/report.pdf')).toEqual(new Uint8Array([1]));
  });

  it('stops at the failing step', async () => {
    const noDir = await started();
    // The save needs three steps in order: the cache directory, its own folder, the write. Each
    // part of this test breaks one of them after a good start, and the share that would follow
    // must not happen.
    noDir.host.tempFiles.directory = new Error('no cache');
    await noDir.post({ type: 'save', name: 'a.txt', base64: b64('a') });
    expect([noDir.host.tempFiles.files.size, noDir.host.share.fileShares.length]).toEqual([0, 0]);

    const noFolder = await started();
    noFolder.host.tempFiles.failCreate = new Error('full');
    await noFolder.post({ type: 'save', name: 'a.txt', base64: b64('a') });
    expect([noFolder.host.tempFiles.files.size, noFolder.host.share.fileShares.length]).toEqual([0, 0]);

    const noWrite = await started();
    noWrite.host.tempFiles.failWrite = new Error('full');
    await noWrite.post({ type: 'save', name: 'a.txt', base64: b64('a') });
    expect(noWrite.host.share.fileShares).toHaveLength(0);
    // a failed message does not stop the next one
    await noWrite.post({ type: 'share', text: 'next' });
    expect(noWrite.host.share.texts).toEqual(['next']);
  });

  it('refuses a message over the size bound before reading it, and says so for a save', async () => {
    const { host, post, screen } = await started();
    // Watching JSON.parse is how "unread" is proved. The spy goes in after the start, so that
    // parsing done by the start itself does not count.
    const parse = jest.spyOn(JSON, 'parse');
    // The content alone is as long as the bound, so the wrapper around it puts the message over.
    // The refusal must tell a save from a share without parsing either.
    const content = 'A'.repeat(maxMessageLength);
    await post(`{"type":"save","name":"big.bin","base64":"${content}"}`);
    expect(screen.getByText('Lumo Charts cannot save a file this large.')).toBeTruthy();
    await post(`{"type":"share","text":"${content}"}`);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect([host.tempFiles.files.size, host.share.fileShares, host.share.texts]).toEqual([0, [], []]);
    // Still one bar text after the oversized share: that refusal added no second one.
    expect(screen.getAllByText('Lumo Charts cannot save a file this large.')).toHaveLength(1);
  });

  it('refuses a message that is no save past its own bound unread, and says nothing', async () => {
    const { host, post, screen } = await started();
    const parse = jest.spyOn(JSON, 'parse');
    // The wrapper `{"type":"share","text":""}` is 26 characters long, so this message is 26 over
    // its bound. The last message of this test takes those 26 off the text and lands exactly on
    // the bound, which is still accepted.
    const over = `{"type":"share","text":"${'A'.repeat(maxPlainMessageLength)}"}`;
    await post(over);
    await post(`{"type":"share","text":"${'A'.repeat(maxMessageLength)}"}`);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(host.share.texts).toEqual([]);
    // At the bound it is still read and shared.
    await post(`{"type":"share","text":"${'A'.repeat(maxPlainMessageLength - 26)}"}`);
    expect(host.share.texts).toHaveLength(1);
  });

  it('still reads a save just under the bound', async () => {
    const { host, post } = await started();
    const head = '{"type":"save","name":"big.bin","base64":"';
    // The head takes 42 characters and the closing quote and brace 2; what remains is filled with
    // whole groups of four. The content is then valid base64 without padding, and the message ends
    // at most three characters below the bound.
    const content = 'AAAA'.repeat(Math.floor((maxMessageLength - head.length - 2) / 4));
    await post(`${head}${content}"}`);
    expect(host.share.fileShares).toHaveLength(1);
  });

  it('shares a text alone, and ignores what does not parse', async () => {
    const { host, post, web } = await started();
    const before = web.calls.length;
    await post('{"type":"share","text":""}');
    await post('not json');
    expect(web.calls).toHaveLength(before);
    expect([host.share.texts, host.share.fileShares, host.urls.opened]).toEqual([[], [], []]);
    // A single space is text and is shared unchanged; only the empty string above counts as
    // nothing to share.
    await post({ type: 'share', text: ' ' });
    expect(host.share.texts).toEqual([' ']);
  });

  it.each([
    ['a shared text', { type: 'share', text: 'BTCUSD 1h' }],
    ['a saved file', { type: 'save', name: 'a.csv', base64: b64('t,p') }],
  ])('closing the sheet of %s without a target changes nothing, and the next message still runs', async (_case, message) => {
    const { host, post, web, screen } = await started();
    host.share.holdOpen = true;
    await post(message);
    expect(host.share.open).toBe(1);
    // Counted while the sheet is open, so that any script sent to the page because of the
    // dismissal would show as a difference.
    const before = web.calls.length;
    act(() => host.share.dismiss());
    await flush();
    expect(web.calls).toHaveLength(before);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // The sum covers both cases: one share was recorded, as a text or as a file, and the dismissal
    // did not repeat it.
    expect([host.urls.opened, host.share.texts.length + host.share.fileShares.length]).toEqual([[], 1]);
    host.share.holdOpen = false;
    await post({ type: 'share', text: 'next' });
    expect(host.share.texts.at(-1)).toBe('next');
  });

  it('hands "open" to the outside launcher', async () => {
    const { host, post } = await started();
    await post({ type: 'open', url: 'https://example.com/x' });
    expect(host.urls.opened).toEqual(['https://example.com/x']);
  });
});

describe('the app announcement', () => {
  it.each([
    ['the lock on, on a phone that can no longer authenticate', { 'orv.lock': true }, false, 'lock: true, lockAvailable: false'],
    ['the lock off, on a phone that can', {}, true, 'lock: false, lockAvailable: true'],
  ])('reports the setting and the phone independently: %s', async (_case, saved, supported, values) => {
    const host = createTestHost({ prefs: new MemoryPreferences(saved) });
    host.deviceAuth.supportedAnswer = supported;
    const { web, announcements } = await started(host);
    act(() => web.finishPage('https://x/chart/'));
    await flush();
    // The values are assigned before the event is dispatched, so a listener that reads
    // window.__orvApp finds the new ones.
    expect(announcements().at(-1)).toBe(`window.__orvApp = { version: '0.7.4', ${values} };window.dispatchEvent(new Event('orv:app'));`);
  });
});

describe('lock messages', () => {
  it('switching on where the phone cannot authenticate: the reason, then the unchanged setting', async () => {
    const { host, post, screen, announcements } = await started();
    // Changed after the start, so the announcement below is right only if the phone is asked again
    // and no earlier answer is reused.
    host.deviceAuth.supportedAnswer = false;
    await post({ type: 'lock', on: true });
    expect(screen.getByText('This phone has no fingerprint, face or screen lock to use.')).toBeTruthy();
    expect(announcements().at(-1)).toContain('lock: false, lockAvailable: false');
  });

  it('a declined confirmation shows its text and keeps the lock off; a confirmed one turns it on', async () => {
    const { host, post, screen, announcements } = await started();
    await post({ type: 'lock', on: true });
    act(() => host.deviceAuth.pending!.answer.resolve(false));
    await flush();
    expect(screen.getByText('Not confirmed.')).toBeTruthy();
    // The page is told even though nothing changed, which lets a switch it has already moved go
    // back.
    expect(announcements().at(-1)).toContain('lock: false');

    await post({ type: 'lock', on: true });
    act(() => host.deviceAuth.pending!.answer.resolve(true));
    await flush();
    expect(announcements().at(-1)).toContain('lock: true, lockAvailable: true');
    expect(host.prefs.saved.get('orv.lock')).toBe(true);
  });

  it('falls back to a fixed text when the failure left no text', async () => {
    const { host, post, screen } = await started();
    await post({ type: 'lock', on: true });
    act(() => host.deviceAuth.pending!.answer.reject(new PlatformError('odd', '')));
    await flush();
    expect(screen.getByText('The fingerprint lock is not available on this phone.')).toBeTruthy();
  });

  it('switching off asks nothing and announces; a failing store ends the message silently', async () => {
    const { host, post, announcements, screen } = await started();
    await post({ type: 'lock', on: false });
    // Only switching on needs a confirmation; switching off opens no device prompt.
    expect(host.deviceAuth.prompts).toHaveLength(0);
    expect(announcements().at(-1)).toContain('lock: false');
    const count = announcements().length;
    host.prefs.failWrites = new Error('full');
    await post({ type: 'lock', on: false });
    // No new announcement: the page must not hear of a setting the store did not keep.
    expect(announcements()).toHaveLength(count);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});
