/*
 * Pins pickProblem's verdict on a pick: null when it may go ahead, otherwise the exact refusal
 * text.
 */
import { pickProblem } from './FilesSimulator';

describe('pickProblem', () => {
  const offered = ['chart.png', 'notes.txt'];
  // Both names in the fourth row are offered, so only their number is refused; the last row blames
  // secret.key alone.
  it.each([
    [['notes.txt'], false, null],
    [['chart.png', 'notes.txt'], true, null],
    [[], true, 'Name the files to pick, or cancel'],
    [['chart.png', 'notes.txt'], false, 'This picker takes one file'],
    [['notes.txt', 'secret.key'], true, 'Not offered: secret.key (offered: chart.png, notes.txt)'],
  ] as const)('picking %j (several: %s) gives %j', (names, multiple, problem) => {
    expect(pickProblem(names, offered, multiple)).toBe(problem);
  });

  it('names what the file input accepts when it left the file out', () => {
    // Without the fourth argument, the brackets hold just the offered names.
    expect(pickProblem(['notes.txt'], ['chart.png'], false, 'images')).toBe('Not offered: notes.txt (the file input accepts images; offered: chart.png)');
  });
});
