// What screen readers say for pieces of the shell that show no text.

/** The splash's logo. */
export const logoLabel = 'Lumo Charts';

/** A load progress bar, before its value. */
export const loadingLabel = 'Loading';
