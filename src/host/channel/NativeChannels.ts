/** Answers one call on a native channel; a returned value is the success result. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/**
 * Named channels on which the host's own native code calls into the app.
 * Android: the `orv-webview` module emits each call as an event and the app's
 * answer is sent back; the renderer watchdog calls "gone" on "orv/renderer".
 */
export interface NativeChannels {
  /**
   * Sets the one handler of `channel`, replacing any earlier one. Calls that
   * arrive while a channel has no handler find none and are dropped.
   */
  setMethodCallHandler(channel: string, handler: MethodCallHandler): void;
}
