import type { SystemBarStyle, SystemUiMode } from '../src/host/bars/SystemBars';

/** How the launcher answers the app. */
export type LauncherAnswer = 'opened' | 'none' | 'error';

/** Everything the phone frame and its control panel show; the runner sends it whole on each change. */
export interface FrameState {
  readonly orientation: 'portrait' | 'landscape';
  readonly barsMode: SystemUiMode;
  readonly barsStyle: SystemBarStyle | null;
  /** The system font scale; 1 is the default. */
  readonly fontScale: number;
  readonly background: boolean;
  readonly closed: boolean;
  /** The open authentication prompt, if any. */
  readonly auth: { readonly reason: string } | null;
  /** The open file picker sheet, if any. */
  readonly picker: { readonly files: readonly string[]; readonly multiple: boolean; readonly what: string } | null;
  /** The last thing offered to the share sheet and the apps it offers, until closed. */
  readonly share: {
    readonly title: string;
    readonly lines: readonly string[];
    readonly links: readonly string[];
    readonly apps: readonly string[];
  } | null;
  /** The sheet of the last launch: the URL and the apps that offer to open it, until closed. */
  readonly notice: { readonly title: string; readonly text: string; readonly apps: readonly string[] } | null;
  readonly home: string;
  readonly pushToken: string;
  readonly deviceLock: boolean;
  readonly pushStartFails: boolean;
  readonly launcher: LauncherAnswer;
  readonly log: readonly string[];
  /** The app's palette as CSS colours by name, for the phone's own screens. */
  readonly palette: Readonly<Record<string, string>>;
}

/** The platform error codes the authentication prompt offers besides confirm and cancel. */
export const authErrorCodes: readonly string[] = [
  'NotAvailable',
  'NotEnrolled',
  'LockedOut',
  'PermanentlyLockedOut',
  'PasscodeNotSet',
  'auth_in_progress',
  'no_activity',
  'no_fragment_activity',
];

/** An 0xAARRGGBB colour as CSS "#rrggbb", its alpha dropped. */
export function cssColor(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2)}`;
}
