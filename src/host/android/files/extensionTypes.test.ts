/*
 * Checks both halves of filtering by extension: choosing MIME types for the document picker, and
 * checking file names afterwards. The type lookups run against the real mime-db table, so these
 * expectations depend on its contents.
 */
import { documentTypesFor, hasOneOfExtensions } from './extensionTypes';

describe('documentTypesFor', () => {
  it.each<[string[], string[]]>([
    [['pdf'], ['application/pdf']],
    [['PDF'], ['application/pdf']],
    [['csv', 'txt'], ['text/csv', 'text/plain']],
    [['docx'], ['application/vnd.openxmlformats-officedocument.wordprocessingml.document']],
    [['tar.gz'], ['application/gzip']],
    [['pdf', 'PDF'], ['application/pdf']],
  ])('%j gives %j', (extensions, types) => {
    // 'tar.gz' has no entry of its own and falls back to its last part, 'gz'. 'pdf' and 'PDF' find
    // the same type, which is listed once.
    expect(documentTypesFor(extensions)).toEqual(types);
  });

  it('offers every type the table lists for an extension', () => {
    // `arrayContaining` lets the table list further types for the extension, in any order.
    expect(documentTypesFor(['xml'])).toEqual(expect.arrayContaining(['application/xml', 'text/xml']));
    expect(documentTypesFor(['mp4'])).toEqual(expect.arrayContaining(['application/mp4', 'video/mp4']));
  });

  it.each<[string[]]>([[['pdf', 'nosuchext']], [['nosuchext']], [['']], [[]]])(
    '%j widens to any type',
    (extensions) => {
      // One unknown extension is enough to widen the list, even beside a known 'pdf'; an empty
      // list widens as well.
      expect(documentTypesFor(extensions)).toEqual(['*/*']);
    },
  );
});

describe('hasOneOfExtensions', () => {
  it.each<[string, string[], boolean]>([
    ['report.pdf', ['pdf'], true],
    ['REPORT.PDF', ['pdf'], true],
    ['report.pdf', ['PDF'], true],
    ['data.csv', ['pdf', 'csv'], true],
    ['backup.tar.gz', ['tar.gz'], true],
    ['backup.gz', ['tar.gz'], false],
    ['notapdf', ['pdf'], false],
    ['report.pdf.exe', ['pdf'], false],
    ['pdf', ['pdf'], false],
    ['report.pdf', [], false],
  ])('%s with %j: %s', (name, extensions, expected) => {
    // The dot is part of the match, so 'notapdf' and a bare 'pdf' fail. A multi-part extension
    // must match whole: 'backup.gz' doesn't end in '.tar.gz'. An empty list matches nothing.
    expect(hasOneOfExtensions(name, extensions)).toBe(expected);
  });
});
