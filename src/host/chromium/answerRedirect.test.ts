/*
 * Checks how `answerRedirect` treats a held document response, through a table of cases run
 * against a fake DevTools session. Each row builds a response with `paused`, and `answer` passes
 * it on with a fixed app decision. What comes back is compared as a whole: the questions the app
 * was asked, the DevTools commands sent in order, and the main frame's last requested URL.
 */
import type { CDPSession } from 'playwright-core';

import type { NavigationRequest } from '../webview/WebViewTypes';
import { answerRedirect, type PausedResponse } from './answerRedirect';
import { MainFrame } from './MainFrame';

const FROM = 'https://charts.example/chart/login';
const TO = 'https://other.example/next';

/** A held response of the main frame's document, redirected to TO unless told otherwise. */
function paused(change: Partial<PausedResponse> = {}): PausedResponse {
  // `change` is spread last and replaces whole fields, so a row that overrides `request` must give
  // both its `url` and its `method`.
  return {
    requestId: 'r1',
    request: { url: FROM, method: 'GET' },
    frameId: 'main',
    resourceType: 'Document',
    responseStatusCode: 302,
    responseHeaders: [{ name: 'Location', value: TO }],
    ...change,
  };
}

async function answer(response: PausedResponse, decision: 'allow' | 'block') {
  const sent: string[] = [];
  // Keeps only the method names; the parameters of a command are not compared, and each send
  // resolves to undefined.
  const cdp = { send: async (method: string) => void sent.push(method) } as unknown as CDPSession;
  const asked: [string, NavigationRequest][] = [];
  const handlers = {
    // The comma expression records the question first, then returns the row's decision.
    shouldOverrideUrlLoading: (url: string, request: NavigationRequest) => (asked.push([url, request]), decision),
    onPageStarted: () => undefined,
    onPageFinished: () => undefined,
    onProgressChanged: () => undefined,
    onReceivedError: () => undefined,
  };
  const mainFrame = new MainFrame();
  mainFrame.id = 'main';
  // Starting at FROM lets a row tell an untouched record from one moved on to TO.
  mainFrame.lastRequested = FROM;
  await answerRedirect(cdp, response, { gesture: true, lastTouch: null, handlers, mainFrame });
  return { asked, sent, lastRequested: mainFrame.lastRequested };
}

/** The one question a redirect of a tapped link is put with. */
const ASKED: [string, NavigationRequest][] = [[TO, { kind: 'navigation', hasUserGesture: true, isRedirect: true, lastTouch: null }]];

describe('answerRedirect', () => {
  // Rows that expect no question still use 'block', so the expected continue cannot come from the
  // app allowing it. For example, a POST with 307 expects no question and TO as last request,
  // while a POST with 303 expects one question, a failed request and FROM kept.
  it.each<[string, PausedResponse, 'allow' | 'block', { asked: [string, NavigationRequest][]; sent: string[]; lastRequested: string }]>([
    ['an allowed redirect goes on and is the last request', paused(), 'allow', { asked: ASKED, sent: ['Fetch.continueRequest'], lastRequested: TO }],
    ['a refused redirect fails and leaves the last request as it was', paused(), 'block', { asked: ASKED, sent: ['Fetch.failRequest'], lastRequested: FROM }],
    ['a post kept a post by 307 is not asked about', paused({ request: { url: FROM, method: 'POST' }, responseStatusCode: 307 }), 'block', { asked: [], sent: ['Fetch.continueRequest'], lastRequested: TO }],
    ['a post kept a post by 308 is not asked about', paused({ request: { url: FROM, method: 'POST' }, responseStatusCode: 308 }), 'block', { asked: [], sent: ['Fetch.continueRequest'], lastRequested: TO }],
    ['a plain request redirected with 307 is asked about', paused({ responseStatusCode: 307 }), 'block', { asked: ASKED, sent: ['Fetch.failRequest'], lastRequested: FROM }],
    ['a post that 303 turns into a plain request is asked about', paused({ request: { url: FROM, method: 'POST' }, responseStatusCode: 303 }), 'block', { asked: ASKED, sent: ['Fetch.failRequest'], lastRequested: FROM }],
    ['a sub-frame redirect is not asked about', paused({ frameId: 'child' }), 'block', { asked: [], sent: ['Fetch.continueRequest'], lastRequested: FROM }],
    ['a document that is no redirect goes on', paused({ responseStatusCode: 200 }), 'block', { asked: [], sent: ['Fetch.continueRequest'], lastRequested: FROM }],
  ])('%s', async (_what, response, decision, expected) => {
    expect(await answer(response, decision)).toEqual(expected);
  });
});
