import type { Feed, Subscription } from '../../platform/Subscription';

/**
 * Hands each subscriber to `attach`, which registers a listener with the
 * event source and returns the function that removes it. Cancelling also
 * stops delivery at once, even for an event the source is delivering at that
 * moment, and removes the listener only once.
 */
export function listenerFeed<T>(attach: (deliver: (event: T) => void) => () => void): Feed<T> {
  return {
    subscribe(handler): Subscription {
      let live = true;
      const detach = attach((event) => {
        if (live) handler(event);
      });
      return {
        cancel() {
          if (!live) return;
          live = false;
          detach();
        },
      };
    },
  };
}
