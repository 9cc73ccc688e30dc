/*
 * Checks which picker a request opens, with what options, and how the picked assets become paths.
 * Image requests go to the image library and all others to the document picker, both mocked here.
 * By default each mock reports that the user cancelled, so tests about options need no assets,
 * while tests about results supply their own. Returned documents are filtered again by name when
 * the request listed extensions.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import type { FilePickRequest } from '../../files/FilePicker';
import { ExpoFilePicker } from './ExpoFilePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const launchImageLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);
const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);

/**
 * Holds just the fields an image asset must have; the picker code reads only `uri`.
 */
function image(uri: string): ImagePicker.ImagePickerAsset {
  return { uri, width: 1, height: 1 };
}

/**
 * `uri` and `name` are separate because the cached copy and the original document can be named
 * differently, and the extension check prefers `name`.
 */
function document(uri: string, name: string): DocumentPicker.DocumentPickerAsset {
  return { uri, name, lastModified: 0 };
}

/**
 * The request states quality on a scale of 0 to 100 while the image library takes 0 to 1, so 30
 * must arrive as 30 / 100 = 0.3.
 */
const request = (type: FilePickRequest['type'], multiple = false): FilePickRequest => ({
  type,
  multiple,
  imageQuality: 30,
});

beforeEach(() => {
  // `mockReset` also removes results set by an earlier test, so the cancelled answer has to be put
  // back each time.
  launchImageLibrary.mockReset().mockResolvedValue({ canceled: true, assets: null });
  getDocument.mockReset().mockResolvedValue({ canceled: true, assets: null });
});

describe('ExpoFilePicker', () => {
  it.each([false, true])('asks the photo picker for images at quality 0.3 (multiple %s)', async (multiple) => {
    await new ExpoFilePicker().pick(request({ kind: 'images' }, multiple));

    expect(launchImageLibrary).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsMultipleSelection: multiple,
        quality: 0.3,
        base64: false,
      }),
    );
    // The document picker must stay closed, or the user would face two pickers for one request.
    expect(getDocument).not.toHaveBeenCalled();
  });

  it.each<[string, FilePickRequest['type'], string[]]>([
    ['any file', { kind: 'any' }, ['*/*']],
    ['known extensions', { kind: 'extensions', extensions: ['pdf', 'CSV'] }, ['application/pdf', 'text/csv']],
    ['an unknown extension among known ones', { kind: 'extensions', extensions: ['pdf', 'orvx'] }, ['*/*']],
  ])('asks the document picker for %s', async (_, type, mimeTypes) => {
    // Extensions are looked up without case, so 'CSV' gives text/csv. One unknown extension such
    // as 'orvx' widens the whole list to any type, because a narrower filter would hide files the
    // request allows.
    await new ExpoFilePicker().pick(request(type, true));

    expect(getDocument).toHaveBeenCalledWith({ type: mimeTypes, multiple: true, copyToCacheDirectory: true });
    expect(launchImageLibrary).not.toHaveBeenCalled();
  });

  it.each<[string, FilePickRequest['type']]>([
    ['images', { kind: 'images' }],
    ['any file', { kind: 'any' }],
    ['extensions', { kind: 'extensions', extensions: ['pdf'] }],
  ])('answers null when the user backs out of the picker for %s', async (_, type) => {
    // Null means the user cancelled, which differs from an empty list: that is what remains when
    // every picked document fails the extension check.
    await expect(new ExpoFilePicker().pick(request(type))).resolves.toBeNull();
  });

  it('gives decoded paths for file: URIs and no path for others, in the picker order', async () => {
    // The content: URI sits in the middle to show that an asset without a path keeps its place as
    // `path: null` instead of being dropped. The first URI shows the decoding: `a%20b.jpeg`
    // becomes `a b.jpeg`.
    launchImageLibrary.mockResolvedValue({
      canceled: false,
      assets: [
        image('file:///data/user/0/app/cache/ImagePicker/a%20b.jpeg'),
        image('content://media/picker/0/1'),
        image('file:///data/user/0/app/cache/ImagePicker/c.png'),
      ],
    });

    await expect(new ExpoFilePicker().pick(request({ kind: 'images' }, true))).resolves.toEqual([
      { path: '/data/user/0/app/cache/ImagePicker/a b.jpeg' },
      { path: null },
      { path: '/data/user/0/app/cache/ImagePicker/c.png' },
    ]);
  });

  it('drops documents whose original name lacks an allowed extension', async () => {
    // With 'pdf' and 'tar.gz' allowed, 'Statement.PDF' matches without case and 'chart.png' is
    // dropped. 'backup.tar.gz' passes on its display name, although its cached copy `3.gz` would
    // not. The last asset has no display name, so the check falls back to the end of its path,
    // `4.pdf`.
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [
        document('file:///cache/DocumentPicker/1.PDF', 'Statement.PDF'),
        document('file:///cache/DocumentPicker/2.png', 'chart.png'),
        document('file:///cache/DocumentPicker/3.gz', 'backup.tar.gz'),
        document('file:///cache/DocumentPicker/4.pdf', ''),
      ],
    });

    const picked = await new ExpoFilePicker().pick(
      request({ kind: 'extensions', extensions: ['pdf', 'tar.gz'] }, true),
    );

    expect(picked).toEqual([
      { path: '/cache/DocumentPicker/1.PDF' },
      { path: '/cache/DocumentPicker/3.gz' },
      { path: '/cache/DocumentPicker/4.pdf' },
    ]);
  });

  it('keeps every document when any file was allowed', async () => {
    // No extension list means no name check, so 'blob' is kept despite having no extension.
    getDocument.mockResolvedValue({
      canceled: false,
      assets: [document('file:///cache/DocumentPicker/1.bin', 'blob'), document('content://x/2', 'y.txt')],
    });

    await expect(new ExpoFilePicker().pick(request({ kind: 'any' }, true))).resolves.toEqual([
      { path: '/cache/DocumentPicker/1.bin' },
      { path: null },
    ]);
  });

  it('passes a failure of the picker on', async () => {
    // `pick` doesn't catch picker errors, so a caller can tell a failure from a cancelled pick,
    // which resolves to null.
    getDocument.mockRejectedValue(new Error('Different document picking in progress'));

    await expect(new ExpoFilePicker().pick(request({ kind: 'any' }))).rejects.toThrow('in progress');
  });
});
