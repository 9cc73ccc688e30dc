// The phone frame and control panel of the desktop preview. The runner owns
// all state and sends it whole; this script only draws it and hands clicks back.
import type { FrameState } from '../previewState';
import { authErrorCodes, cssColor } from '../previewState';

type Control = (name: string, arg?: unknown) => Promise<void>;
type FrameWindow = Window & { __lumoControl?: Control; __lumoFrameState?: (state: FrameState) => void };

const win = window as FrameWindow;
/**
 * The cast hides the null of a missing element, so the ids used here must exist in the page; a
 * wrong one fails at its first use.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * The hook is looked up at each call, so it may be set after this script has run. Until then a
 * click does nothing and the promise still resolves.
 */
const control: Control = (name, arg) => win.__lumoControl?.(name, arg) ?? Promise.resolve();

function show(id: string, visible: boolean): void {
  byId(id).classList.toggle('hidden', !visible);
}

let lastPicker: FrameState['picker'] = null;

/** One button per app a sheet offers; pressing one chooses it. */
function appButtons(apps: readonly string[], name: string): HTMLButtonElement[] {
  return apps.map((app) => {
    const button = document.createElement('button');
    button.textContent = app;
    button.addEventListener('click', () => void control(name, app));
    return button;
  });
}

/** The gap the page keeps around and between the phone and the side column, as its CSS sets it. */
const PAGE_PADDING = 16;
const GAP = 24;

/** Scales the phone down to fit the window beside the side column; never up. */
function fit(): void {
  // offsetWidth and offsetHeight leave the transform out, so fitting again starts from the full
  // size and the scale does not build up.
  const phone = byId('phone');
  const side = byId('side');
  const width = phone.offsetWidth;
  const height = phone.offsetHeight;
  const roomHeight = window.innerHeight - 2 * PAGE_PADDING;
  const roomWidth = window.innerWidth - 2 * PAGE_PADDING - GAP - side.offsetWidth;
  // The tighter direction decides. With a phone of 400 by 800 and a window 632 high, 600 remain
  // after the padding, so the scale is 0.75 if the width allows it. Below 0.2 it stops shrinking,
  // even if the phone then no longer fits.
  const scale = Math.max(0.2, Math.min(1, roomHeight / height, roomWidth / width));
  phone.style.transform = scale === 1 ? '' : `scale(${scale})`;
  // A transform does not change the space an element takes in the layout, so the box around the
  // phone is given the scaled size: 300 by 600 in that example.
  const box = byId('phone-box');
  box.style.width = `${Math.floor(width * scale)}px`;
  box.style.height = `${Math.floor(height * scale)}px`;
}

/**
 * The palette is taken from the first state drawn; a different one in a later state has no effect.
 */
let paletteSet = false;

function draw(state: FrameState): void {
  if (!paletteSet) {
    paletteSet = true;
    for (const [name, color] of Object.entries(state.palette)) document.documentElement.style.setProperty(`--${name}`, color);
  }
  // The class is set before fit runs, so that the phone is measured as it will now be shown.
  byId('phone').classList.toggle('landscape', state.orientation === 'landscape');
  fit();
  const barsShown = state.barsMode === 'edgeToEdge';
  for (const id of ['status', 'nav']) {
    const strip = byId(id);
    strip.classList.toggle('hidden', !barsShown);
    // Without a style both strips fall back to one colour with light icons. Below, anything but
    // dark counts as light, so a strip carries exactly one of the two icon classes.
    const style = state.barsStyle;
    const color = style ? (id === 'status' ? style.statusBarColor : style.navigationBarColor) : 0xff000000;
    const icons = style ? (id === 'status' ? style.statusBarIconBrightness : style.navigationBarIconBrightness) : 'light';
    strip.style.background = cssColor(color);
    strip.classList.toggle('dark-icons', icons === 'dark');
    strip.classList.toggle('light-icons', icons !== 'dark');
  }
  show('home-cover', state.background);
  show('closed-cover', state.closed);
  byId('background-toggle').textContent = state.background ? 'Return to the app' : 'Go to background';

  show('auth', state.auth !== null);
  byId('auth-reason').textContent = state.auth?.reason ?? '';

  show('notice', state.notice !== null);
  byId('notice-title').textContent = state.notice?.title ?? '';
  byId('notice-text').textContent = state.notice?.text ?? '';
  byId('notice-apps').replaceChildren(...appButtons(state.notice?.apps ?? [], 'chooseLaunch'));

  show('share', state.share !== null);
  byId('share-title').textContent = state.share?.title ?? '';
  byId('share-lines').textContent = (state.share?.lines ?? []).join('\n');
  byId('share-links').replaceChildren(
    ...(state.share?.links ?? []).map((href) => {
      // A link opens in a new tab, which leaves the frame and its controls in place.
      const link = document.createElement('a');
      link.href = href;
      link.target = '_blank';
      link.textContent = 'Open file';
      link.style.color = '#2962ff';
      return link;
    }),
  );

  byId('share-apps').replaceChildren(...appButtons(state.share?.apps ?? [], 'chooseShare'));

  show('picker', state.picker !== null);
  // Rebuilding the list makes new, unticked boxes, so it happens only when state.picker is not the
  // same object as at the last draw. The other lists, such as the app buttons, hold no choice of
  // the user and are rebuilt at every draw.
  if (state.picker !== lastPicker) {
    lastPicker = state.picker;
    byId('picker-what').textContent = state.picker ? `(${state.picker.what})` : '';
    byId('picker-files').replaceChildren(
      ...(state.picker?.files ?? []).map((name) => {
        const label = document.createElement('label');
        label.style.display = 'block';
        const box = document.createElement('input');
        // The boxes share one name, so as radio buttons they allow a single choice. The value is
        // what the select button sends.
        box.type = state.picker?.multiple ? 'checkbox' : 'radio';
        box.name = 'picked';
        box.value = name;
        label.append(box, ` ${name}`);
        return label;
      }),
    );
  }

  byId('home').textContent = state.home;
  byId('push-token').textContent = `Token: ${state.pushToken}`;
  byId<HTMLInputElement>('push-fails').checked = state.pushStartFails;
  byId<HTMLInputElement>('device-lock').checked = state.deviceLock;
  const fontScale = byId<HTMLInputElement>('font-scale');
  // While the field has the focus its text is left alone; otherwise a state arriving in between
  // would overwrite a number half typed.
  if (document.activeElement !== fontScale) fontScale.value = String(state.fontScale);
  byId<HTMLSelectElement>('launcher').value = state.launcher;
  byId('log').textContent = state.log.join('\n');
}

// This is the way in for the state: whoever calls it must pass a complete FrameState, since draw
// keeps almost nothing from one call to the next.
win.__lumoFrameState = draw;

// These elements need no code of their own: the data-control value is the control's name, sent
// without an argument. They are collected once, so an element added later would not be wired.
for (const element of Array.from(document.querySelectorAll<HTMLElement>('[data-control]'))) {
  element.addEventListener('click', () => void control(element.dataset.control ?? ''));
}
byId('nav-back').addEventListener('click', () => void control('back'));
byId('background-for').addEventListener('click', () =>
  void control('backgroundFor', Number(byId<HTMLInputElement>('background-seconds').value)),
);
byId('push-send').addEventListener('click', () =>
  void control('push', {
    title: byId<HTMLInputElement>('push-title').value,
    body: byId<HTMLInputElement>('push-body').value,
  }),
);
// The handler reports the new position and keeps none itself; the next draw sets the box to what
// the state says.
byId('push-fails').addEventListener('change', (event) =>
  void control('pushFails', (event.target as HTMLInputElement).checked),
);
byId('device-lock').addEventListener('change', (event) =>
  void control('deviceLock', (event.target as HTMLInputElement).checked),
);
byId('font-scale').addEventListener('change', (event) =>
  void control('fontScale', Number((event.target as HTMLInputElement).value)),
);
byId('launcher').addEventListener('change', (event) => void control('launcher', (event.target as HTMLSelectElement).value));
byId('auth-confirm').addEventListener('click', () => void control('auth', 'confirm'));
byId('auth-cancel').addEventListener('click', () => void control('auth', 'cancel'));
byId('auth-fail').addEventListener('click', () => void control('auth', byId<HTMLSelectElement>('auth-code').value));
byId('picker-select').addEventListener('click', () => {
  // With nothing ticked this is an empty list, which is not the same as the null that Cancel
  // sends.
  const picked = Array.from(document.querySelectorAll<HTMLInputElement>('#picker-files input:checked'), (box) => box.value);
  void control('pick', picked);
});
byId('picker-cancel').addEventListener('click', () => void control('pick', null));
// The codes are filled in once and draw leaves them alone, so the chosen code outlasts a redraw.
byId('auth-code').replaceChildren(
  ...authErrorCodes.map((code) => {
    const option = document.createElement('option');
    option.value = code;
    option.textContent = code;
    return option;
  }),
);

function tick(): void {
  const now = new Date();
  // The hour is not padded but the minutes are: five past nine shows as 9:05.
  byId('clock').textContent = `${now.getHours()}:${String(now.getMinutes()).padStart(2, '0')}`;
}

// The status bar shows the time from the first frame on, not after the first second.
tick();
// The clock shows minutes, but checking every second keeps it from lagging a new minute by much
// more than a second.
setInterval(tick, 1000);
// Fits the phone before any state has arrived; after that, draw and a change of the window size do
// it.
fit();
window.addEventListener('resize', fit);
