import type { CDPSession, Page } from 'playwright-core';

import type { ChromiumWebViewController } from '../../src/host/chromium/ChromiumWebViewController';
import type { ChromiumWebViews } from '../../src/host/chromium/ChromiumWebViews';
import type {
  AskedCallback,
  ForwardedWebViewMethod,
  PreviewAnswer,
  ReportedCallback,
  SurfaceInput,
} from '../../src/host/preview/previewProtocol';
import type { NavigationDecision, NavigationRequest } from '../../src/host/webview/WebViewTypes';
import { backHookScript } from '../../src/orv_terminal/bridge/pageScripts';
import { pageText, shortText } from '../log/escapeControls';
import { failure, type Waiter } from './answers';
import { backHookOutcome, backHookProbe } from './backHookProbe';
import { messageReading } from './messageReading';
import { watchPageTroubles } from './pageTroubles';
import { navigationRule, requestNote } from './navigationRule';
import type { RunnerParts } from './RunnerParts';

interface LiveWebView {
  readonly controller: ChromiumWebViewController;
  screencast: CDPSession | null;
  size: { width: number; height: number } | null;
  /** Whether a document of the app's asking has started: before that, scripts run in the blank first page. */
  started: boolean;
  /** Stops hearing the page's troubles. */
  unwatch: (() => Promise<void>) | null;
}

type Size = { width: number; height: number };

/**
 * The app's web views as real Chromium pages: made, driven and painted here
 * for the app page, which only holds their ids. Their callbacks go to the app
 * as questions or reports, and every page message and navigation is logged
 * with what the app's rules make of it.
 */
export class WebViewBridge {
  private readonly views = new Map<string, LiveWebView>();
  private readonly asks = new Map<number, Waiter<PreviewAnswer> & { readonly id: string; readonly name: AskedCallback }>();
  private nextAsk = 1;
  /** Ends a typed reload's deferral once the new document starts: until then the old one speaks. */
  private reloadStarted: (() => void) | null = null;

  constructor(
    private readonly parts: RunnerParts,
    private readonly engines: ChromiumWebViews,
    /** The start page the app was pointed at, which its navigation rules measure against. */
    private readonly home: string,
    /** Hears each painted frame of a page. */
    private readonly painted: () => void,
  ) {}

  /** Whether a page waits for the app to answer its alert, confirm or prompt. */
  get dialogOpen(): boolean {
    return [...this.asks.values()].some((ask) => ask.name === 'onJsAlert' || ask.name === 'onJsConfirm' || ask.name === 'onJsPrompt');
  }

  /** The page of the newest live web view, or null before the first. */
  async newestPage(): Promise<Page | null> {
    const live = [...this.views.values()].pop();
    return live ? live.controller.page() : null;
  }

  async create(id: string, channelOrigin: string): Promise<void> {
    const { log, app } = this.parts;
    const controller = this.engines.create({ channelOrigin });
    const live: LiveWebView = { controller, screencast: null, size: null, started: false, unwatch: null };
    this.views.set(id, live);
    log.add('webview', `Created (channel origin ${channelOrigin})`);
    controller.onRendererGone(() => {
      log.add('renderer', 'Web renderer gone');
      app.emit({ kind: 'channel.call', channel: 'orv/renderer', method: 'gone', args: null });
      this.views.delete(id);
      void live.unwatch?.();
      void controller.close();
    });
    live.unwatch = await watchPageTroubles(await controller.page(), ({ text, trouble, ...facts }) => {
      if (this.views.get(id) !== live) return;
      if (trouble === 'console') log.add('console', text);
      else log.add('page error', text, { trouble, ...facts });
    });
    const asked = async (name: AskedCallback, ...args: unknown[]) => {
      const answer = await this.ask(id, name, args);
      if (!answer.ok) throw new Error(answer.message ?? answer.code);
      return answer.value;
    };
    await controller.setNavigationHandlers({
      shouldOverrideUrlLoading: async (url: string, request: NavigationRequest) => {
        const decision = (await asked('shouldOverrideUrlLoading', url, request)) as NavigationDecision;
        const rule = navigationRule(url, this.home, request);
        const note = requestNote(request);
        log.add('navigation', `${url}: ${decision} (${rule}${note ? `; ${note}` : ''})`, { url, decision, rule });
        return decision;
      },
      onPageStarted: (url) => {
        live.started = true;
        this.reloadStarted?.();
        this.reloadStarted = null;
        this.report(id, 'onPageStarted', url);
      },
      onPageFinished: (url) => {
        log.add('page', `Finished ${url}`);
        this.report(id, 'onPageFinished', url);
      },
      onProgressChanged: (progress) => this.report(id, 'onProgressChanged', progress),
      onReceivedError: (error) => {
        log.add('page', `Error ${error.description}${error.isForMainFrame ? ' (main frame)' : ''}`);
        this.report(id, 'onReceivedError', error);
      },
    });
    await controller.setAlertHandler(async (message, url) => {
      log.add('dialog', `alert "${shortText(message)}"`);
      await asked('onJsAlert', message, url);
      log.add('dialog', 'alert closed (OK)');
    });
    await controller.setConfirmHandler(async (message, url) => {
      log.add('dialog', `confirm "${shortText(message)}"`);
      const answer = Boolean(await asked('onJsConfirm', message, url));
      log.add('dialog', `confirm answered ${answer}`);
      return answer;
    });
    await controller.setPromptHandler(async (message, defaultText, url) => {
      log.add('dialog', `prompt "${shortText(message)}"`);
      const answer = String(await asked('onJsPrompt', message, defaultText, url));
      log.add('dialog', `prompt answered "${shortText(answer)}"`);
      return answer;
    });
    await controller.setFileChooserHandler(async (params) => {
      log.add('file input', `Opened: ${params.mode} [${params.acceptTypes.join(',')}]`);
      const uris = (await asked('onShowFileChooser', params)) as string[];
      log.add('file input', `Got ${uris.length} files`);
      return uris;
    });
  }

  async invoke(id: string, method: ForwardedWebViewMethod, args: readonly unknown[]): Promise<unknown> {
    const { controller } = this.live(id);
    const { log } = this.parts;
    switch (method) {
      case 'loadUrl':
        log.add('webview', `Load ${String(args[0])}`);
        return controller.loadUrl(String(args[0]));
      case 'reload':
        log.add('webview', 'Reload');
        return controller.reload();
      case 'goBack':
        log.add('webview', 'Back in history');
        return controller.goBack();
      case 'evaluateJavascript': {
        const script = String(args[0]);
        if (script === backHookScript) {
          const began = Date.now();
          const probed = await controller.evaluate(backHookProbe);
          // A document of another origin gets no app script, so it has no say on back.
          if (!probed.ran) {
            log.add('back', 'Back hook withheld: the document is of another origin, the app goes on');
            return null;
          }
          const outcome = backHookOutcome(probed.text, Date.now() - began);
          log.add(outcome.threw ? 'page error' : 'back', outcome.said, outcome.threw ? { trouble: 'back hook' } : undefined);
          return outcome.text;
        }
        const { ran, text } = await controller.evaluate(script);
        const event = /dispatchEvent\(new Event\('(orv:[a-z]+)'\)\)/.exec(script)?.[1];
        const what = event === 'orv:resume' ? event : `${event} ${shortText(script, 90)}`;
        // Before the first document of its asking, the app's script can only meet the blank
        // first page, which no one sees. After it, a document of another origin gets no app
        // script; the log says what it missed.
        if (event && !this.live(id).started) {
          log.add('webview', `${ran ? 'Ran' : 'Withheld'} ${event} in the blank page before the start page (the page never sees it)`);
        } else if (event && !ran) {
          // A load that failed leaves Chromium's error page, which is no document of anyone's.
          const failed = (await controller.page()).url().startsWith('chrome-error:');
          log.add('announce', `withheld ${event}: ${failed ? 'there is no document (the load failed)' : 'the document is of another origin'}`);
        }
        else if (event) log.add('announce', what);
        return text;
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
      case 'setCovered':
        log.add('webview', Boolean(args[0]) ? 'Covered' : 'Uncovered');
        return controller.setCovered(Boolean(args[0]));
      case 'getUrl':
        return controller.getUrl();
      case 'canGoBack':
        return controller.canGoBack();
      default:
        throw new Error(`Unknown web view method ${String(method)}`);
    }
  }

  /** Opens the page's channel `name`: each text goes to the app, and to the log with what the app reads in it. */
  async channel(id: string, name: string): Promise<void> {
    await this.live(id).controller.addChannel(name, (text) => {
      const { outcome, reason, said } = messageReading(text);
      // The line carries a bounded start of the text; the whole goes to the log file (and to --json on request), never kept.
      this.parts.log.add('message', `${said}: ${pageText(text)}`, { outcome, ...(reason === null ? {} : { reason }) }, { message: text });
      this.parts.app.emit({ kind: 'webview.message', id, name, text });
    });
  }

  /** The app's answer to a question asked of it. */
  reply(replyId: number, answer: PreviewAnswer): void {
    this.asks.get(replyId)?.resolve(answer);
    this.asks.delete(replyId);
  }

  /** Sizes the page to the app's surface and paints it there, or stops painting with null. */
  async surface(id: string, size: Size | null): Promise<void> {
    const live = this.views.get(id);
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
        this.parts.app.emit({ kind: 'webview.frame', id, data });
        this.painted();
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

  /** Plays what the user did on the app's surface on the page, as real input. */
  async input(id: string, input: SurfaceInput): Promise<void> {
    const live = this.views.get(id);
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

  /** Reloads the newest web view's page, as its author would after an edit; the app hears it as any reload. */
  async reloadPage(): Promise<void> {
    const live = [...this.views.values()].pop();
    if (!live) throw new Error('The app has no web view to reload');
    this.parts.log.add('webview', 'Reload (typed)');
    // What the old document still says is not the reload's effect.
    this.reloadStarted = this.parts.log.deferCause();
    await live.controller.reload();
  }

  /** Kills the newest web view's renderer process, as Android's low-memory killer might. */
  async killRenderer(): Promise<void> {
    const live = [...this.views.values()].pop();
    if (!live) throw new Error('The app has no web view to kill');
    this.parts.log.add('renderer', 'Killing the web renderer');
    await live.controller.killRenderer();
  }

  /**
   * The app ended a web view (its shell is gone): the page is dead to the app
   * at once, its questions end unanswered, and it closes.
   */
  async destroy(id: string): Promise<void> {
    const live = this.views.get(id);
    if (!live) return;
    this.views.delete(id);
    for (const [replyId, waiter] of this.asks) {
      if (waiter.id !== id) continue;
      this.asks.delete(replyId);
      waiter.resolve(failure('destroyed', 'The web view was destroyed'));
    }
    this.parts.log.add('webview', 'Destroyed');
    await live.screencast?.detach().catch(() => undefined);
    await live.controller.destroy();
  }

  /** The app went away: its questions end unanswered and its pages close. */
  async dropAll(): Promise<void> {
    for (const waiter of this.asks.values()) waiter.resolve(failure('app-gone', 'The app went away'));
    this.asks.clear();
    const views = [...this.views.values()];
    this.views.clear();
    await Promise.allSettled(views.map(async (live) => {
      await live.unwatch?.();
      await live.controller.close();
    }));
  }

  private ask(id: string, name: AskedCallback, args: readonly unknown[]): Promise<PreviewAnswer> {
    const replyId = this.nextAsk++;
    return new Promise((resolve) => {
      this.asks.set(replyId, { resolve, id, name });
      this.parts.app.emit({ kind: 'webview.ask', id, replyId, name, args }, () => {
        this.asks.delete(replyId);
        resolve(failure('app-gone', 'The app page went away'));
      });
    });
  }

  private report(id: string, name: ReportedCallback, arg: unknown): void {
    this.parts.app.emit({ kind: 'webview.report', id, name, arg });
  }

  private live(id: string): LiveWebView {
    const live = this.views.get(id);
    if (!live) throw new Error(`No live web view ${id}`);
    return live;
  }
}
