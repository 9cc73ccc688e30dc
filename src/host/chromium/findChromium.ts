import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The names Debian and other distributions give the Chromium binary. */
const BINARY_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Where the system's Chromium is: `CHROMIUM_PATH` when set (even if it does
 * not exist, so a wrong setting is never silently replaced by another
 * browser), else the first of "chromium" / "chromium-browser" on `PATH`, else
 * null. Never looks for a downloaded browser.
 */
export function findChromium(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of BINARY_NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}
