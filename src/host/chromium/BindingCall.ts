/** A call of a hidden binding in the page, as DevTools reports it. */
export interface BindingCall {
  readonly name: string;
  readonly payload: string;
  readonly executionContextId: number;
}
