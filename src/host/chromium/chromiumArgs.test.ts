/*
 * Checks that user id 0 turns the sandbox off, while 1000 or no `getuid` keeps it on.
 */
import { chromiumSandbox } from './chromiumArgs';

describe('chromiumSandbox', () => {
  it.each([
    ['root', { getuid: () => 0 }, false],
    ['another user', { getuid: () => 1000 }, true],
    ['a system without user ids', {}, true],
  ])('for %s gives %s', (_who, proc, expected) => {
    expect(chromiumSandbox(proc)).toBe(expected);
  });
});
