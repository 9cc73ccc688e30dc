/** A live registration with a feed or an event source. */
export interface Subscription {
  /**
   * Stops delivery. Safe to call more than once; later calls do nothing.
   * Cancellation takes effect at once: no event is delivered after it returns.
   */
  cancel(): void;
}

/** A source of events. An empty feed delivers nothing. */
export interface Feed<T> {
  /** Starts delivering every later event to `handler`, in order of arrival. */
  subscribe(handler: (event: T) => void): Subscription;
}

/** A feed that never delivers anything; subscribing to it costs nothing. */
export const emptyFeed: Feed<never> = {
  subscribe: () => ({ cancel: () => undefined }),
};
