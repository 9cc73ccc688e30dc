/**
 * When the app went to the background, in microseconds: the native side's
 * stamp of the Activity's pause (`stampMillis`, null or 0 when it has none)
 * when that stamp belongs to the trip now heard of, else `nowMicros`.
 *
 * React Native tells the JavaScript thread of the pause through its queue,
 * behind whatever the page had the thread doing, so the stamp is the better
 * time; but the module stamps in a listener of its own, which may run a
 * moment after React Native's, and then the stamp still holds the trip
 * before. A stamp from an earlier trip is older than that trip's return as
 * heard here (the return comes after its pause), so only a stamp later than
 * the last return heard is this trip's. One later than `nowMicros` (the clock
 * was set back meanwhile) says nothing either.
 */
export function leftAtMicros(stampMillis: number | null, lastReturnMicros: number, nowMicros: number): number {
  if (stampMillis === null || !Number.isFinite(stampMillis) || stampMillis <= 0) return nowMicros;
  const stamp = stampMillis * 1000;
  return stamp > lastReturnMicros && stamp <= nowMicros ? stamp : nowMicros;
}
