import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, pageReady, test } from './fixtures';

const save = (name: string, text: string) =>
  `OrvApp.postMessage(${JSON.stringify(JSON.stringify({ type: 'save', name, base64: Buffer.from(text).toString('base64'), mime: 'text/csv' }))})`;

test.describe('saved files', () => {
  test('two names that clean alike land in folders of their own, and a restart removes them', async ({ journey }) => {
    const { preview } = journey;
    const web = await pageReady(journey);
    const saves = join(preview.temporaryDirectory, 'saves');

    await web.evaluate(save('\u00fc.csv', 'first'));
    await expect(preview.page.locator('#share-title')).toHaveText('_.csv');
    await preview.page.getByText('Done').click();
    await web.evaluate(save('\u00f6.csv', 'second'));
    await expect.poll(() => (existsSync(saves) ? readdirSync(saves).length : 0)).toBe(2);
    const folders = readdirSync(saves);
    expect(folders.map((folder) => readFileSync(join(saves, folder, '_.csv'), 'utf8')).sort()).toEqual(['first', 'second']);

    // The share sheet's link reaches the file in its folder.
    const href = await preview.page.locator('#share-links a').getAttribute('href');
    const served = await preview.page.evaluate((link) => fetch(link!).then((answer) => answer.text()), href);
    expect(served).toBe('second');

    await preview.restart();
    await pageReady(journey);
    await expect.poll(() => existsSync(saves)).toBe(false);
  });
});
