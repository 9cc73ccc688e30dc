import type { RefObject } from 'react';

/** How many frames to wait for a view at most; a dialog's portal fills within one or two. */
const maxFrames = 10;

/**
 * Calls `then` with the ref's view once it exists, frame by frame: a dialog
 * is drawn through a portal, so its views come a render after the dialog's
 * own effects run. Returns a cancel function.
 */
export function whenLaidOut<T>(ref: RefObject<T | null>, then: (view: T) => void): () => void {
  let frame = 0;
  let handle = 0;
  const attempt = () => {
    if (ref.current) then(ref.current);
    else if (++frame < maxFrames) handle = requestAnimationFrame(attempt);
  };
  handle = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(handle);
}
