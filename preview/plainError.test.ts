/*
 * Checks that `plainError` reduces thrown values to one line: driver prefixes and call logs go,
 * timeouts and closed pages get fixed sentences, and other messages pass through.
 */
import { plainError } from './plainError';

/**
 * Sets `name` by hand because `plainError` tests it before the text: "TimeoutError" alone selects
 * the timeout sentence, while a plain "Error" goes on to prefix stripping.
 */
function driverError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('plainError', () => {
  it.each([
    [new Error('No dialog is open'), 'No dialog is open'],
    [new RangeError('The font scale is a number from 0.5 to 3'), 'The font scale is a number from 0.5 to 3'],
    [
      driverError('TimeoutError', 'locator.click: Timeout 2000ms exceeded.\nCall log:\n  - waiting for getByTestId(...)'),
      'The phone did not take it in time: something covers it, or it is still loading',
    ],
    [driverError('Error', 'locator.count: Unexpected token "]" while parsing css selector "a]".\nCall log: x'), 'Unexpected token "]" while parsing css selector "a]".'],
    [driverError('Error', 'page.evaluate: Target page, context or browser has been closed'), 'The page it was meant for has gone'],
    ['a plain text', 'a plain text'],
  ])('says %s in one plain line', (error, line) => {
    expect(plainError(error)).toBe(line);
  });
});
