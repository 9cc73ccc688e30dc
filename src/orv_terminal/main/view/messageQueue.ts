/** A text for the message bar, with the id that tells two equal texts apart once they are queued. */
export interface QueuedText {
  readonly id: number;
  readonly text: string;
}

/**
 * At most this many texts wait behind the one on screen. Texts come from the
 * page's doings (every failed open adds one), so a page in a loop must not be
 * able to keep the bar busy for hours or grow the queue without end.
 */
export const maxWaitingTexts = 3;

/**
 * The queue after `next` asks to be shown. The first item is the text on
 * screen; the rest wait. A text equal to one already waiting adds nothing;
 * past the bound the oldest waiting text goes, so the newest win.
 */
export function enqueue(queue: readonly QueuedText[], next: QueuedText): readonly QueuedText[] {
  if (queue.length === 0) return [next];
  const waiting = queue.slice(1);
  if (waiting.some((item) => item.text === next.text)) return queue;
  return [...queue.slice(0, 1), ...[...waiting, next].slice(-maxWaitingTexts)];
}
