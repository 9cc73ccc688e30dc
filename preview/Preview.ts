import { join, resolve } from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from '../src/host/chromium/chromiumArgs';
import { ChromiumWebViews } from '../src/host/chromium/ChromiumWebViews';
import { findChromium } from '../src/host/chromium/findChromium';
import { previewCallName, type PreviewAnswer, type PreviewCall } from '../src/host/preview/previewProtocol';
import { formatAt } from './log/formatEntry';
import type { LogEntry } from './log/LogEntry';
import { PreviewLog } from './log/PreviewLog';
import { palette } from '../src/orv_terminal/theme/palette';
import { cssColor, type LauncherAnswer } from './previewState';
import { failure, ok } from './runner/answers';
import { APP_FRAME, AppFrame } from './runner/AppFrame';
import { watchMessageBar } from './runner/messageBarWatch';
import { PhoneFrame } from './runner/PhoneFrame';
import type { RunnerParts } from './runner/RunnerParts';
import { ScreenDriver, type DialogAnswer } from './runner/ScreenDriver';
import { WebViewBridge } from './runner/WebViewBridge';
import { ScreenshotTrail } from './ScreenshotTrail';
import { startPreviewServer, type PreviewServer } from './server';
import { AuthSimulator, type AuthAnswer } from './simulators/AuthSimulator';
import { ClockSimulator } from './simulators/ClockSimulator';
import { DisplaySimulator } from './simulators/DisplaySimulator';
import { FilesSimulator } from './simulators/FilesSimulator';
import { LauncherSimulator } from './simulators/LauncherSimulator';
import { LifecycleSimulator } from './simulators/LifecycleSimulator';
import { PrefsStore } from './simulators/PrefsStore';
import { newToken, PushSimulator } from './simulators/PushSimulator';
import { ShareSimulator } from './simulators/ShareSimulator';
import { ensureWebBuild, projectRoot, type WebBuild } from './webBuild';

export type { LogEntry } from './log/LogEntry';
export type { AuthAnswer } from './simulators/AuthSimulator';
export type { DialogAnswer } from './runner/ScreenDriver';
export { formatAt } from './log/formatEntry';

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

/** The log lines the phone frame's panel keeps. */
const PANEL_LINES = 40;

/**
 * The whole app on a desktop: the web build in a phone-sized frame of
 * Chromium, its web views as real pages in contexts of their own (in the same
 * browser when headless, else in a headless one beside it), driven by the
 * Chromium web view controller, and every other platform service played by a
 * simulator here, with a running log and controls. Journeys and the
 * `npm start` command both drive this class; it only wires the parts.
 */
export class Preview {
  private readonly log = new PreviewLog();
  private readonly phone: PhoneFrame;
  private readonly appFrame: AppFrame;
  private readonly shots: ScreenshotTrail | null;
  private readonly bridge: WebViewBridge;
  private readonly lifecycle: LifecycleSimulator;
  private readonly clock: ClockSimulator;
  private readonly display: DisplaySimulator;
  private readonly auth: AuthSimulator;
  private readonly push: PushSimulator;
  private readonly launcher: LauncherSimulator;
  private readonly files: FilesSimulator;
  private readonly share: ShareSimulator;
  private readonly prefs: PrefsStore;
  private readonly screen: ScreenDriver;
  /** From a restart until the new app's first call: what the old page still sends is turned away. */
  private restarting = false;

  private constructor(
    private readonly browser: Browser,
    private readonly engines: ChromiumWebViews,
    private readonly server: PreviewServer,
    /** The preview's page: phone frame, control panel and log. */
    readonly page: Page,
    options: PreviewOptions,
    dataDir: string,
  ) {
    this.phone = new PhoneFrame(page, {
      orientation: 'portrait',
      barsMode: 'edgeToEdge',
      barsStyle: null,
      fontScale: 1,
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
      palette: Object.fromEntries(Object.entries(palette).map(([name, argb]) => [name, cssColor(argb)])),
    });
    this.appFrame = new AppFrame(page);
    this.shots = options.shotsDir ? new ScreenshotTrail(page, options.shotsDir) : null;
    const parts: RunnerParts = { log: this.log, phone: this.phone, app: this.appFrame };
    this.log.onEntry((entry) => {
      const line = `${formatAt(entry.at)} ${entry.kind}: ${entry.text}`;
      this.phone.set({ log: [...this.phone.state.log.slice(1 - PANEL_LINES), line] });
      this.shots?.changed(entry.kind);
    });
    if (options.onLog) this.log.onEntry(options.onLog);
    this.bridge = new WebViewBridge(parts, engines, server.homeUrl, () => this.shots?.changed('page'));
    this.lifecycle = new LifecycleSimulator(parts);
    this.clock = new ClockSimulator(parts, page.clock, this.lifecycle);
    this.display = new DisplaySimulator(parts);
    this.auth = new AuthSimulator(parts);
    this.push = new PushSimulator(parts);
    this.launcher = new LauncherSimulator(parts);
    this.files = new FilesSimulator(
      parts,
      resolve(options.pickerDir ?? join(__dirname, 'standin', 'files')),
      join(dataDir, 'cache'),
    );
    this.share = new ShareSimulator(parts, (path) => this.files.inCache(path));
    this.prefs = new PrefsStore(parts, join(dataDir, 'prefs.json'));
    this.screen = new ScreenDriver(parts, page, () => this.webView());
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
    // A window opens as large as the screen allows, and the frame scales the phone to fit it.
    const launched = chromium.launch({
      executablePath,
      headless,
      args: [...CHROMIUM_ARGS, ...(headless ? [] : ['--start-maximized'])],
    });
    const [browser, engines, server] = await Promise.all([
      launched,
      // Headless, one browser serves both; a window must not open for every web view.
      headless ? launched.then((shared) => ChromiumWebViews.on(shared)) : ChromiumWebViews.launch({ executablePath }),
      startPreviewServer({ build, home: options.home ?? null, cacheDir: join(dataDir, 'cache') }),
    ]);
    // Headless, the page is wide enough for the phone at full size in either orientation beside the panel.
    const context = await browser.newContext(
      headless ? { viewport: { width: 1400, height: 1000 }, deviceScaleFactor: 1 } : { viewport: null },
    );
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
      watchMessageBar(context, (text) => preview?.log.add('snackbar', text)),
      context.exposeBinding('__lumoControl', ({ page }, name: string, arg: unknown) =>
        preview !== null && page === preview.page ? preview.control(name, arg) : undefined,
      ),
    ]);
    preview = new Preview(browser, engines, server, await context.newPage(), options, dataDir);
    await preview.open();
    return preview;
  }

  private async open(): Promise<void> {
    this.log.add('preview', `Start page ${this.server.homeUrl}`);
    // The app's web view gets its page while the app's bundle runs.
    this.page.once('domcontentloaded', () => this.engines.prepare());
    await this.page.goto(this.server.frameUrl);
    this.phone.draw();
  }

  // --- what tests and the command line use ------------------------------------

  /** The app's frame inside the phone. */
  app(): Frame {
    return this.appFrame.frame();
  }

  /** The page of the newest live web view: the real page the app shows. */
  async webView(): Promise<Page> {
    const page = await this.bridge.newestPage();
    if (!page) throw new Error('The app has no web view yet');
    return page;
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
    return this.files.cacheDir;
  }

  /** Every log line so far. */
  get entries(): readonly LogEntry[] {
    return this.log.entries;
  }

  /** Resolves with the first log line (past or future) that `match` accepts. */
  waitForLog(match: (entry: LogEntry) => boolean, timeoutMs = 15_000): Promise<LogEntry> {
    return this.log.waitFor(match, timeoutMs);
  }

  /** Hears every later log line. */
  onLog(listener: (entry: LogEntry) => void): () => void {
    return this.log.onEntry(listener);
  }

  /** Turns the phone between portrait and landscape. */
  rotate(): void {
    this.display.rotate();
  }

  /**
   * Presses the system back button. As on a phone, an open system sheet or
   * prompt takes it first and closes (a prompt or picker as cancelled); only
   * with none open does the app hear it.
   */
  back(): void {
    const sheet = this.openSheet;
    switch (sheet) {
      case 'auth':
        this.log.add('back', 'Back closed the authentication prompt');
        return this.auth.answer('cancel');
      case 'picker':
        this.log.add('back', 'Back closed the file picker');
        return this.files.pick(null);
      case 'share':
        this.log.add('back', 'Back closed the share sheet');
        return this.share.close();
      case 'launcher':
        this.log.add('back', 'Back closed the launcher sheet');
        return this.launcher.close();
      case null:
        this.log.add('back', 'Back pressed');
        this.appFrame.emit({ kind: 'back' });
    }
  }

  /** The system sheet or prompt on top of the app, if any; back closes it first. */
  get openSheet(): 'auth' | 'picker' | 'share' | 'launcher' | null {
    if (this.auth.open) return 'auth';
    if (this.files.open) return 'picker';
    if (this.share.open) return 'share';
    return this.launcher.open ? 'launcher' : null;
  }

  /** Closes the open share or launcher sheet without choosing an app; throws when neither is open. */
  closeSheet(): void {
    if (this.share.open) this.share.close();
    else if (this.launcher.open) this.launcher.close();
    else throw new Error('No share or launcher sheet is open');
  }

  /** Chooses an app in the open share or launcher sheet, which closes it; throws for an app it does not offer. */
  chooseInSheet(app: string): void {
    if (this.share.open) this.share.choose(app);
    else if (this.launcher.open) this.launcher.choose(app);
    else throw new Error('No share or launcher sheet is open');
  }

  /** Presses the button labelled `label` that the phone shows (a sheet's, a cover's or the app's), with a real click. */
  press(label: string): Promise<void> {
    return this.explained(this.screen.press(label));
  }

  /** Answers the app's open dialog with OK or Cancel; with `text`, types it into a prompt first. */
  answerDialog(answer: DialogAnswer, text?: string): Promise<void> {
    return this.screen.answerDialog(answer, text);
  }

  /** Taps the shown page's element `selector` through the app, as a finger would (a real user activation). */
  tap(selector: string): Promise<void> {
    return this.explained(this.screen.tap(selector));
  }

  /** A press that timed out under an open sheet says so: on a phone the sheet takes the touch. */
  private async explained(press: Promise<void>): Promise<void> {
    try {
      await press;
    } catch (error) {
      const sheet = this.openSheet;
      if (!sheet || !(error instanceof Error) || !/timeout/i.test(error.message)) throw error;
      const name = { auth: 'authentication prompt', picker: 'file picker', share: 'share sheet', launcher: 'launcher sheet' }[sheet];
      throw new Error(`The ${name} covers that; answer or close it first (back closes it)`);
    }
  }

  /** Sets the phone's font scale (1 is the default), which the app hears at once and after each start. */
  async setFontScale(scale: number): Promise<void> {
    this.display.setFontScale(scale);
    await this.appFrame.nextFrame();
  }

  /** Sends the app to the background. */
  toBackground(): void {
    this.lifecycle.toBackground();
  }

  /** Brings the app back to the foreground. */
  toForeground(): void {
    this.lifecycle.toForeground();
  }

  /** A trip to the background of `seconds` on the app's clock, without waiting for it; a bad number throws first. */
  background(seconds: number): Promise<void> {
    return this.clock.trip(seconds);
  }

  /** Kills the newest web view's renderer process, as Android's low-memory killer might. */
  killRenderer(): Promise<void> {
    return this.bridge.killRenderer();
  }

  /** Closes the app and starts it again with the saved data, as the user would. */
  async restart(): Promise<void> {
    this.log.add('app', 'Restarting the app');
    this.restarting = true;
    await this.dropApp();
    this.phone.set({ closed: false, background: false, auth: null, picker: null, share: null, notice: null, barsStyle: null });
    await this.appFrame.reload();
  }

  /** Delivers a push message to the app in the foreground. */
  sendPush(title: string, body: string): void {
    this.push.send(title, body);
  }

  /** Issues a new push token; a given text that is no token throws. */
  replaceToken(token: string = newToken()): string {
    return this.push.replaceToken(token);
  }

  /** Makes the next starts of the push service fail (or succeed again). */
  setPushStartFails(fails: boolean): void {
    this.push.setStartFails(fails);
  }

  /** Whether the phone has a screen lock the app can use. */
  setDeviceLock(available: boolean): void {
    this.auth.setScreenLock(available);
  }

  /** How the next launches of outside apps turn out. */
  setLauncher(answer: LauncherAnswer): void {
    this.launcher.setAnswer(answer);
  }

  /** Answers the open authentication prompt. */
  answerAuth(answer: AuthAnswer): void {
    this.auth.answer(answer);
  }

  /** Picks offered files in the open picker by name, or cancels it with null. */
  pickFiles(names: readonly string[] | null): void {
    this.files.pick(names);
  }

  /** Whether an authentication prompt or a file picker waits for the user. */
  get waitingFor(): 'auth' | 'picker' | null {
    return this.auth.open ? 'auth' : this.files.open ? 'picker' : null;
  }

  /** Closes everything the preview started. */
  async close(): Promise<void> {
    this.phone.stop();
    await this.shots?.flush();
    await this.dropApp();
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
    // A web view made by the page being reloaded would outlive it and pass for the new app's.
    if (this.restarting && call.kind !== 'app.started') return failure('app-gone', 'The app is restarting');
    switch (call.kind) {
      case 'app.started':
        this.restarting = false;
        this.log.add('app', 'Started');
        this.display.appStarted();
        return ok();
      case 'app.close':
        this.log.add('app', 'Closed by the app');
        await this.dropApp();
        this.phone.set({ closed: true });
        return ok();
      case 'webview.create':
        await this.bridge.create(call.id, call.options.channelOrigin);
        return ok();
      case 'webview.invoke':
        return ok(await this.bridge.invoke(call.id, call.method, call.args));
      case 'webview.channel':
        await this.bridge.channel(call.id, call.name);
        return ok();
      case 'webview.surface':
        await this.bridge.surface(call.id, call.size);
        return ok();
      case 'webview.input':
        await this.bridge.input(call.id, call.input);
        return ok();
      case 'reply':
        this.bridge.reply(call.replyId, call.answer);
        return ok();
      case 'prefs.load':
        return this.prefs.load();
      case 'prefs.write':
        return this.prefs.write(call.key, call.value);
      case 'auth.supported':
        return this.auth.supported();
      case 'auth.confirm':
        return this.auth.ask(call.reason);
      case 'push.start':
        return this.push.start();
      case 'push.permission':
        return ok('granted');
      case 'push.token':
        return this.push.token();
      case 'files.pick':
        return this.files.ask(call.request);
      case 'temp.directory':
        return this.files.temporaryDirectory();
      case 'temp.write':
        return this.files.write(call.path, call.base64);
      case 'share.text':
        return this.share.text(call.text);
      case 'share.files':
        return this.share.files(call.files, call.subject);
      case 'urls.open':
        return this.launcher.launch(call.url);
      case 'bars.mode':
        return this.display.barsMode(call.mode);
      case 'bars.style':
        return this.display.barsStyle(call.style);
    }
  }

  /** The app went away: what it waited for ends, and its web views close. */
  private async dropApp(): Promise<void> {
    const views = this.bridge.dropAll();
    this.auth.drop();
    this.files.drop();
    await views;
  }

  // --- the phone frame's controls -------------------------------------------------

  private async control(name: string, arg: unknown): Promise<void> {
    switch (name) {
      case 'rotate':
        return this.rotate();
      case 'fontScale':
        return this.setFontScale(Number(arg));
      case 'back':
        return this.back();
      case 'background':
        return this.lifecycle.inBackground ? this.toForeground() : this.toBackground();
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
        return this.share.close();
      case 'closeNotice':
        return this.launcher.close();
      case 'chooseShare':
        return this.share.choose(String(arg));
      case 'chooseLaunch':
        return this.launcher.choose(String(arg));
    }
  }
}
