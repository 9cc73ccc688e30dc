/*
 * Holds `ignoredReason` to the verdict of `BridgeMessage.parse` by running both on the same text.
 * Where parse gives null, the reason must match word for word; where parse gives a message, the
 * reason must be null.
 */
import { BridgeMessage } from './BridgeMessage';
import { ignoredReason } from './ignoredReason';

describe('ignoredReason', () => {
  // Each text breaks one rule only: "AA==" is valid Base64, so the missing name or the numeric
  // mime is what gets reported, while "A" fails as its length is not a multiple of four. Thirty
  // nines exceed a signed 64-bit integer (19 digits at most), hence a reason other than that for
  // "teal".
  it.each([
    ['{"type":"open"', 'not JSON'],
    ['[1]', 'not a JSON object'],
    ['"open"', 'not a JSON object'],
    ['{"type":7}', '"type" is not a text'],
    ['{"type":"jump"}', 'unknown "type" "jump" (open, save, share, lock or theme)'],
    ['{"type":"open","url":""}', 'open needs "url", a text of one character or more'],
    ['{"type":"save","base64":"AA=="}', 'save needs "name", a text'],
    ['{"type":"save","name":"a.txt"}', 'save needs "base64", a text'],
    ['{"type":"save","name":"a.txt","base64":"AA==","mime":5}', 'save\'s "mime" is a text when given'],
    ['{"type":"save","name":"a.txt","base64":"A"}', 'save\'s "base64" is not Base64 (standard alphabet, "=" padding, groups of four)'],
    ['{"type":"share","text":""}', 'share needs "text", a text of one character or more'],
    ['{"type":"theme","bg":"teal"}', 'theme\'s "bg" is no colour ("#rrggbb" or "rgb(r, g, b)")'],
    [`{"type":"theme","bg":"rgb(${'9'.repeat(30)},0,0)"}`, 'theme\'s "bg" has a component too long to read'],
  ])('names the rule %s breaks', (text, reason) => {
    expect(BridgeMessage.parse(text)).toBeNull();
    expect(ignoredReason(text)).toBe(reason);
  });

  // Edge values that still count as given: an empty name, an empty "base64" (zero bytes, not a
  // failure) and a lock whose "on" is a text.
  it.each([
    '{"type":"open","url":"https://example.org/"}',
    '{"type":"save","name":"","base64":""}',
    '{"type":"lock","on":"yes"}',
    '{"type":"theme","bg":"#131722"}',
  ])('gives none for the message %s, which parse reads', (text) => {
    expect(BridgeMessage.parse(text)).not.toBeNull();
    expect(ignoredReason(text)).toBeNull();
  });
});
