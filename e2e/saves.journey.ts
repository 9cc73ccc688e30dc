/*
 * Checks that saved files with the same cleaned name never overwrite each other. Each save is
 * posted from the page as a message, and the results are read from the preview's folder on disk,
 * through the share link and again after a restart.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, pageReady, test } from './fixtures';

/**
 * Stringified twice: the inner call makes the JSON message, the outer one a quoted string literal
 * for the script that evaluate runs.
 */
const save = (name: string, text: string) =>
  `OrvApp.postMessage(${JSON.stringify(JSON.stringify({ type: 'save', name, base64: Buffer.from(text).toString('base64'), mime: 'text/csv' }))})`;

/** What every saved file named `name` holds, in no set order; a file not yet written counts as not there. */
function savedTexts(saves: string, name: string): string[] {
  if (!existsSync(saves)) return [];
  return readdirSync(saves)
    .map((folder) => join(saves, folder, name))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'))
    .sort();
}

test.describe('saved files', () => {
  test('two names that clean alike land in folders of their own, and both are still there after a restart', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    const saves = join(preview.temporaryDirectory, 'saves');

    await web.evaluate(save('\u00fc.csv', 'first'));
    await expect(preview.page.locator('#share-title')).toHaveText('_.csv');
    await preview.page.getByText('Done').click();
    await web.evaluate(save('\u00f6.csv', 'second'));
    await expect.poll(() => savedTexts(saves, '_.csv')).toEqual(['first', 'second']);
    // Two folders prove that the second save did not replace the first.
    expect(readdirSync(saves)).toHaveLength(2);

    // The share sheet's link reaches the file in its folder.
    const href = await preview.page.locator('#share-links a').getAttribute('href');
    // Both files are called _.csv, so getting "second" shows that the link leads to the right
    // folder.
    const served = await preview.page.evaluate((link) => fetch(link!).then((answer) => answer.text()), href);
    expect(served).toBe('second');

    await preview.restart();
    const restarted = await pageReady(journey);
    await restarted.evaluate(save('\u00e4.csv', 'third'));
    await expect.poll(() => savedTexts(saves, '_.csv')).toEqual(['first', 'second', 'third']);
  });
});
