// The page script that silences a covered page, run among a real page's own
// scripts in Chromium, with the web view itself left uncovered so that only
// the script can be what pauses.
import type { ChromiumWebViewController } from '../../src/host/chromium/ChromiumWebViewController';
import { coverScript } from '../../src/orv_terminal/bridge/pageScripts';
import { delay } from '../../src/orv_terminal/ui/clock';
import { eventually, origins, sharedWebViews } from './engine';

const webViews = sharedWebViews();
const open: ChromiumWebViewController[] = [];

afterEach(async () => {
  await Promise.all(open.splice(0).map((web) => web.close()));
});

/** A page with a playing <audio>, a playing muted <video> and a running AudioContext. */
async function playingPage() {
  const web = webViews().create({ channelOrigin: origins.main });
  open.push(web);
  await web.setJavaScriptEnabled(true);
  await web.loadUrl(`${origins.main}/cover.html`);
  const page = await web.page();
  await page.waitForLoadState('load');
  await page.click('#play');
  const value = async (expression: string) => JSON.parse((await web.evaluateJavascript(expression)) ?? 'null');
  const state = () =>
    value(
      '({ tone: !document.getElementById("tone").paused, film: !document.getElementById("film").paused, sound: window.sound.state })',
    );
  await eventually(async () => JSON.stringify(await state()) === JSON.stringify({ tone: true, film: true, sound: 'running' }));
  return { web, state };
}

describe('the cover script', () => {
  it('pauses every element and suspends a reachable AudioContext, and keeps them so while covered', async () => {
    const { web, state } = await playingPage();
    await web.evaluateJavascript(coverScript(true));
    await eventually(async () => (await state()).sound === 'suspended');
    expect(await state()).toEqual({ tone: false, film: false, sound: 'suspended' });

    // The page starts them again; the script stops them again.
    await web.evaluateJavascript('void document.getElementById("film").play(); void window.sound.resume()');
    await delay(300);
    expect(await state()).toEqual({ tone: false, film: false, sound: 'suspended' });
  });

  it('uncovered, leaves what it paused paused and lets the page play again', async () => {
    const { web, state } = await playingPage();
    await web.evaluateJavascript(coverScript(true));
    await web.evaluateJavascript(coverScript(false));
    await delay(300);
    expect((await state()).tone).toBe(false);
    await web.evaluateJavascript('void document.getElementById("film").play(); void window.sound.resume()');
    await eventually(async () => JSON.stringify(await state()) === JSON.stringify({ tone: false, film: true, sound: 'running' }));
  });
});
