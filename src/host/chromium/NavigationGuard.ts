import type { CDPSession, Page, Route } from 'playwright-core';

import type { NavigationRequest } from '../webview/WebViewTypes';
import { decideNavigationLater, type LaterNavigationHandlers } from '../webview/webViewAnswers';
import type { BindingCall } from './BindingCall';
import { isNavigationFailure } from './isNavigationFailure';
import type { MainFrame } from './MainFrame';
import { GUARD_ANSWER, parseGuardQuestion } from './pageGuard';
import { requestFrame } from './requestFrame';
import type { TouchRecord } from './TouchRecord';

/** How long an allowed navigation's pass waits for its request. */
const PASS_MS = 10_000;

/**
 * Puts the main frame's document navigations to the app's handlers once
 * each: those the guard holds back in the page (`PAGE_GUARD_SCRIPT`), and at
 * the request those that neither the app, nor the guard, nor a form post
 * started.
 */
export class NavigationGuard {
  /** The user gesture of the main-frame navigation under way, for its redirects. */
  private currentGesture = false;
  /** Main-frame navigations we started ourselves that the route has yet to see. */
  private ownNavigations = 0;
  /** URLs the page may now load without asking again: allowed by the guard, not yet requested. */
  private readonly passes = new Map<string, number>();

  constructor(
    /** The app's handlers, null once the page is dead to the app. */
    private readonly handlers: () => LaterNavigationHandlers | null,
    private readonly life: { readonly dying: boolean },
    private readonly mainFrame: MainFrame,
    private readonly touches: TouchRecord,
  ) {}

  /** The user gesture of the main-frame navigation under way. */
  get gesture(): boolean {
    return this.currentGesture;
  }

  /**
   * Every request of the page passes here. Main-frame documents that neither
   * the app nor the guard started, and that are no form posts, are asked about
   * now, before they go out.
   */
  async route(page: Page, route: Route): Promise<void> {
    const request = route.request();
    // Continued, never handed on: what reaches the context's route is then only the windows'.
    if (!request.isNavigationRequest() || requestFrame(request) !== page.mainFrame()) {
      await route.continue().catch(() => undefined);
      return;
    }
    const url = request.url();
    if (this.ownNavigations > 0) {
      this.ownNavigations -= 1;
      this.currentGesture = false;
    } else if (this.takePass(url)) {
      // Asked about in the page a moment ago.
    } else if (request.method() === 'POST') {
      // Android never asks about a post.
      this.currentGesture = false;
    } else {
      this.currentGesture = false;
      const question: NavigationRequest = {
        kind: 'navigation',
        hasUserGesture: false,
        isRedirect: false,
        lastTouch: this.touches.last(),
      };
      if (!(await decideNavigationLater(this.handlers(), url, question))) {
        // "aborted" is the one failure that leaves the current document in place,
        // and the one Android reports as no error (see `reportFailure`).
        await route.abort('aborted').catch(() => undefined);
        return;
      }
    }
    this.mainFrame.lastRequested = url;
    this.handlers()?.onProgressChanged(10);
    await route.continue().catch(() => undefined);
  }

  /** A navigation the guard held back: asked about, and started again by the page when allowed. */
  async answer(call: BindingCall, ready: Promise<{ readonly cdp: CDPSession }>): Promise<void> {
    const question = parseGuardQuestion(call.payload);
    if (question === null) return;
    const request: NavigationRequest = {
      kind: 'navigation',
      hasUserGesture: question.gesture,
      isRedirect: false,
      lastTouch: this.touches.last(),
    };
    const allow = await decideNavigationLater(this.handlers(), question.url, request);
    if (this.life.dying) return;
    if (allow) {
      this.passes.set(question.url, Date.now() + PASS_MS);
      this.currentGesture = question.gesture;
    }
    const { cdp } = await ready;
    // The document may be gone by now; its question then ends with it.
    await cdp
      .send('Runtime.evaluate', {
        expression: `window[${JSON.stringify(GUARD_ANSWER)}](${question.id}, ${allow})`,
        contextId: call.executionContextId,
      })
      .catch(() => undefined);
  }

  /** Runs a navigation the app started, which the route lets through unasked. */
  async own(navigate: () => Promise<unknown>): Promise<void> {
    this.ownNavigations += 1;
    try {
      await navigate();
    } catch (error) {
      if (!isNavigationFailure(error)) throw error;
    } finally {
      // A navigation that never reached the network (data:, about:) must not
      // leave a pass for the page's next one.
      this.ownNavigations = 0;
    }
  }

  private takePass(url: string): boolean {
    const until = this.passes.get(url);
    this.passes.delete(url);
    return until !== undefined && until >= Date.now();
  }
}
