/*
 * Checks what reaches the two share libraries when a text or files are shared, and how the sheet
 * ends when they fail. Both `open` and `Share.share` are replaced before each test, so the
 * expectations read the options handed over and no chooser appears. The last table runs
 * `sharedMimeType` directly, without the sheet.
 */
import { Share } from 'react-native';
import RNShare from 'react-native-share';

import { ExpoShareSheet } from './ExpoShareSheet';
import { sharedMimeType } from './sharedMimeType';

// The factory bypasses the native module; `__esModule` makes the default import resolve to the
// object under `default`, so the sheet and this test share one `open`.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

const open = jest.mocked(RNShare.open);
let share: jest.SpyInstance;

beforeEach(() => {
  // The reset also drops the implementation and unused one-time outcomes, so the successful
  // default must be set again after it.
  open.mockReset().mockResolvedValue({ success: true, message: 'OK' });
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => share.mockRestore());

describe('ExpoShareSheet.shareText', () => {
  it('offers the text alone, with no subject or title', async () => {
    await new ExpoShareSheet().shareText('BTCUSD 1h: breakout above 71k');

    expect(share).toHaveBeenCalledWith({ message: 'BTCUSD 1h: breakout above 71k' });
    expect(open).not.toHaveBeenCalled();
  });
});

describe('ExpoShareSheet.shareFiles', () => {
  it('offers one file as a file URI with its MIME type and the subject, ending normally on dismissal', async () => {
    await new ExpoShareSheet().shareFiles(
      [{ path: '/data/cache/Q1 report.pdf', mimeType: 'application/pdf' }],
      'Q1 report.pdf',
    );

    expect(open).toHaveBeenCalledWith({
      url: 'file:///data/cache/Q1%20report.pdf',
      type: 'application/pdf',
      subject: 'Q1 report.pdf',
      failOnCancel: false,
    });
  });

  it('leaves the type to the library when the file has none', async () => {
    await new ExpoShareSheet().shareFiles([{ path: '/data/cache/a.csv', mimeType: '' }], 'a.csv');

    // The key itself must be missing: `toHaveBeenCalledWith` would also accept a `type` that is
    // present but undefined.
    expect(open.mock.calls[0]?.[0]).not.toHaveProperty('type');
  });

  it('offers several files together under one shared type', async () => {
    await new ExpoShareSheet().shareFiles(
      [
        { path: '/data/cache/a.png', mimeType: 'image/png' },
        { path: '/data/cache/b.jpg', mimeType: 'image/jpeg' },
      ],
      'charts',
    );

    expect(open).toHaveBeenCalledWith({
      urls: ['file:///data/cache/a.png', 'file:///data/cache/b.jpg'],
      type: 'image/*',
      subject: 'charts',
      failOnCancel: false,
    });
  });

  it('ends normally when no app can take the share, and passes other failures on', async () => {
    const sheet = new ExpoShareSheet();
    const file = [{ path: '/data/cache/a.pdf', mimeType: 'application/pdf' }];

    open.mockRejectedValueOnce(new Error('not_available'));
    await expect(sheet.shareFiles(file, 'a.pdf')).resolves.toBeUndefined();

    open.mockRejectedValueOnce(new Error('Something went wrong'));
    await expect(sheet.shareFiles(file, 'a.pdf')).rejects.toThrow('Something went wrong');
  });

  it('opens nothing for an empty list', async () => {
    await new ExpoShareSheet().shareFiles([], 'nothing');

    expect(open).not.toHaveBeenCalled();
  });
});

describe('sharedMimeType', () => {
  it.each<[string[], string]>([
    [['application/pdf', 'application/pdf'], 'application/pdf'],
    [['Text/CSV', 'text/csv'], 'text/csv'],
    [['image/png', 'image/jpeg'], 'image/*'],
    [['image/png', 'application/pdf'], '*/*'],
    [['application/pdf', 'application/zip'], 'application/*'],
    [['nonsense', 'nonsense'], '*/*'],
    [[], '*/*'],
  ])('%j shares as %s', (types, shared) => {
    expect(sharedMimeType(types)).toBe(shared);
  });
});
