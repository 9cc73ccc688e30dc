/** How much of Chromium's own words a failed start repeats. */
const SAID_MAX = 800;

/**
 * The one line for a Chromium that did not start, in its own words: the
 * lines it wrote to stderr (a missing library, a sandbox it cannot set up)
 * and its exit code, read out of the browser driver's launch error. Null when
 * `error` is no failed launch.
 */
export function chromiumStartFailure(error: unknown, executablePath: string): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const logs = /\nBrowser logs:\n([\s\S]*?)(?:\nCall log:|$)/.exec(text)?.[1];
  if (logs === undefined) return null;
  const said = [...logs.matchAll(/^\[pid=\d+\]\[err\] ?(.*)$/gm)].map((m) => m[1]?.trim() ?? '').filter(Boolean);
  const code = /process did exit: exitCode=(\d+)/.exec(text)?.[1];
  const how = code === undefined ? '' : ` (exit code ${code})`;
  const words = said.join(' / ');
  const cut = words.length > SAID_MAX ? `${words.slice(0, SAID_MAX)}…` : words;
  return `Chromium ${executablePath} did not start${how}: ${cut || 'it said nothing on stderr'}`;
}
