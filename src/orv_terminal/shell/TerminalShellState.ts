import type { AppLifecycleState } from '../../host/lifecycle/AppLifecycle';
import type { Subscription } from '../../host/platform/Subscription';
import type { WebViewController } from '../../host/webview/WebViewController';
import type { FileChooserParams, NavigationDecision, NavigationRequest } from '../../host/webview/WebViewTypes';
import type { AppLock } from '../lock/AppLock';
import { holdingHost } from '../lock/hold/holdingHost';
import type { AppServices } from '../main/AppServices';
import { homeUrl } from '../config';
import { ScreenModel } from '../ui/ScreenModel';
import type * as Back from './back';
import { fitSystemBars, loadBars, setBars } from './bars';
import { followCover } from './cover';
import type * as Dialogs from './dialogs';
import { onSetUpFailed } from './loading';
import { closeDialogs } from './documents';
import type * as Dispatch from './dispatch';
import { resumeEvent } from './lifecycle';
import type * as OutsideLinks from './outsideLinks';
import { originOf } from './homeOrigin';
import { setUp } from './setUp';
import { startPush } from './startPush';
import { tellPage } from './tellPage';
import { palette } from '../theme/palette';
import { maxWaitingTexts } from '../main/view/messageQueue';

// Page messages are read by the bridge's message rules, which load with the first message.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here is what defers the load
const messageDispatch = () => require('./dispatch') as typeof Dispatch;
// Back, the page's dialogs and outside links (with the URL rules) first run
// after the start page has been asked for, so they load on first use.
/* eslint-disable @typescript-eslint/no-require-imports -- a require here is what defers the load */
const backSteps = () => require('./back') as typeof Back;
const dialogSteps = () => require('./dialogs') as typeof Dialogs;
const outsideLinks = () => require('./outsideLinks') as typeof OutsideLinks;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * One shell's state and operations. Each operation lives in its own module and
 * receives the shell; this class holds the fields, the mount and unmount steps,
 * and the message bar.
 */
export class TerminalShellState extends ScreenModel {
  readonly services: AppServices;
  readonly lock: AppLock;
  private _webView: WebViewController | null = null;
  _error = '';
  _retries = 0;
  _progress = 0;
  _loaded = false;
  _immersive: boolean | null = null;
  _pushToken = '';
  readonly _subs: Subscription[] = [];
  _lastBack: number | null = null;
  _barColor: number = palette.background;
  _barDark = true;
  /** Counts the main-frame documents started; a page dialog belongs to the one it came from. */
  _document = 0;
  /**
   * One launch out of the app that no tap asked for may go: at start, and
   * again after each touch on the view. This is the view's last touch (its
   * `at`) when that launch was last used up, -Infinity when it went before any
   * touch, null while it is unused: only a later touch frees it again.
   */
  _untappedSpentAt: number | null = null;
  /** Set-up stopped at a failing step; the error screen's "Try again" runs it again. */
  _setUpFailed = false;
  /** Page dialogs waiting for the user, oldest first. */
  _dialogs: Dialogs.PendingDialog[] = [];
  /** The splash or the error screen shows instead of the page. */
  get showsAppScreen(): boolean {
    return !this._loaded || this._error !== '';
  }
  /** The message bar of the frame the shell is shown in; none until the frame is there. */
  private _showBar: ((text: string) => void) | null;
  /** Texts for a message bar that is not there yet, the newest kept. */
  private _barBacklog: string[] = [];
  private _lifecycleRegistration: Subscription | null = null;
  /** Called by set-up once it has asked the view for the start page, and by `mount` once set-up has stopped. */
  _pageAsked: () => void = () => undefined;
  /**
   * Settles once set-up has asked for the start page, or has stopped short of
   * it; never rejects.
   */
  readonly pageRequested: Promise<void> = new Promise((resolve) => (this._pageAsked = resolve));

  constructor(services: AppServices, showBar: ((text: string) => void) | null = null) {
    super();
    this._showBar = showBar;
    // Every operation reaches the share sheet, outside apps and the file
    // picker through here, so none of them can get past the gate's cover.
    this.services = { ...services, host: holdingHost(services.host, services.pageHold, this) };
    this.lock = services.lock;
  }

  /** The shell's one web view; reading it before `mount` is a programming error. */
  get _web(): WebViewController {
    if (!this._webView) throw new Error('the web view is created at mount');
    return this._webView;
  }

  /** Whether `mount` has created the web view yet (the very first render comes before it). */
  get hasWeb(): boolean {
    return this._webView !== null;
  }

  mount(): void {
    this._webView = this.services.host.webViews.create({ channelOrigin: originOf(homeUrl) });
    this._setMounted(true);
    this._lifecycleRegistration = this.services.lifecycle.listen('shell', (state) => this.onLifecycle(state));
    void this._setUp()
      .catch(() => onSetUpFailed(this))
      .finally(() => this._pageAsked());
    this._subs.push(followCover(this));
    // Push's libraries are large and the page does not need them before its
    // first byte: they load once the page has been asked for (or set-up gave
    // up), whatever order the platform runs its idle work and answers in.
    void this.pageRequested.then(() => this._startPush());
    void this._loadBars();
    this.refresh();
  }

  unmount(): void {
    this._setMounted(false);
    for (const sub of this._subs) sub.cancel();
    this._lifecycleRegistration?.cancel();
    // The page that asked is gone with its renderer; what it left waiting never runs.
    this.services.pageHold.forget(this);
    closeDialogs(this);
    // The view ends with its shell: a shell rebuilt after a recreated Activity or a dead
    // renderer must not leave the old page running unseen, with its sound and its channel.
    this._webView?.destroy().catch(() => undefined);
  }

  /** Only a return to the foreground concerns the shell: the page hears about it. */
  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') resumeEvent(this);
  }

  /** Shows one line in the message bar; a bar already showing is followed, not replaced. */
  _snack(text: string): void {
    if (!this.isMounted) return;
    if (this._showBar) this._showBar(text);
    else this._barBacklog = [...this._barBacklog, text].slice(-(maxWaitingTexts + 1));
  }

  /**
   * The message bar of the frame the shell is shown in, for a shell set going
   * before the frame was built; what it was asked to show meanwhile follows.
   */
  attachMessageBar(show: (text: string) => void): void {
    this._showBar = show;
    const backlog = this._barBacklog;
    this._barBacklog = [];
    for (const text of backlog) show(text);
  }

  _setUp = (): Promise<void> => setUp(this);
  _startPush = (): Promise<void> => startPush(this);
  _loadBars = (): Promise<void> => loadBars(this);
  _setBars = (bg: number, dark: boolean): Promise<void> => setBars(this, bg, dark);
  _fitSystemBars = (landscape: boolean): void => fitSystemBars(this, landscape);
  _tellPage = (): Promise<void> => tellPage(this);
  _onMessage = (text: string): Promise<void> => messageDispatch().onMessage(this, text);
  _openOutside = (url: string): Promise<void> => outsideLinks().openOutside(this, url);
  _shouldOverrideUrlLoading = (url: string, request: NavigationRequest): NavigationDecision =>
    outsideLinks().shouldOverrideUrlLoading(this, url, request);
  _back = (): Promise<void> => backSteps().back(this);
  _dialog = (message: string, cancel: string | null, url: string): Promise<boolean | null> =>
    dialogSteps().dialog(this, message, cancel, url);
  _prompt = (message: string, defaultText: string, url: string): Promise<string | null> =>
    dialogSteps().prompt(this, message, defaultText, url);
  _pickFiles = (params: FileChooserParams): Promise<string[]> => dialogSteps().pickFiles(this, params);
}
