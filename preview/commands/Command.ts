import type { LauncherAnswer } from '../previewState';
import type { DialogAnswer } from '../runner/ScreenDriver';

/** What `wait` waits for: a log line of a kind, an element of the page, or a text the phone shows. */
export type WaitTarget =
  | { readonly kind: 'log'; readonly logKind: string }
  | { readonly kind: 'selector'; readonly selector: string }
  | { readonly kind: 'text'; readonly text: string };

/** One checked terminal command, ready to run. */
export type Command =
  | { readonly name: 'none' }
  | { readonly name: 'back' | 'rotate' | 'kill' | 'restart' | 'fg' | 'reload' | 'help' | 'quit' }
  | { readonly name: 'wait'; readonly target: WaitTarget; readonly seconds: number }
  | { readonly name: 'bg'; readonly seconds: number | null }
  | { readonly name: 'font'; readonly scale: number }
  | { readonly name: 'press'; readonly label: string }
  | { readonly name: 'tap'; readonly selector: string }
  | { readonly name: 'dialog'; readonly answer: DialogAnswer; readonly text: string | null }
  | { readonly name: 'sheet'; readonly app: string | null }
  | { readonly name: 'pick'; readonly names: readonly string[] | null }
  | { readonly name: 'auth'; readonly answer: string }
  | { readonly name: 'screenlock'; readonly on: boolean }
  | { readonly name: 'push'; readonly title: string; readonly body: string }
  | { readonly name: 'token'; readonly token: string | null }
  | { readonly name: 'pushfails'; readonly on: boolean }
  | { readonly name: 'launcher'; readonly answer: LauncherAnswer };

/** A parsed line: a command, or the one line that says what is wrong with it. */
export type ParsedCommand = { readonly ok: true; readonly command: Command } | { readonly ok: false; readonly error: string };
