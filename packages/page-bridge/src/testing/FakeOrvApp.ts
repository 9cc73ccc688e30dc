// A stand-in for the app in a page's own unit tests (in a browser or a DOM
// emulation): it takes the channel's place, records what the page sends, and
// makes the announcements, events and back actions the app would.
import type { OrvAppInfo, OrvPushInfo } from '../announcements.js';
import type { OrvMessage } from '../messages.js';
import { orvWindow, type PageWindow } from '../orvWindow.js';
import { readMessage } from './readMessage.js';

/** One text the page posted. */
export interface SentMessage {
  /** Exactly as posted. */
  readonly text: string;
  /** What the app makes of it, or null when the app would ignore it. */
  readonly message: OrvMessage | null;
}

/** How the fake app starts. */
export interface FakeOrvAppOptions {
  /** The announced version; "0.7.4" unless given. */
  readonly version?: string;
  /** The lock setting; off unless given. */
  readonly lock?: boolean;
  /** Whether the phone can authenticate its user; true unless given. */
  readonly lockAvailable?: boolean;
  /** Whether the user confirms when a "lock" message switches the lock on; true unless given. */
  readonly confirmLock?: boolean;
  /** A push token to announce along with each app announcement; none unless given. */
  readonly pushToken?: string;
}

// The app writes a token into a script only when it holds nothing else.
const TOKEN = /^[A-Za-z0-9:_\-]+$/;

/**
 * The app, faked on the page's `window`. Nothing is announced until the test
 * says so (`pageLoaded`), as the real app announces only after a page has
 * finished loading. A "lock" message changes the setting as the app would
 * and is followed by an app announcement; `settled()` waits for it.
 */
export class FakeOrvApp {
  private readonly target: PageWindow;
  private readonly records: SentMessage[] = [];
  private state: OrvAppInfo;
  private token: string | null;
  private confirm: boolean;
  private pending: Promise<void> = Promise.resolve();

  private constructor(target: PageWindow, options: FakeOrvAppOptions) {
    this.target = target;
    this.state = {
      version: options.version ?? '0.7.4',
      lock: options.lock ?? false,
      lockAvailable: options.lockAvailable ?? true,
    };
    this.token = options.pushToken ?? null;
    this.confirm = options.confirmLock ?? true;
  }

  /**
   * Puts the fake app's channel on `window`, so that `inApp()` is true.
   * Throws when a channel is there already (the real app, or a fake not
   * uninstalled).
   */
  static install(options: FakeOrvAppOptions = {}): FakeOrvApp {
    const target = orvWindow();
    if (!target) throw new Error('FakeOrvApp needs a window (a browser or a DOM emulation)');
    if (target.OrvApp !== undefined) throw new Error('An OrvApp channel is already on this window');
    const app = new FakeOrvApp(target, options);
    target.OrvApp = { postMessage: (text: string) => app.receive(String(text)) };
    return app;
  }

  /** Every text the page posted, in order. */
  get sent(): readonly SentMessage[] {
    return [...this.records];
  }

  /** The messages the app would act on, in order; ignored texts left out. */
  get messages(): readonly OrvMessage[] {
    return this.records.flatMap((record) => (record.message ? [record.message] : []));
  }

  /** The texts the app would ignore. */
  get ignored(): readonly string[] {
    return this.records.flatMap((record) => (record.message ? [] : [record.text]));
  }

  /** The lock setting and availability as the app holds them now. */
  get info(): OrvAppInfo {
    return this.state;
  }

  /** Forgets what was sent. */
  clear(): void {
    this.records.length = 0;
  }

  /** What the app does after each finished page load: the app announcement, then the push one if it has a token. */
  pageLoaded(): void {
    this.announceApp();
    if (this.token !== null) this.announcePush(this.token);
  }

  /** Changes what the app holds (the user changed the lock elsewhere, say) and announces it. */
  announceApp(change: Partial<OrvAppInfo> = {}): void {
    this.state = { ...this.state, ...change };
    this.target.__orvApp = { ...this.state };
    this.fire('orv:app');
  }

  /**
   * A new push token, announced as the app would. The app never announces a
   * token with characters other than ASCII letters, digits, ":", "_" and "-":
   * such a token gives false and changes nothing.
   */
  announcePush(token: string): boolean {
    if (!TOKEN.test(token)) return false;
    this.token = token;
    const push: OrvPushInfo = { token, platform: 'android' };
    this.target.__orvPush = push;
    this.fire('orv:push');
    return true;
  }

  /** The app came back to the foreground. */
  resume(): void {
    this.fire('orv:resume');
  }

  /**
   * A system back action: asks the page's hook as the app does and gives true
   * when the page dealt with it (its hook returned exactly true). A hook that
   * throws counts as not handled, as in the app.
   */
  back(): boolean {
    try {
      const hook = this.target.__orvBack;
      return (hook ? hook() : false) === true;
    } catch {
      return false;
    }
  }

  /** Whether the user confirms when a later "lock" message switches the lock on. */
  confirmLock(confirm: boolean): void {
    this.confirm = confirm;
  }

  /** Waits until every announcement that follows a "lock" message so far has been made. */
  settled(): Promise<void> {
    return this.pending;
  }

  /** Takes the channel and the announced globals off `window` again. */
  uninstall(): void {
    delete this.target.OrvApp;
    delete this.target.__orvApp;
    delete this.target.__orvPush;
  }

  private fire(name: 'orv:app' | 'orv:push' | 'orv:resume'): void {
    this.target.dispatchEvent(new this.target.Event(name));
  }

  private receive(text: string): void {
    const message = readMessage(text);
    this.records.push({ text, message });
    if (message?.type !== 'lock') return;
    // The app answers later, after asking the user: never within the post.
    this.pending = this.pending.then(() => {
      // Switching on needs a phone that can authenticate and the user's
      // confirmation, and a refusal keeps the setting; switching off never asks.
      const switchedOn = this.state.lockAvailable && this.confirm;
      this.announceApp({ lock: message.on ? switchedOn || this.state.lock : false });
    });
  }
}
