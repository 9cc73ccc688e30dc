/** The channel on which the host reports a dead web renderer. */
export const rendererChannel = 'orv/renderer';

/** The one method the root acts on; names are compared exactly. */
export const rendererGone = 'gone';
