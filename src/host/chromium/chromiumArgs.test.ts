import { chromiumSandbox } from './chromiumArgs';

describe('chromiumSandbox', () => {
  it.each([
    [0, false],
    [1000, true],
    [undefined, true],
  ])('for user id %s is %s', (uid, expected) => {
    expect(chromiumSandbox(uid)).toBe(expected);
  });
});
