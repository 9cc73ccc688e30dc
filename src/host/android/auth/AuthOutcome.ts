/** What one library answer means for `confirmUser`. */
export type AuthOutcome =
  /** The user was not authenticated: `confirmUser` answers false. */
  | { readonly kind: 'declined' }
  /**
   * The authentication could not run. `message` undefined means the
   * library's own text is passed on.
   */
  | { readonly kind: 'failed'; readonly code: string; readonly message?: string };
