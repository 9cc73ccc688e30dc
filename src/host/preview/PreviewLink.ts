import { PlatformError } from '../platform/PlatformError';
import type { Subscription } from '../platform/Subscription';
import {
  previewCallName,
  previewEventName,
  type PreviewAnswer,
  type PreviewCall,
  type PreviewEvent,
} from './previewProtocol';

type EventOf<K extends PreviewEvent['kind']> = Extract<PreviewEvent, { kind: K }>;

type PreviewWindow = {
  [previewCallName]?: (call: PreviewCall) => Promise<PreviewAnswer>;
  [previewEventName]?: (event: PreviewEvent) => void;
};

/**
 * The app page's line to the desktop runner: calls go out through the
 * function the runner exposed, events come in through the entry this installs.
 */
export class PreviewLink {
  private readonly listeners = new Map<string, Set<(event: PreviewEvent) => void>>();

  constructor(private readonly target: PreviewWindow = window as unknown as PreviewWindow) {
    target[previewEventName] = (event) => {
      for (const listener of [...(this.listeners.get(event.kind) ?? [])]) listener(event);
    };
  }

  /**
   * Sends `call` and gives its value. A failure the runner reports rejects
   * with a `PlatformError` of its code; a page without a runner throws, as
   * that is a broken set-up rather than an expected outcome.
   */
  async call<T = unknown>(call: PreviewCall): Promise<T> {
    const send = this.target[previewCallName];
    if (!send) throw new Error('The preview runner is not connected to this page');
    const answer = await send(call);
    if (!answer.ok) throw new PlatformError(answer.code, answer.message);
    return answer.value as T;
  }

  /** Hears every later event of `kind`, in order of arrival. */
  on<K extends PreviewEvent['kind']>(kind: K, listener: (event: EventOf<K>) => void): Subscription {
    let set = this.listeners.get(kind);
    if (!set) {
      set = new Set();
      this.listeners.set(kind, set);
    }
    const entry = listener as (event: PreviewEvent) => void;
    set.add(entry);
    return { cancel: () => void set.delete(entry) };
  }
}
