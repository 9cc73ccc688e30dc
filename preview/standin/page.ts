// The stand-in page's own behaviour: shows what the app announced and offers
// a control for everything the page side of the bridge can do. It uses the
// page-side package straight from its sources, as the preview serves them.
import {
  appInfo,
  messages,
  onAppInfo,
  onPushInfo,
  onResume,
  pushInfo,
  send,
  setBackHook,
  userAgentPattern,
} from '../../packages/page-bridge/src/index.js';

/**
 * The cast hides null: an id missing from the page throws a TypeError at its first use, and during
 * loading that stops the rest of the script.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const on = (id: string, listener: () => void) => byId(id).addEventListener('click', listener);

/**
 * These counts live in the loaded page's memory, so a reload starts them at zero again.
 */
let announcements = 0;
let resumes = 0;
let handledBacks = 0;

/**
 * Redraws its fields from the current state, so any event may call it; a dash means nothing was
 * announced yet, while a lock that is off reads "false".
 */
function showApp(): void {
  const info = appInfo();
  byId('version').textContent = info?.version ?? '–';
  byId('lock').textContent = info ? String(info.lock) : '–';
  byId('lock-available').textContent = info ? String(info.lockAvailable) : '–';
  byId('push-token').textContent = pushInfo()?.token ?? '–';
  byId('announcements').textContent = String(announcements);
  byId('resumes').textContent = String(resumes);
}

onAppInfo(() => {
  announcements += 1;
  // Benchmarks read when the first announcement arrived.
  (window as unknown as { __standinFirstAppEvent?: number }).__standinFirstAppEvent ??= Date.now();
  showApp();
});
onPushInfo(showApp);
onResume(() => {
  resumes += 1;
  showApp();
});

const path = location.pathname;
byId('title').textContent = path === '/chart/' ? 'Stand-in chart' : `Stand-in ${path}`;
// Index 0 is the whole match, not a captured part of it.
byId('ua-tag').textContent = userAgentPattern.exec(navigator.userAgent)?.[0] ?? 'not in the app';
showApp();

on('send-open', () => send(messages.open('https://example.org/news')));
on('send-save', () => {
  // A header and five rows, from "0,100,101" to "4,104,105".
  const rows = ['time,open,close', ...Array.from({ length: 5 }, (_, i) => `${i},${100 + i},${101 + i}`)];
  send(messages.save('prices.csv', rows.join('\n'), 'text/csv'));
});
on('send-share', () => send(messages.share('BTCUSD at 70,000 on Lumo Charts')));
on('lock-on', () => send(messages.lock(true)));
on('lock-off', () => send(messages.lock(false)));
for (const id of ['theme-light', 'theme-dark', 'theme-teal']) {
  on(id, () => {
    const button = byId(id);
    // Only the exact value "false" sends dark as false; a button without data-dark sends true.
    send(messages.theme(button.dataset.bg ?? '#131722', button.dataset.dark !== 'false'));
  });
}

const result = (text: string) => {
  byId('result').textContent = text;
};
on('do-alert', () => {
  alert('Alerts come from the page');
  result('alert closed');
});
on('do-confirm', () => result(`confirm: ${confirm('Delete this drawing?')}`));
// JSON keeps a cancelled prompt (null) apart from an empty answer ("").
on('do-prompt', () => result(`prompt: ${JSON.stringify(prompt('Name this layout', 'My layout'))}`));

for (const id of ['file-image', 'file-data', 'file-any']) {
  byId<HTMLInputElement>(id).addEventListener('change', (event) => {
    const files = Array.from((event.target as HTMLInputElement).files ?? []);
    byId('files').textContent = files.length
      ? `${id}: ${files.map((file) => `${file.name} (${file.size} bytes)`).join(', ')}`
      : `${id}: no files`;
  });
}

// The count outlives the hook: switching it off and on again continues from the old number.
on('hook-on', () => {
  setBackHook(() => {
    handledBacks += 1;
    byId('hook-count').textContent = String(handledBacks);
    return true;
  });
  byId('hook-state').textContent = 'hook defined';
});
on('hook-off', () => {
  setBackHook(null);
  byId('hook-state').textContent = 'no hook';
});
on('go-flaky', () => {
  const fails = byId<HTMLInputElement>('fail-count').value;
  // Encoding keeps input such as "1&key=2" inside the fails value, and the time makes the address
  // differ from one click to the next.
  location.href = `/chart/flaky?fails=${encodeURIComponent(fails)}&key=${Date.now()}`;
});
