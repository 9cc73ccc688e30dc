import { act } from '@testing-library/react-native';

import { PlatformError } from '../../src/host/platform/PlatformError';
import { createTestHost } from '../../src/host/testing/TestHost';
import { flush, post, scriptsWith, startApp } from './renderApp';

async function started() {
  const app = await startApp(createTestHost());
  const { web } = app;
  return { ...app, post: (message: unknown) => post(web, message), announcements: () => scriptsWith(web, 'orv:app') };
}

const b64 = (text: string) => Buffer.from(text).toString('base64');

describe('save and share', () => {
  it('writes exactly the bytes under the cleaned name and offers the file with its type and subject', async () => {
    const { host, post } = await started();
    await post({ type: 'save', name: '../x/report.pdf', base64: b64('%PDF-1.7'), mime: 'application/pdf' });
    expect(Buffer.from(host.tempFiles.files.get('/data/cache/report.pdf')!).toString()).toBe('%PDF-1.7');
    expect(host.share.fileShares).toEqual([
      { files: [{ path: '/data/cache/report.pdf', mimeType: 'application/pdf' }], subject: 'report.pdf' },
    ]);
    await post({ type: 'save', name: 'report.pdf', base64: '' });
    expect(host.tempFiles.files.get('/data/cache/report.pdf')).toHaveLength(0);
    expect(host.share.fileShares[1]!.files[0]!.mimeType).toBe('application/octet-stream');
  });

  it('stops at the failing step', async () => {
    const noDir = await started();
    noDir.host.tempFiles.directory = new Error('no cache');
    await noDir.post({ type: 'save', name: 'a.txt', base64: b64('a') });
    expect([noDir.host.tempFiles.files.size, noDir.host.share.fileShares.length]).toEqual([0, 0]);

    const noWrite = await started();
    noWrite.host.tempFiles.failWrite = new Error('full');
    await noWrite.post({ type: 'save', name: 'a.txt', base64: b64('a') });
    expect(noWrite.host.share.fileShares).toHaveLength(0);
    // a failed message does not stop the next one
    await noWrite.post({ type: 'share', text: 'next' });
    expect(noWrite.host.share.texts).toEqual(['next']);
  });

  it('shares a text alone, and ignores what does not parse', async () => {
    const { host, post, web } = await started();
    const before = web.calls.length;
    await post('{"type":"share","text":""}');
    await post('not json');
    expect(web.calls).toHaveLength(before);
    expect([host.share.texts, host.share.fileShares, host.urls.opened]).toEqual([[], [], []]);
    await post({ type: 'share', text: ' ' });
    expect(host.share.texts).toEqual([' ']);
  });

  it('hands "open" to the outside launcher', async () => {
    const { host, post } = await started();
    await post({ type: 'open', url: 'https://example.com/x' });
    expect(host.urls.opened).toEqual(['https://example.com/x']);
  });
});

describe('lock messages', () => {
  it('switching on where the phone cannot authenticate: the reason, then the unchanged setting', async () => {
    const { host, post, screen, announcements } = await started();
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
    expect(host.deviceAuth.prompts).toHaveLength(0);
    expect(announcements().at(-1)).toContain('lock: false');
    const count = announcements().length;
    host.prefs.failWrites = new Error('full');
    await post({ type: 'lock', on: false });
    expect(announcements()).toHaveLength(count);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});
