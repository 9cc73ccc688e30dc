/*
 * Checks what the lock and the privacy curtain do to a page's sound. `addAlertSound` puts a button
 * into the page, a tap on it starts two silent sources, and `alertSound` reads their state back as
 * one string such as "heard running". The button must be added and tapped before a trip begins, or
 * the reading stays "none".
 */
import type { Page } from '@playwright/test';

import { expect, switchLockOn, test } from './fixtures';

/** Starts what a page plays its price alerts with: a running AudioContext and an `Audio` kept out of the document. */
async function addAlertSound(web: Page): Promise<void> {
  await web.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'alert-sound';
    button.textContent = 'alert sound';
    // Playback starts inside a click because browsers may refuse sound without a user gesture.
    button.addEventListener('click', () => {
      // A second of silence as 8 kHz 8-bit mono PCM: it plays without being heard by whoever runs this.
      const wav = new Uint8Array(44 + 8000).fill(0x80);
      const view = new DataView(wav.buffer);
      [...'RIFF'].forEach((c, i) => view.setUint8(i, c.charCodeAt(0)));
      // The RIFF size leaves out the first 8 bytes: 8044 - 8 = 8036, written here as 36 + 8000.
      // `true` selects the little-endian order WAV needs.
      view.setUint32(4, 36 + 8000, true);
      [...'WAVEfmt '].forEach((c, i) => view.setUint8(8 + i, c.charCodeAt(0)));
      view.setUint32(16, 16, true);
      view.setUint16(20, 1, true);
      view.setUint16(22, 1, true);
      view.setUint32(24, 8000, true);
      // Bytes per second: 8000 samples x 1 channel x 1 byte.
      view.setUint32(28, 8000, true);
      view.setUint16(32, 1, true);
      view.setUint16(34, 8, true);
      [...'data'].forEach((c, i) => view.setUint8(36 + i, c.charCodeAt(0)));
      view.setUint32(40, 8000, true);
      const ding = new Audio(URL.createObjectURL(new Blob([wav], { type: 'audio/wav' })));
      // The clip lasts one second; without the loop it would end and read as paused.
      ding.loop = true;
      void ding.play();
      const context = new AudioContext();
      const beep = context.createOscillator();
      const gain = context.createGain();
      gain.gain.value = 0;
      beep.connect(gain).connect(context.destination);
      beep.start();
      const sound = window as unknown as { alertSound: () => string };
      // Paused is tested before muted, so "muted" also means the element is still playing.
      sound.alertSound = () => `${ding.paused ? 'paused' : ding.muted ? 'muted' : 'heard'} ${context.state}`;
    });
    document.body.prepend(button);
  });
}

const alertSound = (web: Page) =>
  web.evaluate(() => (window as unknown as { alertSound?: () => string }).alertSound?.() ?? 'none');

test.describe('sound under the lock', () => {
  test('a page keeps playing its alert sound under the lock, unheard, and is heard again once unlocked', async ({ journey }) => {
    const { preview } = journey;
    await switchLockOn(journey);
    const web = await journey.web();
    await addAlertSound(web);
    await journey.tap('#alert-sound');
    await expect.poll(() => alertSound(web)).toBe('heard running');

    await preview.background(121);
    await expect(journey.app().getByTestId('lock-overlay')).toBeVisible();
    // The element plays on muted while the context is suspended: the two sources are silenced in
    // different ways.
    await expect.poll(() => alertSound(web)).toBe('muted suspended');

    await preview.page.locator('#auth-confirm').click();
    await expect(journey.app().getByTestId('lock-overlay')).toBeHidden();
    await expect.poll(() => alertSound(web)).toBe('heard running');
  });

  test('on a short trip away the curtain hides the page and holds its requests, and its alert sound is still heard', async ({ journey }) => {
    const { preview } = journey;
    const app = journey.app();
    await switchLockOn(journey);
    const web = await journey.web();
    await addAlertSound(web);
    await journey.tap('#alert-sound');
    await expect.poll(() => alertSound(web)).toBe('heard running');

    preview.toBackground();
    await expect(app.getByTestId('privacy-curtain')).toBeVisible();
    // This "Covered" has the kind `app`; the same text under `webview` is the one that must not
    // appear below.
    await preview.waitForLog((e) => e.kind === 'app' && e.text.startsWith('Covered'));
    // Time for a cover of the view to come, if it wrongly would.
    await app.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(await alertSound(web)).toBe('heard running');
    expect(preview.entries.filter((e) => e.kind === 'webview' && e.text === 'Covered')).toEqual([]);

    preview.toForeground();
    await expect(app.getByTestId('privacy-curtain')).toBeHidden();
    await expect(app.getByTestId('lock-overlay')).toBeHidden();
    expect(await alertSound(web)).toBe('heard running');
  });
});
