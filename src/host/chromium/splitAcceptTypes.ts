/**
 * Splits an input's `accept` attribute the way Android's WebView hands it to
 * the app: Java's `String.split(",")`, entries untrimmed, trailing empty
 * entries dropped, and a missing or empty attribute giving one empty entry.
 */
export function splitAcceptTypes(accept: string | null): string[] {
  const text = accept ?? '';
  if (text === '') return [''];
  const parts = text.split(',');
  while (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}
