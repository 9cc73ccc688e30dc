// The whole app rendered in Jest, with its web view in a real Chromium: the
// shell's scripts, channel, dialogs and navigation meet a real engine.
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { Page } from 'playwright-core';

import type { ChromiumWebViewController } from '../../src/host/chromium/ChromiumWebViewController';
import type { ChromiumWebViews } from '../../src/host/chromium/ChromiumWebViews';
import { FakeWebViewHost } from '../../src/host/testing/FakeWebView';
import { createTestHost, type TestHost } from '../../src/host/testing/TestHost';
import type { WebViewHost } from '../../src/host/webview/WebViewHost';
import type { AppServices } from '../../src/orv_terminal/main/AppServices';
import { main } from '../../src/orv_terminal/main/main';
import { origins } from './engine';

export const appPage = `${origins.main}/chart/app/`;

// The engine's callbacks arrive on their own, as on the phone, not inside
// act(); React schedules their renders normally and the tests wait for them.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// Each test's app is taken down after it, pass or fail: the shell first, so
// that nothing answers the engine any more, then every page it opened.
const running: EngineApp[] = [];
afterEach(async () => {
  for (const app of running.splice(0)) {
    app.screen.unmount();
    await Promise.all(app.views.map((view) => view.close()));
  }
});

export interface EngineApp {
  readonly host: TestHost;
  readonly services: AppServices;
  readonly screen: ReturnType<typeof render>;
  /** Every web view the app created, oldest first. */
  readonly views: ChromiumWebViewController[];
  /** Every script the app ran in any page. */
  readonly scripts: string[];
  /** The URL of every finished page, in order. */
  readonly finished: string[];
  /** The newest web view and its Playwright page. */
  web(): ChromiumWebViewController;
  page(): Promise<Page>;
  /** Waits until set-up's own load of the start page has finished. */
  homeLoaded(): Promise<void>;
  /**
   * Loads `url` in the newest web view once set-up has loaded the start page,
   * and waits until it finished and (for the fixture pages) heard its announcement.
   */
  open(url: string, options?: { readonly fixture?: boolean }): Promise<Page>;
}

export async function startEngineApp(views: ChromiumWebViews, prepare: (host: TestHost) => void = () => undefined): Promise<EngineApp> {
  const host = createTestHost();
  const created: ChromiumWebViewController[] = [];
  const scripts: string[] = [];
  const finished: string[] = [];
  const webViews: WebViewHost = {
    create(options) {
      const controller = views.create(options);
      const evaluate = controller.evaluateJavascript.bind(controller);
      controller.evaluateJavascript = (script) => {
        scripts.push(script);
        return evaluate(script);
      };
      const setHandlers = controller.setNavigationHandlers.bind(controller);
      controller.setNavigationHandlers = (handlers) =>
        setHandlers({
          ...handlers,
          onPageFinished: (url) => {
            finished.push(url);
            handlers.onPageFinished(url);
          },
        });
      // As the phone's host does: one "gone" per renderer death.
      controller.onRendererGone(() => void host.channels.call('orv/renderer', 'gone'));
      created.push(controller);
      return controller;
    },
    Surface: new FakeWebViewHost().Surface,
  };
  Object.assign(host, { webViews });
  prepare(host);
  let root: ReactElement | null = null;
  const services = await main(host, (shown) => {
    root = shown;
  });
  const screen = render(root!);
  const web = () => created[created.length - 1]!;
  const app: EngineApp = {
    host,
    services,
    screen,
    views: created,
    scripts,
    finished,
    web,
    page: () => web().page(),
    async homeLoaded() {
      await waitFor(() => expect(finished).toContain(origins.home), { timeout: 10000 });
    },
    async open(url, { fixture = true } = {}) {
      // Set-up's own load of the start page comes first, or it would replace ours.
      await app.homeLoaded();
      const before = finished.length;
      await web().loadUrl(url);
      await waitFor(() => expect(finished.slice(before)).toContain(url), { timeout: 10000 });
      const page = await web().page();
      if (fixture) {
        await waitFor(async () => expect(await heard(page, 'orv:app')).not.toHaveLength(0), { timeout: 10000 });
      }
      return page;
    },
  };
  running.push(app);
  return app;
}

export interface Heard {
  readonly name: string;
  readonly app: { version: unknown; lock: unknown; lockAvailable: unknown } | null;
  readonly push: { token: unknown; platform: unknown } | null;
}

/** What the fixture page heard from the app so far, optionally of one event only. */
export async function heard(page: Page, name?: string): Promise<Heard[]> {
  const all = (await page.evaluate('window.heard || []')) as Heard[];
  return name ? all.filter((h) => h.name === name) : all;
}
