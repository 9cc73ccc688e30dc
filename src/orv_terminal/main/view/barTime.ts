/** Paper's standard display time for a message bar: the shortest one is shown. */
export const standardBarMs = 7000;

/**
 * The longest: Android's longest accessibility timeout ("2 minutes"). Texts
 * queue behind the one shown, so a wrong answer must not hold them for hours.
 */
export const longestBarMs = 120_000;

/**
 * How long a message bar stays, from what the phone recommends: within the
 * standard and the longest time; anything that is no number gives the standard.
 */
export function barTime(recommended: unknown): number {
  if (typeof recommended !== 'number' || Number.isNaN(recommended)) return standardBarMs;
  return Math.min(Math.max(recommended, standardBarMs), longestBarMs);
}
