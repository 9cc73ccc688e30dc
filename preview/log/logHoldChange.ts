/*
 * Turns a hold change into a log entry, putting the request's name in both the text and the
 * `outcome` fact so that scripts need not parse the line.
 */
import type { HoldChange } from '../../src/host/preview/previewProtocol';
import type { PreviewLog } from './PreviewLog';

/** One log line for each change of what the app keeps back while the lock covers the page. */
export function logHoldChange(log: PreviewLog, change: HoldChange): void {
  const request = change.request ?? 'request';
  switch (change.kind) {
    case 'closed':
      log.add('app', "Covered: the page's requests wait");
      return;
    case 'opened':
      log.add('app', 'Uncovered: what waited goes on');
      return;
    case 'held':
      // A change without a count reads as "1 waiting"; a count of 0 is kept, since `??` replaces
      // only null and undefined.
      log.add('held', `${request}: ${change.waiting ?? 1} waiting`, { outcome: request });
      return;
    case 'released':
      log.add('released', `${request}: goes on`, { outcome: request });
      return;
    case 'dropped':
      // Shares the kind `held` with waiting and refused requests, so the `dropped` flag is what
      // tells them apart.
      log.add('held', `${request}: dropped (${change.reason ?? 'unknown'})`, { outcome: request, dropped: true });
      return;
    case 'refused':
      log.add('held', `${request}: answered empty while covered`, { outcome: request, refused: true });
      return;
  }
}
