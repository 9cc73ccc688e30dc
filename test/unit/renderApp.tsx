import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createTestHost, type TestHost } from '../../src/host/testing/TestHost';
import type { FakeWebViewController } from '../../src/host/testing/FakeWebView';
import { homeUrl } from '../../src/orv_terminal/config';
import type { AppServices } from '../../src/orv_terminal/main/AppServices';
import { main } from '../../src/orv_terminal/main/main';

/**
 * The start page's origin, read with a plain pattern so that tests of the
 * channel origin do not lean on the URL code they check.
 */
export const homeOrigin = /^[a-z]+:\/\/[^/]+/.exec(homeUrl)![0];

/** Runs start-up against a test host and renders what it shows. */
export async function startApp(host: TestHost = createTestHost()) {
  let root: ReactElement | null = null;
  let services: AppServices | null = null;
  await act(async () => {
    services = await main(host, (shown) => {
      root = shown;
    });
  });
  if (!root || !services) throw new Error('start-up showed nothing');
  const screen = render(root);
  await flush();
  return { host, services: services as AppServices, screen, web: host.webViews.last };
}

/** Lets every queued continuation run, including those behind already-settled promises. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Posts a page message (a value is sent as its JSON text) and lets the app handle it. */
export async function post(web: FakeWebViewController, message: unknown): Promise<void> {
  act(() => {
    web.postMessage('OrvApp', typeof message === 'string' ? message : JSON.stringify(message));
  });
  await flush();
}

/** Reports a dead renderer, as the native side does, and returns its answer once the app has rebuilt. */
export async function rendererGone(host: TestHost): Promise<unknown> {
  let answer: unknown;
  await act(async () => {
    answer = await host.channels.call('orv/renderer', 'gone');
  });
  await flush();
  return answer;
}

/** The scripts run in `web` that mention `marker` (an event name such as 'orv:app'). */
export function scriptsWith(web: FakeWebViewController, marker: string): string[] {
  return web
    .callsOf('evaluateJavascript')
    .map(([script]) => String(script))
    .filter((script) => script.includes(`'${marker}'`));
}
