import type { PreviewAnswer } from '../../src/host/preview/previewProtocol';

/** A call's successful answer. */
export function ok(value?: unknown): PreviewAnswer {
  return { ok: true, value };
}

/** A call's failure with a platform code, as the app's host turns into a `PlatformError`. */
export function failure(code: string, message: string | null = null): PreviewAnswer {
  return { ok: false, code, message };
}

/** Someone waiting for an answer the user gives later. */
export interface Waiter<T> {
  resolve(value: T): void;
}
