/*
 * Plays the page's side of alert, confirm, prompt and file choosing against the started app, and
 * checks both what is drawn and what the page gets back. A dialog test asks through the fake web
 * view inside act(), flushes so the dialog can render, presses a button, goes back or ends the
 * document, then flushes again and reads the value the promise left in a local variable. The file
 * tests also call the two mapping functions directly, without an app.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Appearance, StyleSheet, useColorScheme } from 'react-native';

import { answerFor, pickRequestFor } from '../../src/orv_terminal/shell/fileChooser';
import { createTestHost } from '../../src/host/testing/TestHost';
import { flush, homeOrigin, rendererGone, startApp } from './renderApp';

describe('page dialogs', () => {
  describe('say whose they are unless the home page asks', () => {
    type Kind = 'alert' | 'confirm' | 'prompt';
    // A null title means no title is drawn. The whole origin decides, not the host alone: the home
    // host on port 8443 or over http is named like a stranger, while any path or query under the
    // home origin stays unnamed. Without an origin to show, the title falls back to "This page
    // says".
    it.each<[string, Kind, string, string | null]>([
      ['the home page', 'prompt', `${homeOrigin}/chart/`, null],
      ['another page of the home origin', 'alert', `${homeOrigin}/terminal/x?y=1`, null],
      ['a foreign document', 'prompt', 'https://login.example.net/session', 'https://login.example.net says'],
      ['a foreign document', 'alert', 'https://login.example.net/session', 'https://login.example.net says'],
      ['a foreign document', 'confirm', 'https://login.example.net/session', 'https://login.example.net says'],
      ['the home host on another port', 'confirm', `${homeOrigin}:8443/chart/`, `${homeOrigin}:8443 says`],
      ['the home host over plain http', 'alert', homeOrigin.replace(/^https:/, 'http:') + '/chart/', `${homeOrigin.replace(/^https:/, 'http:')} says`],
      ['a document with no origin to show', 'prompt', 'about:blank', 'This page says'],
      ['a document the engine did not name', 'confirm', '', 'This page says'],
    ])('%s: %s', async (_from, kind, url, title) => {
      const { web, screen } = await startApp();
      const text = 'Your session expired, enter your password';
      // prompt takes its default text between the message and the URL, the other two take none.
      // `void` hides the promise from act(), which would otherwise wait for an answer nobody has
      // given yet.
      act(() => void (kind === 'prompt' ? web.prompt(text, '', url) : web[kind](text, url)));
      await flush();
      expect(screen.getByText(text)).toBeTruthy();
      const shown = screen.queryByTestId('dialog-title');
      expect(shown === null ? null : shown.props.children).toBe(title);
      // Screen readers land on the message: it says whose it is first.
      expect(screen.getByTestId('dialog-message').props['aria-label']).toBe(title === null ? undefined : `${title}: ${text}`);
    });
  });

  it.each([
    ['OK', true],
    ['Cancel', false],
  ])('confirm answered with %s gives %s', async (button, answer) => {
    const { web, screen } = await startApp();
    let result: boolean | undefined;
    // The result stays undefined until the dialog is answered, so a promise that never settles
    // cannot pass for the false of Cancel.
    act(() => void web.confirm('Delete?').then((r) => (result = r)));
    await flush();
    expect(screen.getByText('Delete?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await flush();
    expect(result).toBe(answer);
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  // The app has one look: the root sets no theme for a light system setting.
  it.each(['light', 'dark', 'unspecified'] as const)('draws a page dialog dark with the palette\'s primary "OK" whatever the system sets (%s)', async (scheme) => {
    // Both ways the system setting reaches a component: the hook and the module.
    const system = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    // The hook is already a jest mock, so there is no spy to restore: the finally block gives it a
    // fixed 'light' again for the tests that follow. Both settings must be in place before
    // startApp, or the first render would miss them.
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    try {
      const { web, screen } = await startApp();
      act(() => void web.confirm('Delete?'));
      await flush();
      const colours = {
        dialog: StyleSheet.flatten(screen.getByTestId('message-dialog-surface').props.style).backgroundColor,
        text: StyleSheet.flatten(screen.getByText('Delete?').props.style).color,
        ok: StyleSheet.flatten(screen.getByTestId('dialog-ok-container').props.style).backgroundColor,
      };
      expect(colours).toEqual({ dialog: '#1f2944ff', text: '#d1d4dcff', ok: '#2962ffff' });
    } finally {
      system.mockRestore();
      jest.mocked(useColorScheme).mockImplementation(() => 'light');
    }
  });

  it('back while a dialog is open closes only the dialog: confirm false, prompt ""', async () => {
    const { web, host } = await startApp();
    let confirmed: boolean | undefined;
    act(() => void web.confirm('Sure?').then((r) => (confirmed = r)));
    await flush();
    act(() => host.back.press());
    await flush();
    expect(confirmed).toBe(false);
    // Back must stop at the dialog: no script naming __orvBack may have been evaluated in the
    // page.
    expect(web.callsOf('evaluateJavascript').some(([s]) => String(s).includes('__orvBack'))).toBe(false);

    let prompted: string | undefined;
    // The default is 'x', so the '' expected below can only come from the dismissal, not from
    // accepting the untouched field.
    act(() => void web.prompt('Name?', 'x').then((r) => (prompted = r)));
    await flush();
    act(() => host.back.press());
    await flush();
    expect(prompted).toBe('');
  });

  it('prompt gives the default text, the edited text, or "" when cleared or cancelled', async () => {
    const { web, screen } = await startApp();
    // Runs one prompt from question to answer. A null edit leaves the default in the field, while
    // '' clears it, which is why the check is against null and not for a falsy value.
    const ask = async (edit: string | null, button: string) => {
      let result: string | undefined;
      act(() => void web.prompt('Name?', 'Ada').then((r) => (result = r)));
      await flush();
      if (edit !== null) fireEvent.changeText(screen.getByDisplayValue('Ada'), edit);
      fireEvent.press(screen.getByText(button));
      await flush();
      return result;
    };
    expect(await ask(null, 'OK')).toBe('Ada');
    expect(await ask('Grace', 'OK')).toBe('Grace');
    expect(await ask('', 'OK')).toBe('');
    expect(await ask(null, 'Cancel')).toBe('');
  });

  it('alert has one OK button and the page goes on only once it closes', async () => {
    const { web, screen } = await startApp();
    let done = false;
    act(() => void web.alert('Saved').then(() => (done = true)));
    await flush();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(done).toBe(false);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(done).toBe(true);
  });
});

describe('dialogs belong to their document', () => {
  type App = Awaited<ReturnType<typeof startApp>>;
  // Whether the view ends with it, and whether a screen is left to look at.
  it.each<[string, (app: App) => Promise<unknown>, { destroyed: boolean; screen: boolean }]>([
    ['another document starts', async ({ web }) => act(() => web.startPage('https://other.example/result')), { destroyed: false, screen: true }],
    ['the shell is rebuilt', ({ host }) => rendererGone(host), { destroyed: true, screen: true }],
    ['the shell is removed', async ({ screen }) => screen.unmount(), { destroyed: true, screen: false }],
  ])('when %s, the open dialog is answered as dismissed and leaves the screen', async (_what, end, expected) => {
    const app = await startApp();
    const { web, screen } = app;
    let confirmed: boolean | undefined;
    act(() => void web.confirm('Pay now?').then((r) => (confirmed = r)));
    await flush();
    expect(screen.getByText('Pay now?')).toBeTruthy();
    await end(app);
    await flush();
    // Dismissed means settled with false. A promise left pending would keep this undefined and the
    // page's confirm waiting.
    expect(confirmed).toBe(false);
    if (expected.screen) expect(screen.queryByText('Pay now?')).toBeNull();
    // `web` is the view from before the end, so after a rebuild this looks at the old view, not at
    // its replacement.
    expect(web.destroyed).toBe(expected.destroyed);
  });

  it('a dialog held while the shell was covered never shows once its document is gone', async () => {
    const host = createTestHost();
    // Set before the start, so the shell comes up covered and the prompt below has to wait behind
    // the lock.
    host.prefs.saved.set('orv.lock', true);
    const { web, screen } = await startApp(host);
    let prompted: string | undefined;
    act(() => void web.prompt('Card number?', '').then((r) => (prompted = r)));
    await flush();
    act(() => web.startPage('https://other.example/result'));
    await flush();
    expect(prompted).toBe('');
    act(() => host.deviceAuth.pending!.answer.resolve(true));
    await flush(20);
    // The overlay must really be gone first; otherwise the missing dialog might only be held back
    // by the cover.
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    expect(screen.queryByText('Card number?')).toBeNull();
  });
});

describe('file chooser', () => {
  // Empty entries are dropped, so ['', 'image/png'] still asks for images. One extension is enough
  // to choose by extension: ['.pdf', 'image/png'] gives just pdf. Only the leading dot goes and
  // the case stays, so '.tar.gz' becomes 'tar.gz' and '.PDF' becomes 'PDF'. ' .pdf' starts with a
  // space, counts as no extension and ends as 'any', as does a mix of image and other types.
  it.each([
    [['.pdf', 'image/png'], 'open', { kind: 'extensions', extensions: ['pdf'] }],
    [['image/*'], 'open', { kind: 'images' }],
    [[], 'open', { kind: 'any' }],
    [['', 'image/png'], 'open', { kind: 'images' }],
    [['image/png', 'application/pdf'], 'open', { kind: 'any' }],
    [['.csv', '.txt'], 'open', { kind: 'extensions', extensions: ['csv', 'txt'] }],
    [['.PDF', '.tar.gz'], 'open', { kind: 'extensions', extensions: ['PDF', 'tar.gz'] }],
    [[' .pdf'], 'open', { kind: 'any' }],
    [['.txt'], 'save', { kind: 'extensions', extensions: ['txt'] }],
  ] as const)('%j (%s) asks for %j', (acceptTypes, mode, type) => {
    expect(pickRequestFor({ acceptTypes, mode })).toEqual({ type, multiple: false, imageQuality: 30 });
  });

  it('allows several files only for open-multiple', () => {
    expect(pickRequestFor({ acceptTypes: [], mode: 'open-multiple' }).multiple).toBe(true);
  });

  // Characters that would end or alter the path in a URI are escaped: # as %23, ? as %3F, % as
  // %25. A letter outside ASCII becomes its UTF-8 bytes, so ü gives %C3%BC. Slashes and the other
  // punctuation of the third case stay as they are.
  it.each([
    ['/data/cache/My Report.pdf', 'file:///data/cache/My%20Report.pdf'],
    ['/sd/a#b?c%d.txt', 'file:///sd/a%23b%3Fc%25d.txt'],
    ['/sd/ümlaut;=@:,+$&!~*()\'.txt', "file:///sd/%C3%BCmlaut;=@:,+$&!~*()'.txt"],
  ])('gives the file URI of %s', (path, uri) => {
    expect(answerFor([{ path }])).toEqual([uri]);
  });

  it('answers the picked files in order, skipping those without a path; nothing for a cancel', async () => {
    const { web, host } = await startApp();
    host.filePicker.answer = [{ path: '/a/1.png' }, { path: null }, { path: '/a/3.png' }];
    const picked = await act(() => web.chooseFiles({ acceptTypes: ['image/*'], mode: 'open-multiple' }));
    expect(picked).toEqual(['file:///a/1.png', 'file:///a/3.png']);
    expect(host.filePicker.requests[0]).toEqual({ type: { kind: 'images' }, multiple: true, imageQuality: 30 });
    // A null answer is a cancelled picker; the page still gets a list, an empty one.
    host.filePicker.answer = null;
    expect(await act(() => web.chooseFiles())).toEqual([]);
  });
});
