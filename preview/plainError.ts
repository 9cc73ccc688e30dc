/**
 * One plain line for a command's failure: the first line of its message,
 * without the call that failed inside the browser driver ("locator.click: ")
 * and its call log, and a timeout said as what it means for the phone.
 */
export function plainError(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  const text = error instanceof Error ? error.message : String(error);
  if (name === 'TimeoutError' || /^[\w.]+: Timeout \d+ms exceeded/.test(text)) {
    return 'The phone did not take it in time: something covers it, or it is still loading';
  }
  const first = text.split('\n')[0]?.trim() ?? '';
  const plain = first.replace(/^(?:[a-z]\w*(?:\.\w+)+|Error): /, '').replace(/^Error: /, '');
  if (/Target (page, context or browser )?(has been )?closed/i.test(plain)) return 'The page it was meant for has gone';
  return plain || 'Failed';
}
