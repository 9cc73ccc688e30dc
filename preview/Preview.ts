import { createWriteStream, mkdirSync, type WriteStream } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium, type Browser, type Frame, type Locator, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumSandbox } from '../src/host/chromium/chromiumArgs';
import { ChromiumWebViews } from '../src/host/chromium/ChromiumWebViews';
import { findChromium } from '../src/host/chromium/findChromium';
import { previewCallName, type PreviewAnswer, type PreviewCall } from '../src/host/preview/previewProtocol';
import { formatAt, formatJson } from './log/formatEntry';
import type { LogEntry } from './log/LogEntry';
import { logHoldChange } from './log/logHoldChange';
import { PreviewLog } from './log/PreviewLog';
import { palette } from '../src/orv_terminal/theme/palette';
import { cssColor, type LauncherAnswer } from './previewState';
import { failure } from './runner/answers';
import { APP_FRAME, AppFrame } from './runner/AppFrame';
import { watchMessageBar } from './runner/messageBarWatch';
import { PhoneFrame } from './runner/PhoneFrame';
import type { RunnerParts } from './runner/RunnerParts';
import { ScreenDriver, type DialogAnswer } from './runner/ScreenDriver';
import { WebViewBridge } from './runner/WebViewBridge';
import { answerAppCall, type AppEnds } from './runner/answerAppCall';
import { frameControl } from './runner/frameControl';
import type { Simulators } from './runner/Simulators';
import { SystemSheets } from './runner/SystemSheets';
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
import { homeProblem } from './cliOptions';
import type { Command, WaitTarget } from './commands/Command';
import { within } from './commands/commandTimeout';
import { claimDataDir } from './dataDirLock';
import { watchAppErrors } from './runner/appErrorWatch';
import { watchErrorScreen } from './runner/errorScreenWatch';
import { inTheWay, type InTheWay } from './runner/inTheWay';
import { chromiumStartFailure } from './chromiumFailure';
import { freePort } from './freePort';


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
  /** Hears what the start is busy with (a web build), for the terminal. */
  readonly onProgress?: (text: string) => void;
  /** Opens Chromium's remote debugging on loopback for the page's own devtools (`inspectUrl`). */
  readonly inspect?: boolean;
  /** Where every line goes as one JSON object, page messages whole: the memory keeps only the latest lines. */
  readonly logFile?: string | null;
}

/** A selector the browser cannot read is the user's fault, told in its own words; other failures count as not shown. */
function rethrowSelector(error: unknown): number {
  if (error instanceof Error && /selector|Unexpected token|Unknown engine/i.test(error.message)) throw error;
  return 0;
}

/** How long one look for a `wait` target may take. */
const LOOK_MS = 500;

/** The log lines the phone frame's panel keeps. */
const PANEL_LINES = 40;

/** How long the page's JavaScript has to answer before it counts as not responding. */
const RESPONDS_MS = 1000;

/** The commands that only look or talk: what comes after them is still the command before's effect. */
const LOOKING: ReadonlySet<Command['name']> = new Set(['none', 'wait', 'help', 'quit']);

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
  private readonly s: Simulators;
  private readonly sheets: SystemSheets;
  private readonly screen: ScreenDriver;
  /** From a restart until the new app's first call: what the old page still sends is turned away. */
  private restarting = false;
  /** Lets the data folder go for another preview. */
  private releaseData: () => void = () => undefined;
  private readonly logFile: WriteStream | null;
  /** Where a web developer's own devtools find the page, with `inspect`; else null. */
  inspectUrl: string | null = null;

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
    // Each line that changes the phone names the picture that shows the change.
    if (this.shots) {
      const shots = this.shots;
      this.log.stamp((kind) => ({ shot: shots.changed(kind) }));
    }
    const parts: RunnerParts = { log: this.log, phone: this.phone, app: this.appFrame };
    this.log.onEntry((entry) => {
      const line = `${formatAt(entry.at)} ${entry.kind}: ${entry.text}`;
      this.phone.set({ log: [...this.phone.state.log.slice(1 - PANEL_LINES), line] });
    });
    if (options.onLog) this.log.onEntry(options.onLog);
    this.logFile = null;
    if (options.logFile) {
      mkdirSync(dirname(options.logFile), { recursive: true });
      const file = createWriteStream(options.logFile, { flags: 'a' });
      // A full disk stops the file, not the preview.
      file.on('error', () => undefined);
      this.log.onEntry((entry) => file.write(`${formatJson(entry)}\n`));
      this.logFile = file;
    }
    const lifecycle = new LifecycleSimulator(parts);
    const files = new FilesSimulator(
      parts,
      resolve(options.pickerDir ?? join(__dirname, 'standin', 'files')),
      join(dataDir, 'cache'),
    );
    this.s = {
      bridge: new WebViewBridge(parts, engines, server.homeUrl, () => this.shots?.painted()),
      lifecycle,
      clock: new ClockSimulator(parts, page.clock, lifecycle),
      display: new DisplaySimulator(parts),
      auth: new AuthSimulator(parts),
      push: new PushSimulator(parts),
      launcher: new LauncherSimulator(parts),
      files,
      share: new ShareSimulator(
        parts,
        (path) => files.inCache(path),
        (path) => files.link(path),
      ),
      prefs: new PrefsStore(parts, join(dataDir, 'prefs.json')),
    };
    this.sheets = new SystemSheets(this.log, this.s);
    this.screen = new ScreenDriver(parts, page, () => this.webView());
  }

  /** Builds (or reuses) the web build, starts the server and the browser (two with a window), and shows the app. */
  static async start(options: PreviewOptions = {}): Promise<Preview> {
    const dataDir = resolve(options.dataDir ?? join(projectRoot, '.preview-data', 'profile'));
    const home = options.home ?? null;
    if (home !== null) {
      const problem = homeProblem(home);
      if (problem) throw new Error(problem);
    }
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error('Chromium was not found: set CHROMIUM_PATH or install chromium so that it is on PATH');
    }
    const releaseData = claimDataDir(dataDir);
    try {
      return await Preview.launch(options, dataDir, executablePath, releaseData);
    } catch (error) {
      releaseData();
      throw error;
    }
  }

  private static async launch(
    options: PreviewOptions,
    dataDir: string,
    executablePath: string,
    releaseData: () => void,
  ): Promise<Preview> {
    const headless = options.headless ?? !process.env.DISPLAY;
    const build = options.build ?? (await ensureWebBuild(options.onProgress));
    const inspectPort = options.inspect ? await freePort() : null;
    // On loopback only: the debugging port drives the whole browser.
    const inspectArgs = inspectPort === null ? [] : [
          `--remote-debugging-port=${inspectPort}`,
          '--remote-debugging-address=127.0.0.1',
          // Its own address may open its devtools pages, and nothing else may.
          `--remote-allow-origins=http://127.0.0.1:${inspectPort}`,
        ];
    // A window opens as large as the screen allows, and the frame scales the phone to fit it.
    const launched = chromium.launch({
      executablePath,
      headless,
      args: [...CHROMIUM_ARGS, ...(headless ? inspectArgs : ['--start-maximized'])],
      chromiumSandbox: chromiumSandbox(),
    });
    const parts = await Promise.allSettled([
      launched,
      // Headless, one browser serves both; a window must not open for every web view.
      headless ? launched.then((shared) => ChromiumWebViews.on(shared)) : ChromiumWebViews.launch({ executablePath, args: inspectArgs }),
      startPreviewServer({ build, home: options.home ?? null, cacheDir: join(dataDir, 'cache') }),
    ] as const);
    const [browserPart, enginesPart, serverPart] = parts;
    if (browserPart.status === 'rejected' || enginesPart.status === 'rejected' || serverPart.status === 'rejected') {
      // What did start must not keep the process alive.
      await Promise.allSettled([
        browserPart.status === 'fulfilled' ? browserPart.value.close() : null,
        enginesPart.status === 'fulfilled' ? enginesPart.value.close() : null,
        serverPart.status === 'fulfilled' ? serverPart.value.close() : null,
      ]);
      const failed = [browserPart, enginesPart, serverPart].find((part) => part.status === 'rejected');
      const reason: unknown = failed?.status === 'rejected' ? failed.reason : null;
      throw new Error(chromiumStartFailure(reason, executablePath) ?? (reason instanceof Error ? reason.message : String(reason)));
    }
    const [browser, engines, server] = [browserPart.value, enginesPart.value, serverPart.value];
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
      // A bar still queued when the app closed is no longer the app's to show.
      watchMessageBar(context, (text) => preview?.fromLiveApp()?.add('snackbar', text)),
      watchAppErrors(context, (text) => preview?.fromLiveApp()?.add('app error', text)),
      watchErrorScreen(context, (text) => preview?.fromLiveApp()?.add('app', `Error screen shown: ${text}`)),
      context.exposeBinding('__lumoControl', ({ page }, name: string, arg: unknown) =>
        preview !== null && page === preview.page ? frameControl(preview, name, arg) : undefined,
      ),
    ]);
    preview = new Preview(browser, engines, server, await context.newPage(), options, dataDir);
    preview.releaseData = releaseData;
    preview.inspectUrl = inspectPort === null ? null : `http://127.0.0.1:${inspectPort}`;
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
    const page = await this.s.bridge.newestPage();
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
    return this.s.files.cacheDir;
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
    this.s.display.rotate();
  }

  /**
   * Presses the system back button. As on a phone, an open system sheet or
   * prompt takes it first and closes (a prompt or picker as cancelled); only
   * with none open does the app hear it.
   */
  back(): string {
    const closed = this.sheets.takeBack();
    if (closed) return closed;
    // On the home screen or with the app closed, back is the launcher's, not the app's.
    const away = this.phone.state.closed ? 'with Lumo Charts closed' : this.phone.state.background ? 'on the home screen' : null;
    if (away) {
      this.log.add('back', `Back pressed ${away}: the app does not hear it`);
      return `Back pressed ${away}: the app does not hear it (${this.phone.state.closed ? 'press Open Lumo Charts' : 'fg brings it back'} first)`;
    }
    this.log.add('back', 'Back pressed');
    this.appFrame.emit({ kind: 'back' });
    return 'Back pressed: the app hears it';
  }

  /** How the phone is turned. */
  get orientation(): 'portrait' | 'landscape' {
    return this.phone.state.orientation;
  }

  /** What of the phone's own screens lies over the app, or null when the app is on top. */
  inTheWay(): InTheWay | null {
    return inTheWay(this.phone.state, this.sheets.top);
  }

  /**
   * Resolves once the first page has loaded (or failed in a way the log
   * tells), or after `timeoutMs`, whichever comes first; never rejects.
   */
  async ready(timeoutMs = 30_000): Promise<void> {
    await this.log
      .waitFor(
        (e) =>
          (e.kind === 'page' && e.text.startsWith('Finished')) ||
          // A script or an image that failed is no failed start.
          (e.kind === 'page error' && (e.detail?.resource ?? 'document') === 'document') ||
          e.kind === 'app error',
        timeoutMs,
      )
      .catch(() => undefined);
  }

  /** Reloads the shown page (as after editing it); the app, its lock and its saved data stay as they are. */
  async reloadPage(): Promise<void> {
    if (this.phone.state.closed) throw new Error('Lumo Charts is closed: press Open Lumo Charts (or restart) first');
    await this.s.bridge.reloadPage();
  }

  /**
   * Waits up to `seconds` for `target`: a log line of its kind (with
   * `command`, only the lines that are that command's effect), an element of
   * the shown page, or a text the phone shows (the page, the app or a sheet).
   * Gives the line that says what was seen; throws with one line when it
   * does not come.
   */
  async waitFor(target: WaitTarget, seconds: number, command?: number): Promise<string> {
    const deadline = Date.now() + seconds * 1000;
    if (target.kind === 'log') {
      const match = (e: LogEntry) => e.kind === target.logKind && (command === undefined || e.command === command);
      const entry = await this.log.waitFor(match, seconds * 1000).catch(() => null);
      if (!entry) throw new Error(`No ${target.logKind} line came within ${seconds} s`);
      return `Seen ${entry.kind}: ${entry.text}`;
    }
    const what = target.kind === 'selector' ? target.selector : `"${target.text}"`;
    for (;;) {
      if (await this.shows(target)) return `Seen ${what}`;
      if (Date.now() >= deadline) throw new Error(`${what} was not shown within ${seconds} s`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /**
   * A typed command begins: unless it only looks (`wait`, `help`), the lines
   * from now on are its effect. Gives the number of the command whose lines
   * a `wait` looks at.
   */
  beginCommand(name: Command['name']): number {
    return LOOKING.has(name) ? this.log.command : this.log.beginCommand();
  }

  /**
   * Whether the shown page's JavaScript answers within a second; null without
   * a page. A page stuck in a loop, or held in its own dialog, answers nothing.
   */
  async pageResponds(): Promise<boolean | null> {
    const page = await this.s.bridge.newestPage().catch(() => null);
    if (!page || page.isClosed()) return null;
    // A page that goes away while asked is no stuck page.
    return within(page.evaluate(() => true).catch(() => true), RESPONDS_MS, false);
  }

  /** The line for a command that did not answer within `timeoutMs`: what holds it, as far as can be told. */
  async unfinished(line: string, timeoutMs: number): Promise<string> {
    const took = `${line}: no answer within ${timeoutMs / 1000} s`;
    if (this.s.bridge.dialogOpen) return `${took}; the page waits in its dialog (dialog ok or dialog cancel answers it)`;
    const responds = await this.pageResponds();
    if (responds === false) {
      return `${took}; the page is not responding: its JavaScript is stuck or busy (kill ends its renderer, quit ends the preview)`;
    }
    return `${took}; the page still answers, so it may be slow to load (wait, reload or quit)`;
  }

  /** Whether the phone shows `target` now; a selector that cannot be read throws. */
  private async shows(target: Exclude<WaitTarget, { kind: 'log' }>): Promise<boolean> {
    const web = await this.s.bridge.newestPage().catch(() => null);
    // A page held in its own dialog answers nothing until the dialog closes: each look is short.
    const visible = async (locator: Locator) => {
      const count = locator.filter({ visible: true }).count().catch(rethrowSelector);
      // A bad selector that answers after the look ended must not go unhandled.
      count.catch(() => undefined);
      const late = new Promise<number>((resolve) => setTimeout(() => resolve(0), LOOK_MS));
      return (await Promise.race([count, late])) > 0;
    };
    if (target.kind === 'selector') return web ? visible(web.locator(target.selector)) : false;
    const places: Locator[] = [this.page.locator('#screen .sheet:not(.hidden), #screen .cover:not(.hidden)').getByText(target.text)];
    const frame = this.page.frame(APP_FRAME);
    if (frame) places.push(frame.getByText(target.text));
    if (web) places.push(web.getByText(target.text));
    for (const place of places) if (await visible(place)) return true;
    return false;
  }

  /** Closes the open share or launcher sheet without choosing an app; throws when neither is open. */
  closeSheet(): void {
    this.sheets.close();
  }

  /** Chooses an app in the open share or launcher sheet, which closes it; throws for an app it does not offer. */
  chooseInSheet(app: string): void {
    this.sheets.choose(app);
  }

  /** Presses the button labelled `label` that the phone shows (a sheet's, a cover's or the app's), with a real click. */
  press(label: string): Promise<void> {
    return this.explained(this.screen.press(label, this.inTheWay()));
  }

  /** Answers the app's open dialog with OK or Cancel; with `text`, types it into a prompt first. */
  answerDialog(answer: DialogAnswer, text?: string): Promise<void> {
    const covered = this.inTheWay();
    if (covered) return Promise.reject(new Error(covered.line));
    return this.screen.answerDialog(answer, text, this.s.bridge.dialogOpen);
  }

  /** Taps the shown page's element `selector` through the app, as a finger would (a real user activation). */
  tap(selector: string): Promise<void> {
    const covered = this.inTheWay();
    if (covered) return Promise.reject(new Error(covered.line));
    return this.explained(this.screen.tap(selector));
  }

  /** A press that timed out under an open sheet says so: on a phone the sheet takes the touch. */
  private async explained(press: Promise<void>): Promise<void> {
    try {
      await press;
    } catch (error) {
      const sheet = this.sheets.top;
      if (!sheet || !(error instanceof Error) || !/timeout/i.test(error.message)) throw error;
      throw new Error(`The ${SystemSheets.nameOf(sheet)} covers that; answer or close it first (back closes it)`);
    }
  }

  /** Sets the phone's font scale (1 is the default), which the app hears at once and after each start. */
  async setFontScale(scale: number): Promise<void> {
    this.s.display.setFontScale(scale);
    await this.appFrame.nextFrame();
  }

  /** Whether the app is in the background. */
  get inBackground(): boolean {
    return this.s.lifecycle.inBackground;
  }

  /** Sends the app to the background. */
  toBackground(): void {
    this.s.lifecycle.toBackground();
  }

  /** Brings the app back to the foreground. */
  toForeground(): void {
    this.s.lifecycle.toForeground();
  }

  /** A trip to the background of `seconds` on the app's clock, without waiting for it; a bad number throws first. */
  background(seconds: number): Promise<void> {
    return this.s.clock.trip(seconds);
  }

  /** Kills the newest web view's renderer process, as Android's low-memory killer might. */
  killRenderer(): Promise<void> {
    return this.s.bridge.killRenderer();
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
    this.s.push.send(title, body);
  }

  /** Issues a new push token; a given text that is no token throws. */
  replaceToken(token: string = newToken()): string {
    return this.s.push.replaceToken(token);
  }

  /** Makes the next starts of the push service fail (or succeed again). */
  setPushStartFails(fails: boolean): void {
    this.s.push.setStartFails(fails);
  }

  /** Whether the phone has a screen lock the app can use. */
  setDeviceLock(available: boolean): void {
    this.s.auth.setScreenLock(available);
  }

  /** How the next launches of outside apps turn out. */
  setLauncher(answer: LauncherAnswer): void {
    this.s.launcher.setAnswer(answer);
  }

  /** Answers the open authentication prompt. */
  answerAuth(answer: AuthAnswer): void {
    this.s.auth.answer(answer);
  }

  /** Picks offered files in the open picker by name, or cancels it with null. */
  pickFiles(names: readonly string[] | null): void {
    this.s.files.pick(names);
  }

  /** Whether an authentication prompt or a file picker waits for the user. */
  get waitingFor(): 'auth' | 'picker' | null {
    return this.s.auth.open ? 'auth' : this.s.files.open ? 'picker' : null;
  }

  /** Closes everything the preview started. */
  async close(): Promise<void> {
    this.phone.stop();
    this.s.prefs.flush();
    this.logFile?.end();
    await this.shots?.flush();
    await this.dropApp();
    await Promise.allSettled([this.engines.close(), this.browser.close()]);
    await this.server.close();
    this.releaseData();
  }

  /** The log, while an app runs: what a closed or restarting app still shows is not the app's any more. */
  private fromLiveApp(): PreviewLog | null {
    return this.phone.state.closed || this.restarting ? null : this.log;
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

  private answer(call: PreviewCall): Promise<PreviewAnswer> {
    // A web view made by the page being reloaded would outlive it and pass for the new app's.
    if (this.restarting && call.kind !== 'app.started') {
      return Promise.resolve(failure('app-gone', 'The app is restarting'));
    }
    return answerAppCall(this.s, this.appEnds, call);
  }

  private readonly appEnds: AppEnds = {
    started: () => {
      this.restarting = false;
      this.log.add('app', 'Started');
      this.s.display.appStarted();
    },
    closed: async () => {
      // Closed before the line is out: a command that follows the line meets a closed app.
      this.phone.set({ closed: true });
      this.log.add('app', 'Closed by the app');
      await this.dropApp();
    },
    hold: (change) => logHoldChange(this.log, change),
  };

  /** The app went away: what it waited for ends, and its web views close. */
  private async dropApp(): Promise<void> {
    const views = this.s.bridge.dropAll();
    this.s.auth.drop();
    this.s.files.drop();
    await views;
  }
}
