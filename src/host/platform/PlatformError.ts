/**
 * A failure reported by a platform component, with the component's own code.
 * Host implementations map their library's errors onto these codes; the app
 * compares `code` exactly.
 */
export class PlatformError extends Error {
  readonly code: string;
  /** The component's own text, or null when it gave none. */
  readonly platformMessage: string | null;

  constructor(code: string, message: string | null = null) {
    super(message ?? code);
    this.name = 'PlatformError';
    this.code = code;
    this.platformMessage = message;
  }
}

export function isPlatformError(e: unknown): e is PlatformError {
  return e instanceof PlatformError;
}
