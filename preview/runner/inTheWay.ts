import type { FrameState } from '../previewState';
import type { SystemSheet } from './SystemSheets';

/** What covers the app, as a tap or press meets it: its one line, and the phone's element that takes presses instead. */
export interface InTheWay {
  readonly line: string;
  /** The element of the phone's screen whose buttons can still be pressed. */
  readonly layer: string;
}

/**
 * What of the phone's own screens lies over the app, topmost first, as on a
 * phone: the device prompt, the file picker, the share sheet, the launcher's
 * sheet, then the home screen (the app in the background) and the closed
 * app. Null when the app is on top.
 */
export function inTheWay(state: FrameState, sheet: SystemSheet | null): InTheWay | null {
  switch (sheet) {
    case 'auth':
      return {
        line: `The device prompt "${state.auth?.reason ?? ''}" is in the way: answer it (auth confirm, auth cancel) or press back`,
        layer: '#auth',
      };
    case 'picker':
      return { line: 'The file picker is in the way: pick NAME, pick cancel or back', layer: '#picker' };
    case 'share':
      return { line: `The share sheet "${state.share?.title ?? ''}" is in the way: sheet APP, sheet close or back`, layer: '#share' };
    case 'launcher':
      return {
        line: `The "${state.notice?.title ?? 'Open with'}" sheet is in the way: ${state.notice?.apps.length ? 'sheet APP, ' : ''}sheet close or back`,
        layer: '#notice',
      };
    case null:
      break;
  }
  if (state.closed) return { line: 'Lumo Charts is closed: press Open Lumo Charts (or restart) first', layer: '#closed-cover' };
  if (state.background) return { line: 'The app is in the background: fg (or press Return to Lumo Charts) first', layer: '#home-cover' };
  return null;
}
