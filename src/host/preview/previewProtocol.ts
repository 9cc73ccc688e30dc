// What the preview's app page and the desktop runner say to each other. The
// page calls the runner through one exposed function; the runner answers and
// sends events back by evaluating in the page. Everything here is plain JSON.
import type { SystemBarStyle, SystemUiMode } from '../bars/SystemBars';
import type { DeviceAuthOptions } from '../auth/DeviceAuth';
import type { FilePickRequest } from '../files/FilePicker';
import type { AppLifecycleState } from '../lifecycle/AppLifecycle';
import type { PushMessage, PushPermissionOptions } from '../push/PushClient';
import type { SharedFile } from '../share/ShareSheet';
import type { WebViewCreateOptions } from '../webview/WebViewTypes';

/** Name of the runner's function on the page's `window`. */
export const previewCallName = '__lumoPreviewCall';
/** Name of the page's event entry on its `window`, which the runner calls. */
export const previewEventName = '__lumoPreviewEvent';

/** What the user did on the web view's surface, in the surface's own pixels. */
export type SurfaceInput =
  | { readonly type: 'down' | 'move' | 'up'; readonly x: number; readonly y: number }
  | { readonly type: 'wheel'; readonly x: number; readonly y: number; readonly dx: number; readonly dy: number }
  | { readonly type: 'key'; readonly key: string }
  | { readonly type: 'text'; readonly text: string };

/** The web view methods the page forwards as they are. */
export type ForwardedWebViewMethod =
  | 'setJavaScriptEnabled'
  | 'setBackgroundColor'
  | 'setSupportZoom'
  | 'getUserAgentString'
  | 'setUserAgentString'
  | 'setMediaPlaybackRequiresUserGesture'
  | 'loadUrl'
  | 'reload'
  | 'getUrl'
  | 'canGoBack'
  | 'goBack'
  | 'evaluateJavascript'
  | 'setCovered';

/** The callbacks whose answer the runner waits for. */
export type AskedCallback =
  | 'shouldOverrideUrlLoading'
  | 'onJsAlert'
  | 'onJsConfirm'
  | 'onJsPrompt'
  | 'onShowFileChooser';

/** The callbacks that only report. */
export type ReportedCallback = 'onPageStarted' | 'onPageFinished' | 'onProgressChanged' | 'onReceivedError';

/** A change of what the app keeps back from the page while it is covered, for the runner's log. */
export interface HoldChange {
  readonly kind: 'closed' | 'opened' | 'held' | 'released' | 'dropped' | 'refused';
  /** What the page asked for: a message kind, a dialog kind, "share sheet", "launch" or "files". */
  readonly request?: string;
  /** How many requests wait now, this one included (held only). */
  readonly waiting?: number;
  /** Why a request will never run (dropped only). */
  readonly reason?: string;
}

/** A call from the app page to the runner. */
export type PreviewCall =
  | { readonly kind: 'webview.create'; readonly id: string; readonly options: WebViewCreateOptions }
  | {
      readonly kind: 'webview.invoke';
      readonly id: string;
      readonly method: ForwardedWebViewMethod;
      readonly args: readonly unknown[];
    }
  | { readonly kind: 'webview.channel'; readonly id: string; readonly name: string }
  | { readonly kind: 'webview.destroy'; readonly id: string }
  | { readonly kind: 'webview.surface'; readonly id: string; readonly size: { width: number; height: number } | null }
  | { readonly kind: 'webview.input'; readonly id: string; readonly input: SurfaceInput }
  | { readonly kind: 'reply'; readonly replyId: number; readonly answer: PreviewAnswer }
  | { readonly kind: 'prefs.load' }
  | { readonly kind: 'prefs.write'; readonly key: string; readonly value: boolean | number }
  | { readonly kind: 'auth.supported' }
  | { readonly kind: 'auth.confirm'; readonly reason: string; readonly options: DeviceAuthOptions }
  | { readonly kind: 'push.start' }
  | { readonly kind: 'push.permission'; readonly options: PushPermissionOptions }
  | { readonly kind: 'push.token' }
  | { readonly kind: 'files.pick'; readonly request: FilePickRequest }
  | { readonly kind: 'temp.directory' }
  | { readonly kind: 'temp.write'; readonly path: string; readonly base64: string }
  | { readonly kind: 'temp.createDirectory'; readonly path: string }
  | { readonly kind: 'share.text'; readonly text: string }
  | { readonly kind: 'share.files'; readonly files: readonly SharedFile[]; readonly subject: string }
  | { readonly kind: 'urls.open'; readonly url: string }
  | { readonly kind: 'settings.security' }
  | { readonly kind: 'bars.mode'; readonly mode: SystemUiMode }
  | { readonly kind: 'bars.style'; readonly style: SystemBarStyle }
  | { readonly kind: 'app.started' }
  | { readonly kind: 'app.close' }
  | { readonly kind: 'app.hold'; readonly change: HoldChange };

/** The outcome of a call or of an asked callback: a value, or a failure with its platform code. */
export type PreviewAnswer =
  | { readonly ok: true; readonly value?: unknown }
  | { readonly ok: false; readonly code: string; readonly message: string | null };

/** An event from the runner to the app page. */
export type PreviewEvent =
  | { readonly kind: 'webview.report'; readonly id: string; readonly name: ReportedCallback; readonly arg: unknown }
  | {
      readonly kind: 'webview.ask';
      readonly id: string;
      readonly replyId: number;
      readonly name: AskedCallback;
      readonly args: readonly unknown[];
    }
  | { readonly kind: 'webview.message'; readonly id: string; readonly name: string; readonly text: string }
  | { readonly kind: 'webview.frame'; readonly id: string; readonly data: string }
  | { readonly kind: 'channel.call'; readonly channel: string; readonly method: string; readonly args: unknown }
  | { readonly kind: 'lifecycle'; readonly state: AppLifecycleState }
  | { readonly kind: 'back' }
  | { readonly kind: 'push.message'; readonly message: PushMessage }
  | { readonly kind: 'push.token'; readonly token: string }
  | { readonly kind: 'display.fontScale'; readonly scale: number };
