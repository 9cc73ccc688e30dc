/** What `askPermission` learnt; informative only. */
export interface PushPermissionAnswer {
  /** The library's authorisation status (Android always reports AUTHORIZED). */
  readonly authorization: number;
  /** Android's answer for POST_NOTIFICATIONS, or null where the version needs no question. */
  readonly postNotifications: string | null;
}
