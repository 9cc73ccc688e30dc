/*
 * Pins the log sentence `messageReading` gives for a page's text, first on small samples of
 * accepted and refused messages, then at the two length bounds. The long texts are built from the
 * imported bounds, while the expected sentences spell the numbers out, so changing a bound fails
 * here.
 */
import { maxMessageLength, maxPlainMessageLength } from '../../src/orv_terminal/bridge/messageSize';
import { messageReading } from './messageReading';

describe('messageReading', () => {
  // Sizes are those of the decoded value: `a\\nb` reaches the parser as a JSON escape and becomes
  // 3 characters, and the 4 base64 characters `YWJj` become 3 bytes.
  it.each([
    ['{"type":"lock","on":"true"}', 'lock: off (only the JSON value true switches it on)'],
    ['{"type":"lock","on":true}', 'lock: on'],
    ['{"type":"theme","bg":"#f0f3fa","dark":"no"}', 'theme: #F0F3FA, dark bars (only the JSON value false gives light ones) → light icons'],
    ['{"type":"theme","bg":"rgb(240, 243, 250)","dark":false}', 'theme: #F0F3FA, light bars → dark icons'],
    ['{"type":"open","url":"/chart/details"}', 'open: "/chart/details" is not an absolute URL: nothing opened'],
    ['{"type":"open","url":"example.org/news"}', 'open: "example.org/news" is not an absolute URL: nothing opened'],
    ['{"type":"open","url":"HTTPS://Example.org/news"}', 'open: https://example.org/news: to an outside app'],
    ['{"type":"share","text":"a\\nb"}', 'share: a text of 3 characters: to the share sheet'],
    ['{"type":"save","name":"../prices.csv","base64":"YWJj","mime":"text/csv"}', 'save: prices.csv (text/csv, 3 bytes): to a file, then the share sheet'],
    ['{"type":"theme","bg":"teal"}', 'ignored (theme\'s "bg" is no colour ("#rrggbb" or "rgb(r, g, b)"))'],
    ['not json', 'ignored (not JSON)'],
  ])('reads %s as the app does', (text, said) => {
    expect(messageReading(text).said).toBe(said);
  });

  it('refuses a text past the bound unread, naming the bound and what the app shows for a save', () => {
    const share = `{"type":"share","text":"${'x'.repeat(maxMessageLength)}"}`;
    // The JSON around the filler takes 26 characters, so 29,360,128 + 26 gives the 29,360,154
    // reported.
    expect(messageReading(share)).toEqual({
      outcome: 'ignored',
      reason: `longer than the 29,360,128 characters the app reads (29,360,154)`,
      said: 'ignored (longer than the 29,360,128 characters the app reads (29,360,154))',
    });
    const save = `{"type":"save","name":"a","base64":"${'A'.repeat(maxMessageLength)}"}`;
    expect(messageReading(save).said).toMatch(/; the app says "Lumo Charts cannot save a file this large\."$/);
  });

  it('refuses a text that is not a save past its own, smaller bound, as the app does', () => {
    const share = `{"type":"share","text":"${'x'.repeat(maxPlainMessageLength)}"}`;
    // 1,048,576 + 26 = 1,048,602 is far below the general bound, so only the smaller one can
    // refuse this text.
    expect(messageReading(share).said).toBe(
      'ignored (longer than the 1,048,576 characters a message that is not a save may hold (no other app could be handed more) (1,048,602))',
    );
    // Taking out 40 characters leaves 1,048,562, which is 14 under the bound, so the same message
    // now reads as a share.
    expect(messageReading(share.replace('x'.repeat(40), '')).outcome).toBe('share');
  });
});
