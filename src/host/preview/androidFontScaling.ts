// Android 14 and later do not grow every text by the font scale: large text
// grows less, so a heading at 200% is not twice as tall. The system looks the
// size up in a table for the scale (and between two tables, or between the
// normal size and the first table, it blends them); React Native's text sizes
// go through the same lookup. Below 1.05 and above the largest table the
// growth is the plain scale.

/** The sizes (sp) each table gives a size for. */
const anchors: readonly number[] = [8, 10, 12, 14, 18, 20, 24, 30, 100];
/** The largest anchor, which every table leaves as it is. */
const lastAnchor = 100;

/** Android's tables: the size in dp for each anchor, by font scale. */
const tables: readonly (readonly [number, readonly number[]])[] = [
  [1.1, [8.8, 11, 13.2, 15.6, 19.2, 21.2, 24.8, 30, 100]],
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];

/** From this scale on, the tables apply. */
const nonLinearFrom = 1.05;

const lerp = (from: number, to: number, at: number) => from + (to - from) * at;

/** A size through one table: between anchors it is read off the line joining them, past the last at its ratio. */
function throughTable(sp: number, dp: readonly number[]): number {
  const size = Math.abs(sp);
  let result: number;
  if (size >= lastAnchor) result = (size * dp[anchors.length - 1]!) / lastAnchor;
  else {
    const upper = anchors.findIndex((anchor) => anchor >= size);
    const [fromSp, fromDp] = upper === 0 ? [0, 0] : [anchors[upper - 1]!, dp[upper - 1]!];
    result = lerp(fromDp, dp[upper]!, (size - fromSp) / (anchors[upper]! - fromSp));
  }
  return Math.sign(sp) * result;
}

/** The size in dp that Android draws a text of `sp` at the system font `scale`. */
export function androidScaledSize(sp: number, scale: number): number {
  if (scale < nonLinearFrom) return sp * scale;
  const upper = tables.findIndex(([key]) => key >= scale);
  if (upper < 0) return sp * scale;
  const [upperScale, upperTable] = tables[upper]!;
  if (upperScale === scale) return throughTable(sp, upperTable);
  const [lowerScale, lower] = upper === 0 ? [1, sp] : [tables[upper - 1]![0], throughTable(sp, tables[upper - 1]![1])];
  return lerp(lower, throughTable(sp, upperTable), (scale - lowerScale) / (upperScale - lowerScale));
}
