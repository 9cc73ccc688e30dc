/*
 * Replays hand-written DevTools context events through a plain emitter and checks which context is
 * then current for the frame "main". Each row lists its events in order and the expected id and
 * origin, or null.
 */
import { EventEmitter } from 'node:events';

import type { CDPSession } from 'playwright-core';

import { ExecutionContexts } from './ExecutionContexts';

const HOME = 'https://charts.example';
const OTHER = 'https://other.example';

/** A context as DevTools announces it: the page's own world of `frameId` unless `world` names an isolated one. */
const created = (id: number, origin: string, frameId = 'main', world = '') => [
  'Runtime.executionContextCreated',
  { context: { id, origin, name: world, auxData: { frameId, isDefault: world === '' } } },
] as const;
/**
 * The end of a context carries only its id, with no frame or origin.
 */
const destroyed = (id: number) => ['Runtime.executionContextDestroyed', { executionContextId: id }] as const;

describe('the current document of a frame', () => {
  it.each<[string, (readonly [string, object])[], { id: number; origin: string } | null]>([
    // A new document's context can come before the old one's end.
    ['is the newest while the old one is still being torn down', [created(1, OTHER), created(2, HOME)], { id: 2, origin: HOME }],
    ['is the page’s own world, not an isolated one made after it', [created(1, HOME), created(2, OTHER, 'main', 'cover')], { id: 1, origin: HOME }],
    ['is none while only a frame inside it has one', [created(1, HOME, 'child')], null],
    ['is none between documents', [created(1, HOME), destroyed(1)], null],
  ])('%s', (_, events, current) => {
    const cdp = new EventEmitter();
    const contexts = new ExecutionContexts();
    // Tracking has to start before the first emit, since an emitter does not replay past events to
    // later listeners.
    contexts.track(cdp as unknown as CDPSession);
    // `emit` calls its listeners synchronously, so the result can be checked without waiting.
    for (const [name, event] of events) cdp.emit(name, event);
    expect(contexts.currentDocument('main')).toEqual(current);
  });
});
