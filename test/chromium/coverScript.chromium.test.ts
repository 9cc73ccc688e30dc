// The page script that silences a covered page, run among a real page's own
// scripts in Chromium, with the web view itself left uncovered so that only
// the script can be what silences.
import type { ChromiumWebViewController } from '../../src/host/chromium/ChromiumWebViewController';
import { coverScript } from '../../src/orv_terminal/bridge/pageScripts';
import { delay } from '../../src/orv_terminal/ui/clock';
import { eventually, origins, sharedWebViews } from './engine';

const webViews = sharedWebViews();
const open: ChromiumWebViewController[] = [];

afterEach(async () => {
  await Promise.all(open.splice(0).map((web) => web.close()));
});

/** How each source of the test page's sound stands (see cover.html). */
type Sounds = Record<'tone' | 'film' | 'inner' | 'loose' | 'ding' | 'context', string>;

const playing: Sounds = { tone: 'heard', film: 'muted', inner: 'heard', loose: 'heard', ding: 'none', context: 'running' };

/** The test page with every source of its sound going. */
async function playingPage() {
  const web = webViews().create({ channelOrigin: origins.main });
  open.push(web);
  await web.setJavaScriptEnabled(true);
  await web.loadUrl(`${origins.main}/cover.html`);
  const page = await web.page();
  await page.waitForLoadState('load');
  await page.click('#play');
  const evaluate = (script: string) => web.evaluateJavascript(script);
  const sounds = async (): Promise<Sounds> => JSON.parse((await evaluate('sounds()')) ?? 'null');
  await eventually(async () => JSON.stringify(await sounds()) === JSON.stringify(playing), 10000, 'the page playing');
  return { web, evaluate, sounds };
}

describe('the cover script', () => {
  it('mutes the elements of the document and its shadow roots and what the page plays or beeps with while covered, pausing nothing; uncovered, gives each back', async () => {
    const { evaluate, sounds } = await playingPage();
    await evaluate(coverScript(true));
    // An Audio the page started before the first cover and keeps to itself is beyond a page script's reach.
    const { loose: _loose, ...covered } = await sounds();
    expect(covered).toEqual({ tone: 'muted', film: 'muted', inner: 'muted', ding: 'none', context: 'running' });

    // An alert while covered: its new Audio, and the context it beeps on.
    await evaluate('raiseAlert()');
    await eventually(async () => (await sounds()).context === 'suspended');
    await evaluate('contextStates = []; void audio().resume()');
    await delay(300);
    // Not even running in passing.
    expect(await evaluate('contextStates')).toBe('[]');
    expect(await sounds()).toEqual({ tone: 'muted', film: 'muted', inner: 'muted', loose: 'heard', ding: 'muted', context: 'suspended' });

    await evaluate(coverScript(false));
    await eventually(async () => JSON.stringify(await sounds()) === JSON.stringify({ ...playing, ding: 'heard' }), 10000, 'the sound back');
  });

  it('what the page changes of its sound while covered is what it has once uncovered', async () => {
    const { evaluate, sounds } = await playingPage();
    await evaluate(coverScript(true));
    await evaluate('raiseAlert()');
    await eventually(async () => (await sounds()).context === 'suspended');
    await evaluate('tone().muted = true; document.getElementById("film").muted = false; void audio().suspend()');
    await evaluate(coverScript(false));
    await delay(300);
    expect(await sounds()).toEqual({ ...playing, tone: 'muted', film: 'heard', ding: 'heard', context: 'suspended' });
  });

  it('a context the page had suspended before the cover stays suspended after it, though the page beeps on it meanwhile', async () => {
    const { evaluate, sounds } = await playingPage();
    await evaluate('void audio().suspend()');
    await eventually(async () => (await sounds()).context === 'suspended');
    await evaluate(coverScript(true));
    await evaluate('raiseAlert()');
    await evaluate(coverScript(false));
    await delay(300);
    expect(await sounds()).toEqual({ ...playing, ding: 'heard', context: 'suspended' });
  });

  it('together with the engine silencing too, as the shell covers, each source is heard again after', async () => {
    const { web, evaluate, sounds } = await playingPage();
    await web.setCovered(true);
    await evaluate(coverScript(true));
    await evaluate('raiseAlert()');
    await eventually(async () => (await sounds()).context === 'suspended');
    expect(await sounds()).toEqual({ tone: 'muted', film: 'muted', inner: 'muted', loose: 'muted', ding: 'muted', context: 'suspended' });
    await web.setCovered(false);
    await evaluate(coverScript(false));
    await eventually(async () => JSON.stringify(await sounds()) === JSON.stringify({ ...playing, ding: 'heard' }), 10000, 'the sound back');
  });
});
