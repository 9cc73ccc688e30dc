import { looksLikeSave, maxSaveRestLength } from './messageSize';

describe('looksLikeSave', () => {
  const content = 'QUJD'.repeat(5000);
  // Longer than the window at either end.
  const long = 'QUJD'.repeat(maxSaveRestLength / 4 + 1);

  it.each<[string, string, boolean]>([
    ['"type" first', `{"type":"save","name":"a.pdf","base64":"${content}"}`, true],
    ['"type" last, with blanks', `{"name":"a.pdf","base64":"${content}","mime":"x", "type" : "save"}`, true],
    ['"type" after a long name, still within the first 4096', `{"name":"${'n'.repeat(3000)}.pdf","type":"save","base64":"${content}"}`, true],
    ['"type" before a long name, still within the last 4096', `{"base64":"${content}","type":"save","name":"${'n'.repeat(3000)}.pdf"}`, true],
    ['another type', `{"type":"share","text":"${content}"}`, false],
    ['"save" only as a value elsewhere', `{"type":"open","url":"save","x":"${content}"}`, false],
    ['the pattern inside a string, escaped', `{"type":"open","url":"\\"type\\":\\"save\\"","x":"${content}"}`, false],
    ['"type" buried in the middle', `{"a":"${long}","type":"save","b":"${long}"}`, false],
    ['no JSON at all', content, false],
  ])('%s: %p', (_what, text, expected) => {
    expect(looksLikeSave(text)).toBe(expected);
  });
});
