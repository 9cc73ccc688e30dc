/*
 * Builds a temporary tree of stub files and checks which path `findChromium` gives for an
 * environment passed in as an object.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from './findChromium';

function binary(dir: string, name: string, executable = true): string {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

describe('findChromium', () => {
  // The files are made in the describe body because the `it.each` table reads `configured` and
  // `onPath` before any hook runs.
  const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
  const first = join(root, 'first');
  const second = join(root, 'second');
  const configured = binary(join(root, 'opt'), 'my-chromium');
  // Mode 0644, so the search has to pass over this match in `first` and go on to `second`.
  binary(first, 'chromium', false);
  const onPath = binary(second, 'chromium-browser');
  binary(join(root, 'empty'), 'other');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each<[string, Record<string, string>, string | null]>([
    ['CHROMIUM_PATH before PATH', { CHROMIUM_PATH: configured, PATH: second }, configured],
    ['a missing CHROMIUM_PATH, never a fallback', { CHROMIUM_PATH: join(root, 'nope'), PATH: second }, null],
    ['the first executable one on PATH', { PATH: [first, second].join(':') }, onPath],
    ['nothing when PATH has none', { PATH: join(root, 'empty') }, null],
    ['nothing without PATH', {}, null],
  ])('gives %s', (_what, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});
