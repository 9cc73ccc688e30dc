import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, extname, join, resolve, sep } from 'node:path';
import { chromium, type Browser, type CDPSession, type Frame, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumSandbox } from '../src/host/chromium/chromiumArgs';
import type { ChromiumWebViewController } from '../src/host/chromium/ChromiumWebViewController';
import { ChromiumWebViews } from '../src/host/chromium/ChromiumWebViews';
import { findChromium } from '../src/host/chromium/findChromium';
import type { FilePickRequest, PickedFile } from '../src/host/files/FilePicker';
import type { AppLifecycleState } from '../src/host/lifecycle/AppLifecycle';
import {
  previewCallName,
  previewEventName,
  type AskedCallback,
  type ForwardedWebViewMethod,
  type PreviewAnswer,
  type PreviewCall,
  type PreviewEvent,
  type ReportedCallback,
  type SurfaceInput,
} from '../src/host/preview/previewProtocol';
import type { NavigationDecision } from '../src/host/webview/WebViewTypes';
import { cssColor, type FrameState, type LauncherAnswer } from './previewState';
import { ScreenshotTrail } from './ScreenshotTrail';
import { startPreviewServer, type PreviewServer } from './server';
import { ensureWebBuild, projectRoot, type WebBuild } from './webBuild';

/** How to run the preview. */
export interface PreviewOptions {
  /** Another start page (the real service, say); the stand-in page when absent. */
  readonly home?: string | null;
  /** Without a window; the default when there is no display. */
  readonly headless?: boolean;
  /** Where the preferences and the temporary directory live; survives restarts. */
  readonly dataDir?: string;
  /** Where a screenshot goes after each visible change; none when null. */
  readonly shotsDir?: string | null;
  /** The folder whose files the file picker offers. */
  readonly pickerDir?: string;
  /** Hears each line of the running log. */
  readonly onLog?: (entry: LogEntry) => void;
  /** A web build made beforehand, so a start does not digest the sources again; found or made when absent. */
  readonly build?: WebBuild;
}

/** One line of the running log. */
export interface LogEntry {
  /** Milliseconds since the preview started. */
  readonly at: number;
  readonly kind: string;
  readonly text: string;
}

/** The answers the authentication prompt offers: confirm, cancel, or a platform error code. */
export type AuthAnswer = 'confirm' | 'cancel' | (string & {});

interface LiveWebView {
  readonly controller: ChromiumWebViewController;
  screencast: CDPSession | null;
  size: { width: number; height: number } | null;
}

interface Waiter<T> {
  resolve(value: T): void;
}

const APP_FRAME = 'app';
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'heic']);
const STATES_OUT: readonly AppLifecycleState[] = ['inactive', 'hidden', 'paused'];
const STATES_BACK: readonly AppLifecycleState[] = ['inactive', 'resumed'];

function ok(value?: unknown): PreviewAnswer {
  return { ok: true, value };
}

function failure(code: string, message: string | null = null): PreviewAnswer {
  return { ok: false, code, message };
}

function shortText(text: string, length = 120): string {
  const line = text.replace(/\s+/g, ' ');
  return line.length > length ? `${line.slice(0, length - 1)}…` : line;
}

function newToken(): string {
  return `preview-${Math.random().toString(36).slice(2, 10)}:${Date.now().toString(36)}`;
}

/**
 * The whole app on a desktop: the web build in a phone-sized frame of
 * Chromium, its web views as real pages in contexts of their own (in the same
 * browser when headless, else in a headless one beside it), driven by the
 * Chromium web view controller, and every other platform service played here,
 * with a running log and controls. Journeys and the `npm start` command both drive
 * this class.
 */
export class Preview {
  private readonly startedAt = Date.now();
  private readonly logEntries: LogEntry[] = [];
  private readonly logListeners = new Set<(entry: LogEntry) => void>();
  private readonly webViews = new Map<string, LiveWebView>();
  private readonly asks = new Map<number, Waiter<PreviewAnswer>>();
  private nextAsk = 1;
  private authWaiter: Waiter<PreviewAnswer> | null = null;
  private pickWaiter: { request: FilePickRequest; files: string[]; waiter: Waiter<PreviewAnswer> } | null = null;
  private prefs: Record<string, unknown>;
  private state: FrameState;
  private readonly cacheDir: string;
  private readonly prefsFile: string;
  private readonly pickerDir: string;
  private readonly shots: ScreenshotTrail | null;
  private closing = false;

  private constructor(
    private readonly browser: Browser,
    private readonly engines: ChromiumWebViews,
    private readonly server: PreviewServer,
    /** The preview's page: phone frame, control panel and log. */
    readonly page: Page,
    options: PreviewOptions,
    dataDir: string,
  ) {
    this.cacheDir = join(dataDir, 'cache');
    this.prefsFile = join(dataDir, 'prefs.json');
    this.pickerDir = resolve(options.pickerDir ?? join(__dirname, 'standin', 'files'));
    mkdirSync(this.cacheDir, { recursive: true });
    this.prefs = this.loadPrefs();
    this.state = {
      orientation: 'portrait',
      barsMode: 'edgeToEdge',
      barsStyle: null,
      background: false,
      closed: false,
      auth: null,
      picker: null,
      share: null,
      notice: null,
      home: server.homeUrl,
      pushToken: newToken(),
      deviceLock: true,
      pushStartFails: false,
      launcher: 'opened',
      log: [],
    };
    if (options.onLog) this.logListeners.add(options.onLog);
    this.shots = options.shotsDir ? new ScreenshotTrail(page, options.shotsDir) : null;
  }

  /** Builds (or reuses) the web build, starts the server and the browser (two with a window), and shows the app. */
  static async start(options: PreviewOptions = {}): Promise<Preview> {
    const headless = options.headless ?? !process.env.DISPLAY;
    const dataDir = resolve(options.dataDir ?? join(projectRoot, '.preview-data', 'profile'));
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error('Chromium was not found: set CHROMIUM_PATH or install chromium so that it is on PATH');
    }
    const build = options.build ?? (await ensureWebBuild());
    const launched = chromium.launch({ executablePath, headless, args: [...CHROMIUM_ARGS], chromiumSandbox: chromiumSandbox() });
    const [browser, engines, server] = await Promise.all([
      launched,
      // Headless, one browser serves both; a window must not open for every web view.
      headless ? launched.then((shared) => ChromiumWebViews.on(shared)) : ChromiumWebViews.launch({ executablePath }),
      startPreviewServer({ build, home: options.home ?? null, cacheDir: join(dataDir, 'cache') }),
    ]);
    const context = await browser.newContext({ viewport: { width: 1180, height: 1000 }, deviceScaleFactor: 1 });
    let preview: Preview | null = null;
    // Given to the context before its page exists, they come with the page at
    // no extra round trip; only the preview's page is answered. The app's
    // timers and wall clock run on Playwright's clock, so a trip to the
    // background can last minutes without waiting for them.
    await Promise.all([
      context.clock.install(),
      context.exposeBinding(previewCallName, ({ page, frame }, call: PreviewCall) =>
        preview !== null && page === preview.page && frame.name() === APP_FRAME
          ? preview.handle(call)
          : failure('not-the-app'),
      ),
      context.exposeBinding('__lumoControl', ({ page }, name: string, arg: unknown) =>
        preview !== null && page === preview.page ? preview.control(name, arg) : undefined,
      ),
    ]);
    preview = new Preview(browser, engines, server, await context.newPage(), options, dataDir);
    await preview.open();
    return preview;
  }

  private async open(): Promise<void> {
    this.log('preview', `Start page ${this.server.homeUrl}`);
    // The app's web view gets its page while the app's bundle runs.
    this.page.once('domcontentloaded', () => this.engines.prepare());
    await this.page.goto(this.server.frameUrl);
    this.pushState();
  }

  // --- what tests and the command line use ------------------------------------

  /** The app's frame inside the phone. */
  app(): Frame {
    const frame = this.page.frame(APP_FRAME);
    if (!frame) throw new Error('The app frame is gone');
    return frame;
  }

  /** The page of the newest live web view: the real page the app shows. */
  async webView(): Promise<Page> {
    const live = this.newestWebView();
    if (!live) throw new Error('The app has no web view yet');
    return live.controller.page();
  }

  /** The start page the app was pointed at. */
  get homeUrl(): string {
    return this.server.homeUrl;
  }

  /** The address of the local server. */
  get origin(): string {
    return this.server.origin;
  }

  /** The folder of the app's temporary directory. */
  get temporaryDirectory(): string {
    return this.cacheDir;
  }

  /** Every log line so far. */
  get entries(): readonly LogEntry[] {
    return this.logEntries;
  }

  /** Resolves with the first log line (past or future) that `match` accepts. */
  waitForLog(match: (entry: LogEntry) => boolean, timeoutMs = 15_000): Promise<LogEntry> {
    const seen = this.logEntries.find(match);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolvePromise, reject) => {
      const timer = setTimeout(() => {
        this.logListeners.delete(listener);
        reject(new Error(`No log line matched within ${timeoutMs} ms`));
      }, timeoutMs);
      const listener = (entry: LogEntry) => {
        if (!match(entry)) return;
        clearTimeout(timer);
        this.logListeners.delete(listener);
        resolvePromise(entry);
      };
      this.logListeners.add(listener);
    });
  }

  /** Hears every later log line. */
  onLog(listener: (entry: LogEntry) => void): () => void {
    this.logListeners.add(listener);
    return () => this.logListeners.delete(listener);
  }

  /** Turns the phone between portrait and landscape. */
  rotate(): void {
    this.setState({ orientation: this.state.orientation === 'portrait' ? 'landscape' : 'portrait' });
    this.log('rotation', this.state.orientation);
  }

  /** Presses the system back button. */
  back(): void {
    this.log('back', 'Back pressed');
    this.emit({ kind: 'back' });
  }

  /** Sends the app to the background. */
  toBackground(): void {
    if (this.state.background) return;
    this.setState({ background: true });
    for (const state of STATES_OUT) this.lifecycle(state);
  }

  /** Brings the app back to the foreground. */
  toForeground(): void {
    if (!this.state.background) return;
    this.setState({ background: false });
    for (const state of STATES_BACK) this.lifecycle(state);
  }

  /** A trip to the background of `seconds` on the app's clock, without waiting for it. */
  async background(seconds: number): Promise<void> {
    this.toBackground();
    // Let the app hear the trip out before its clock jumps.
    await this.app().evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null)))).catch(() => undefined);
    await this.page.clock.fastForward(Math.round(seconds * 1000));
    this.log('clock', `${seconds} s passed in the background`);
    this.toForeground();
  }

  /** Kills the newest web view's renderer process, as Android's low-memory killer might. */
  async killRenderer(): Promise<void> {
    const live = this.newestWebView();
    if (!live) throw new Error('The app has no web view to kill');
    this.log('renderer', 'Killing the web renderer');
    await live.controller.killRenderer();
  }

  /** Closes the app and starts it again with the saved data, as the user would. */
  async restart(): Promise<void> {
    this.log('app', 'Restarting the app');
    await this.dropWebViews();
    this.setState({ closed: false, background: false, auth: null, picker: null, share: null, notice: null, barsStyle: null });
    await this.page.evaluate(() => {
      const frame = document.getElementById('app') as HTMLIFrameElement | null;
      frame?.contentWindow?.location.reload();
    });
  }

  /** Delivers a push message to the app in the foreground. */
  sendPush(title: string, body: string): void {
    this.log('push', `Message "${title}": ${body}`);
    this.emit({ kind: 'push.message', message: { notification: { title, body } } });
  }

  /** Issues a new push token. */
  replaceToken(token: string = newToken()): string {
    this.setState({ pushToken: token });
    this.log('push', `New token ${token}`);
    this.emit({ kind: 'push.token', token });
    return token;
  }

  /** Makes the next starts of the push service fail (or succeed again). */
  setPushStartFails(fails: boolean): void {
    this.setState({ pushStartFails: fails });
  }

  /** Whether the phone has a screen lock the app can use. */
  setDeviceLock(available: boolean): void {
    this.setState({ deviceLock: available });
  }

  /** How the next launches of outside apps turn out. */
  setLauncher(answer: LauncherAnswer): void {
    this.setState({ launcher: answer });
  }

  /** Answers the open authentication prompt. */
  answerAuth(answer: AuthAnswer): void {
    const waiter = this.authWaiter;
    if (!waiter) throw new Error('No authentication prompt is open');
    this.authWaiter = null;
    this.setState({ auth: null });
    this.log('auth', `Answered ${answer}`);
    if (answer === 'confirm') waiter.resolve(ok(true));
    else if (answer === 'cancel') waiter.resolve(ok(false));
    else waiter.resolve(failure(answer, `Device authentication failed: ${answer}`));
  }

  /** Picks files in the open picker by name, or cancels it with null. */
  pickFiles(names: readonly string[] | null): void {
    const open = this.pickWaiter;
    if (!open) throw new Error('No file picker is open');
    this.pickWaiter = null;
    this.setState({ picker: null });
    if (names === null) {
      this.log('picker', 'Cancelled');
      open.waiter.resolve(ok(null));
      return;
    }
    const picked: PickedFile[] = names
      .filter((name) => open.files.includes(name))
      .map((name) => ({ path: join(this.pickerDir, name) }));
    this.log('picker', `Picked ${picked.map((file) => basename(file.path ?? '')).join(', ') || 'nothing'}`);
    open.waiter.resolve(ok(picked));
  }

  /** Whether an authentication prompt or a file picker waits for the user. */
  get waitingFor(): 'auth' | 'picker' | null {
    return this.authWaiter ? 'auth' : this.pickWaiter ? 'picker' : null;
  }

  /** Closes everything the preview started. */
  async close(): Promise<void> {
    this.closing = true;
    await this.shots?.flush();
    await this.dropWebViews();
    await Promise.allSettled([this.engines.close(), this.browser.close()]);
    await this.server.close();
  }

  // --- the app's calls ----------------------------------------------------------

  private async handle(call: PreviewCall): Promise<PreviewAnswer> {
    try {
      return await this.answer(call);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return failure('preview-error', message);
    }
  }

  private async answer(call: PreviewCall): Promise<PreviewAnswer> {
    switch (call.kind) {
      case 'app.started':
        this.log('app', 'Started');
        return ok();
      case 'app.close':
        this.log('app', 'Closed by the app');
        await this.dropWebViews();
        this.setState({ closed: true });
        return ok();
      case 'webview.create':
        await this.createWebView(call.id, call.options.channelOrigin);
        return ok();
      case 'webview.invoke':
        return ok(await this.invoke(call.id, call.method, call.args));
      case 'webview.channel': {
        const live = this.liveWebView(call.id);
        const name = call.name;
        await live.controller.addChannel(name, (text) => {
          this.log('message', shortText(text));
          this.emit({ kind: 'webview.message', id: call.id, name, text });
        });
        return ok();
      }
      case 'webview.surface':
        await this.surface(call.id, call.size);
        return ok();
      case 'webview.input':
        await this.input(call.id, call.input);
        return ok();
      case 'reply':
        this.asks.get(call.replyId)?.resolve(call.answer);
        this.asks.delete(call.replyId);
        return ok();
      case 'prefs.load':
        return ok(this.prefs);
      case 'prefs.write':
        this.prefs = { ...this.prefs, [call.key]: call.value };
        this.savePrefs();
        this.log('prefs', `${call.key} = ${call.key === 'barColor' ? cssColor(Number(call.value)) : String(call.value)}`);
        return ok();
      case 'auth.supported':
        return ok(this.state.deviceLock);
      case 'auth.confirm':
        return this.askAuth(call.reason);
      case 'push.start':
        if (this.state.pushStartFails) {
          this.log('push', 'Start failed (as set)');
          return failure('no-app', 'No Firebase App has been created');
        }
        this.log('push', 'Service started');
        return ok();
      case 'push.permission':
        return ok('granted');
      case 'push.token':
        return ok(this.state.pushToken);
      case 'files.pick':
        return this.askPick(call.request);
      case 'temp.directory':
        return ok(this.cacheDir);
      case 'temp.write': {
        const target = resolve(call.path);
        if (!target.startsWith(this.cacheDir + sep)) return failure('outside-cache', `Not in ${this.cacheDir}`);
        writeFileSync(target, Buffer.from(call.base64, 'base64'));
        this.log('file', `Wrote ${basename(target)} (${Buffer.byteLength(call.base64, 'base64')} bytes)`);
        return ok();
      }
      case 'share.text':
        this.log('share', `Text: ${shortText(call.text)}`);
        this.setState({ share: { title: 'Share text', lines: [call.text], links: [] } });
        return ok();
      case 'share.files': {
        const names = call.files.map((file) => `${basename(file.path)} (${file.mimeType})`);
        this.log('share', `Files ${names.join(', ')}, subject "${call.subject}"`);
        const links = call.files
          .filter((file) => resolve(file.path).startsWith(this.cacheDir + sep))
          .map((file) => `/cache/${encodeURIComponent(basename(file.path))}`);
        this.setState({ share: { title: call.subject, lines: names, links } });
        return ok();
      }
      case 'urls.open': {
        this.log('launch', `${call.url} (${this.state.launcher})`);
        const answer = this.state.launcher;
        this.setState({ notice: answer === 'opened' ? `Opened outside the app:\n${call.url}` : `No app took:\n${call.url}` });
        if (answer === 'error') return failure('launch-failed', 'The launcher failed');
        return ok(answer === 'opened');
      }
      case 'bars.mode':
        if (call.mode !== this.state.barsMode) this.log('bars', `Mode ${call.mode}`);
        this.setState({ barsMode: call.mode });
        return ok();
      case 'bars.style': {
        const before = this.state.barsStyle;
        const style = call.style;
        if (!before || before.statusBarColor !== style.statusBarColor || before.statusBarIconBrightness !== style.statusBarIconBrightness) {
          this.log('bars', `Colour ${cssColor(style.statusBarColor)}, ${style.statusBarIconBrightness} icons`);
        }
        this.setState({ barsStyle: style });
        return ok();
      }
    }
  }

  private askAuth(reason: string): Promise<PreviewAnswer> {
    this.log('auth', `Prompt "${reason}"`);
    // A newer prompt replaces an open one, which the system would cancel.
    this.authWaiter?.resolve(failure('auth_in_progress', 'Another prompt replaced this one'));
    return new Promise((resolvePromise) => {
      this.authWaiter = { resolve: resolvePromise };
      this.setState({ auth: { reason } });
    });
  }

  private askPick(request: FilePickRequest): Promise<PreviewAnswer> {
    const wanted = (name: string) => {
      const extension = extname(name).slice(1).toLowerCase();
      switch (request.type.kind) {
        case 'images':
          return IMAGE_EXTENSIONS.has(extension);
        case 'extensions':
          return request.type.extensions.some((e) => e.toLowerCase() === extension);
        case 'any':
          return true;
      }
    };
    const files = existsSync(this.pickerDir)
      ? readdirSync(this.pickerDir).filter((name) => !name.startsWith('.')).filter(wanted).sort()
      : [];
    const what =
      request.type.kind === 'extensions' ? request.type.extensions.map((e) => `.${e}`).join(' ') : request.type.kind;
    this.log('picker', `Asked for ${what}${request.multiple ? ', several' : ''}: ${files.length} files offered`);
    this.pickWaiter?.waiter.resolve(ok(null));
    return new Promise((resolvePromise) => {
      this.pickWaiter = { request, files, waiter: { resolve: resolvePromise } };
      this.setState({ picker: { files, multiple: request.multiple, what } });
    });
  }

  // --- web views --------------------------------------------------------------------

  private async createWebView(id: string, channelOrigin: string): Promise<void> {
    const controller = this.engines.create({ channelOrigin });
    const live: LiveWebView = { controller, screencast: null, size: null };
    this.webViews.set(id, live);
    this.log('webview', `Created (channel origin ${channelOrigin})`);
    controller.onRendererGone(() => {
      this.log('renderer', 'Web renderer gone');
      this.emit({ kind: 'channel.call', channel: 'orv/renderer', method: 'gone', args: null });
      this.webViews.delete(id);
      void controller.close();
    });
    const ask = (name: AskedCallback, ...args: unknown[]) => this.ask(id, name, args);
    const asked = async (name: AskedCallback, ...args: unknown[]) => {
      const answer = await ask(name, ...args);
      if (!answer.ok) throw new Error(answer.message ?? answer.code);
      return answer.value;
    };
    await controller.setNavigationHandlers({
      shouldOverrideUrlLoading: async (url, request) => {
        const decision = (await asked('shouldOverrideUrlLoading', url, request)) as NavigationDecision;
        this.log('navigation', `${url}: ${decision}`);
        return decision;
      },
      onPageStarted: (url) => this.report(id, 'onPageStarted', url),
      onPageFinished: (url) => {
        this.log('page', `Finished ${url}`);
        this.report(id, 'onPageFinished', url);
      },
      onProgressChanged: (progress) => this.report(id, 'onProgressChanged', progress),
      onReceivedError: (error) => {
        this.log('page', `Error ${error.description}${error.isForMainFrame ? ' (main frame)' : ''}`);
        this.report(id, 'onReceivedError', error);
      },
    });
    await controller.setAlertHandler(async (message) => {
      this.log('dialog', `alert "${shortText(message)}"`);
      await asked('onJsAlert', message);
    });
    await controller.setConfirmHandler(async (message) => {
      this.log('dialog', `confirm "${shortText(message)}"`);
      const answer = Boolean(await asked('onJsConfirm', message));
      this.log('dialog', `confirm answered ${answer}`);
      return answer;
    });
    await controller.setPromptHandler(async (message, defaultText) => {
      this.log('dialog', `prompt "${shortText(message)}"`);
      const answer = String(await asked('onJsPrompt', message, defaultText));
      this.log('dialog', `prompt answered "${shortText(answer)}"`);
      return answer;
    });
    await controller.setFileChooserHandler(async (params) => {
      this.log('dialog', `file input ${params.mode} [${params.acceptTypes.join(',')}]`);
      const uris = (await asked('onShowFileChooser', params)) as string[];
      this.log('dialog', `file input got ${uris.length} files`);
      return uris;
    });
  }

  private async invoke(id: string, method: ForwardedWebViewMethod, args: readonly unknown[]): Promise<unknown> {
    const { controller } = this.liveWebView(id);
    switch (method) {
      case 'loadUrl':
        this.log('webview', `Load ${String(args[0])}`);
        return controller.loadUrl(String(args[0]));
      case 'reload':
        this.log('webview', 'Reload');
        return controller.reload();
      case 'goBack':
        this.log('webview', 'Back in history');
        return controller.goBack();
      case 'evaluateJavascript': {
        const script = String(args[0]);
        const result = await controller.evaluateJavascript(script);
        const event = /dispatchEvent\(new Event\('(orv:[a-z]+)'\)\)/.exec(script)?.[1];
        if (event) this.log('announce', event === 'orv:resume' ? event : `${event} ${shortText(script, 90)}`);
        return result;
      }
      case 'setJavaScriptEnabled':
        return controller.setJavaScriptEnabled(Boolean(args[0]));
      case 'setBackgroundColor':
        return controller.setBackgroundColor(Number(args[0]));
      case 'setSupportZoom':
        return controller.setSupportZoom(Boolean(args[0]));
      case 'getUserAgentString':
        return controller.getUserAgentString();
      case 'setUserAgentString':
        return controller.setUserAgentString(String(args[0]));
      case 'setMediaPlaybackRequiresUserGesture':
        return controller.setMediaPlaybackRequiresUserGesture(Boolean(args[0]));
      case 'getUrl':
        return controller.getUrl();
      case 'canGoBack':
        return controller.canGoBack();
      default:
        throw new Error(`Unknown web view method ${method}`);
    }
  }

  private ask(id: string, name: AskedCallback, args: readonly unknown[]): Promise<PreviewAnswer> {
    const replyId = this.nextAsk++;
    return new Promise((resolvePromise) => {
      this.asks.set(replyId, { resolve: resolvePromise });
      this.emit({ kind: 'webview.ask', id, replyId, name, args }, () => {
        this.asks.delete(replyId);
        resolvePromise(failure('app-gone', 'The app page went away'));
      });
    });
  }

  private report(id: string, name: ReportedCallback, arg: unknown): void {
    this.emit({ kind: 'webview.report', id, name, arg });
  }

  private async surface(id: string, size: { width: number; height: number } | null): Promise<void> {
    const live = this.webViews.get(id);
    if (!live) return;
    const page = await live.controller.page();
    if (size === null) {
      live.size = null;
      const session = live.screencast;
      live.screencast = null;
      await session?.send('Page.stopScreencast').catch(() => undefined);
      await session?.detach().catch(() => undefined);
      return;
    }
    if (live.size?.width === size.width && live.size.height === size.height && live.screencast) return;
    live.size = size;
    await page.setViewportSize(size);
    let session = live.screencast;
    if (!session) {
      session = await page.context().newCDPSession(page);
      live.screencast = session;
      const cdp = session;
      cdp.on('Page.screencastFrame', ({ data, sessionId }: { data: string; sessionId: number }) => {
        void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
        if (live.screencast !== cdp) return;
        this.emit({ kind: 'webview.frame', id, data });
        this.shots?.changed('page');
      });
    } else {
      await session.send('Page.stopScreencast').catch(() => undefined);
    }
    const scale = 2;
    await session.send('Page.startScreencast', {
      format: 'jpeg',
      quality: 85,
      maxWidth: size.width * scale,
      maxHeight: size.height * scale,
    });
  }

  private async input(id: string, input: SurfaceInput): Promise<void> {
    const live = this.webViews.get(id);
    if (!live) return;
    const page = await live.controller.page();
    switch (input.type) {
      case 'down':
        await page.mouse.move(input.x, input.y);
        await page.mouse.down();
        return;
      case 'move':
        await page.mouse.move(input.x, input.y);
        return;
      case 'up':
        await page.mouse.move(input.x, input.y);
        await page.mouse.up();
        return;
      case 'wheel':
        await page.mouse.move(input.x, input.y);
        await page.mouse.wheel(input.dx, input.dy);
        return;
      case 'key':
        await page.keyboard.press(input.key);
        return;
      case 'text':
        await page.keyboard.insertText(input.text);
        return;
    }
  }

  private liveWebView(id: string): LiveWebView {
    const live = this.webViews.get(id);
    if (!live) throw new Error(`No live web view ${id}`);
    return live;
  }

  private newestWebView(): LiveWebView | undefined {
    return [...this.webViews.values()].pop();
  }

  private async dropWebViews(): Promise<void> {
    for (const waiter of this.asks.values()) waiter.resolve(failure('app-gone', 'The app went away'));
    this.asks.clear();
    this.authWaiter?.resolve(failure('no_activity', 'The app went away'));
    this.authWaiter = null;
    this.pickWaiter?.waiter.resolve(ok(null));
    this.pickWaiter = null;
    const views = [...this.webViews.values()];
    this.webViews.clear();
    await Promise.allSettled(views.map((live) => live.controller.close()));
  }

  // --- the frame, the log and the saved data ----------------------------------

  private lifecycle(state: AppLifecycleState): void {
    this.log('lifecycle', state);
    this.emit({ kind: 'lifecycle', state });
  }

  /** Sends an event to the app; `lost` runs when the app page cannot take it. */
  private emit(event: PreviewEvent, lost?: () => void): void {
    const frame = this.page.frame(APP_FRAME);
    if (!frame) {
      lost?.();
      return;
    }
    frame
      .evaluate(
        ([name, payload]) => {
          const entry = (window as unknown as Record<string, ((e: unknown) => void) | undefined>)[name];
          if (!entry) throw new Error('not ready');
          entry(payload);
        },
        [previewEventName, event] as const,
      )
      .catch(() => lost?.());
  }

  private async control(name: string, arg: unknown): Promise<void> {
    switch (name) {
      case 'rotate':
        return this.rotate();
      case 'back':
        return this.back();
      case 'background':
        return this.state.background ? this.toForeground() : this.toBackground();
      case 'backgroundFor':
        return this.background(Number(arg));
      case 'kill':
        return this.killRenderer();
      case 'restart':
        return this.restart();
      case 'push': {
        const { title, body } = arg as { title: string; body: string };
        return this.sendPush(title, body);
      }
      case 'token':
        this.replaceToken();
        return;
      case 'pushFails':
        return this.setPushStartFails(Boolean(arg));
      case 'deviceLock':
        return this.setDeviceLock(Boolean(arg));
      case 'launcher':
        return this.setLauncher(arg as LauncherAnswer);
      case 'auth':
        return this.answerAuth(String(arg));
      case 'pick':
        return this.pickFiles(arg as string[] | null);
      case 'closeShare':
        return this.setState({ share: null });
      case 'closeNotice':
        return this.setState({ notice: null });
    }
  }

  private setState(change: Partial<FrameState>): void {
    this.state = { ...this.state, ...change };
    this.pushState();
  }

  private pushState(): void {
    if (this.closing) return;
    const state = this.state;
    void this.page
      .evaluate((s) => (window as unknown as { __lumoFrameState?: (s: unknown) => void }).__lumoFrameState?.(s), state)
      .catch(() => undefined);
  }

  private log(kind: string, text: string): void {
    const entry: LogEntry = { at: Date.now() - this.startedAt, kind, text };
    this.logEntries.push(entry);
    this.state = { ...this.state, log: [...this.state.log.slice(-39), `${formatAt(entry.at)} ${kind}: ${text}`] };
    this.pushState();
    for (const listener of [...this.logListeners]) listener(entry);
    this.shots?.changed(kind);
  }

  private loadPrefs(): Record<string, unknown> {
    try {
      const saved = JSON.parse(readFileSync(this.prefsFile, 'utf8')) as unknown;
      return saved && typeof saved === 'object' && !Array.isArray(saved) ? (saved as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }

  private savePrefs(): void {
    const temporary = `${this.prefsFile}.tmp`;
    writeFileSync(temporary, JSON.stringify(this.prefs, null, 2));
    renameSync(temporary, this.prefsFile);
  }
}

/** Seconds since start, as the log prints them. */
export function formatAt(ms: number): string {
  return `${(ms / 1000).toFixed(3).padStart(8)}s`;
}
