/** The ARIA value props of a progress bar. */
export interface ProgressValueProps {
  readonly 'aria-valuemin'?: number;
  readonly 'aria-valuemax'?: number;
  readonly 'aria-valuenow'?: number;
}

/**
 * The value a screen reader reports for a bar at `fraction` (0 to 1), in
 * percent; none for an indeterminate bar (null). Paper states the value only
 * in a form the web renderer drops, so it is given here in the form both
 * platforms read.
 */
export function progressValue(fraction: number | null): ProgressValueProps {
  if (fraction === null) return {};
  return { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': Math.round(fraction * 100) };
}
