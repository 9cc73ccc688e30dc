/*
 * Checks both directions between paths and file URIs: exact round trips first, then URIs that are
 * only read, and last the inputs each function refuses or repairs.
 */
import { fileUriToPath, pathToFileUri } from './fileUri';

describe('file URIs and paths', () => {
  // Each row runs both ways, so its URI must be spelled exactly as `pathToFileUri` writes it.
  it.each([
    ['/data/user/0/app/cache/report.pdf', 'file:///data/user/0/app/cache/report.pdf'],
    ['/cache/my report.pdf', 'file:///cache/my%20report.pdf'],
    ['/cache/100%.csv', 'file:///cache/100%25.csv'],
    ['/cache/a#b?c.txt', 'file:///cache/a%23b%3Fc.txt'],
    ['/cache/Größe.txt', 'file:///cache/Gr%C3%B6%C3%9Fe.txt'],
    ['/cache/a:b@c+d,e;f=g$h&i.txt', 'file:///cache/a:b@c+d,e;f=g$h&i.txt'],
  ])('%s <-> %s', (path, uri) => {
    expect(pathToFileUri(path)).toBe(uri);
    expect(fileUriToPath(uri)).toBe(path);
  });

  it.each([
    ['file://localhost/cache/x.png', '/cache/x.png'],
    ['file:/cache/x.png', '/cache/x.png'],
    ['FILE:///cache/x.png', '/cache/x.png'],
    ['file:///cache/x.png?v=1#top', '/cache/x.png'],
    ['file:///cache/dir/', '/cache/dir/'],
  ])('reads the other spellings of a local file URI: %s', (uri, path) => {
    expect(fileUriToPath(uri)).toBe(path);
  });

  // `bad%E0%A4%A` ends in a cut-off escape, so decoding throws; `nul%00` decodes, but is refused
  // for its NUL character.
  it.each([
    'content://media/external/images/1',
    'https://example.org/a.png',
    'file://server/share/a.png',
    'file:relative/a.png',
    'file:///cache/bad%E0%A4%A.txt',
    'file:///cache/nul%00.txt',
    '/cache/plain-path.txt',
  ])('gives no path for %s', (uri) => {
    expect(fileUriToPath(uri)).toBeNull();
  });

  it('refuses a relative path', () => {
    expect(() => pathToFileUri('cache/x.txt')).toThrow(TypeError);
  });

  it('spells a lone surrogate as U+FFFD instead of failing', () => {
    expect(pathToFileUri('/cache/a\uD800b.txt')).toBe('file:///cache/a%EF%BF%BDb.txt');
    // A proper surrogate pair must stay together and encode as one four-byte character, not as two
    // U+FFFD.
    expect(pathToFileUri('/cache/\uD83D\uDE00.txt')).toBe('file:///cache/%F0%9F%98%80.txt');
  });
});
