// Dot segments of a path, removed by the engine's own searches rather than a
// loop over each character: on Hermes a loop that looks at every character
// costs as much as the whole decision may.

/** The runs of a path kept after its dot segments go: `path[starts[i], ends[i])`, in order. */
export interface KeptRuns {
  readonly starts: readonly number[];
  readonly ends: readonly number[];
  /** The path ends in ".." or ".": the kept text then ends in "/". */
  readonly endsInClimb: boolean;
}

// Runs written without lookaheads, which the engine runs far slower at every
// segment; where a run may end inside a longer segment, the reader checks.
/** ".." segments, the last of which may be the start of a longer one. */
const CLIMBS = /(?:\/\.\.)*/y;
/** A segment not starting with a dot and the ".." that removes it, the last ".." maybe the start of a longer one. */
const PAIRS = /(?:\/[^/.][^/]*\/\.\.)*/y;
const SLASH = 0x2f;
const UNKNOWN = -2;

/**
 * What of a path from the root stays after its dot segments go (RFC 3986
 * 5.2.4), found by the engine's searches: the path is read as runs of
 * segments up to the next "..", pairs that cancel and runs of "..", each run
 * in one search, and each ".." takes one segment off the runs kept before
 * it, found by one search back. Null when the runs alternate too often for
 * the searches to stay cheaper than a look at each character.
 */
export function keptRuns(path: string): KeptRuns | null {
  const starts: number[] = [];
  const ends: number[] = [];
  /** For each run, where its last "/." lies before its end (UNKNOWN until looked for; below its start when none). */
  const dots: number[] = [];
  const n = path.length;
  let at = 0;
  let steps = 0;
  /** Whether `end` ends a segment: the path's end or a "/". */
  const endsSegment = (end: number) => end === n || path.charCodeAt(end) === SLASH;
  while (at < n) {
    // Runs alternate at most this often before the searches cost more than a look at each character.
    if (++steps > n / 64 + 8) return null;
    PAIRS.lastIndex = at;
    PAIRS.test(path);
    let pairsEnd = PAIRS.lastIndex;
    if (pairsEnd > at && !endsSegment(pairsEnd)) {
      // The last ".." began a longer segment: that pair is no pair.
      pairsEnd = Math.max(at, path.lastIndexOf('/', path.lastIndexOf('/', pairsEnd - 1) - 1));
    }
    at = pairsEnd;
    // Everything up to the next ".." is kept as it stands ("." segments change nothing, and are passed over below).
    let segmentsEnd = path.indexOf('/..', at);
    while (segmentsEnd >= 0 && !endsSegment(segmentsEnd + 3)) segmentsEnd = path.indexOf('/..', segmentsEnd + 1);
    if (segmentsEnd < 0) segmentsEnd = n;
    if (segmentsEnd > at) {
      starts.push(at);
      ends.push(segmentsEnd);
      dots.push(UNKNOWN);
    }
    CLIMBS.lastIndex = segmentsEnd;
    CLIMBS.test(path);
    let climbsEnd = CLIMBS.lastIndex;
    if (climbsEnd > segmentsEnd && !endsSegment(climbsEnd)) climbsEnd -= 3;
    let climbs = (climbsEnd - segmentsEnd) / 3;
    while (climbs > 0 && starts.length > 0) {
      const top = starts.length - 1;
      const start = starts[top]!;
      let end = ends[top]!;
      // The run's last "/." before its end, found once for each stretch (so each character is searched once):
      // after it every segment is a climb's, and it is one only if it is no "." segment.
      if (dots[top]! === UNKNOWN) dots[top] = path.lastIndexOf('/.', end - 1);
      const dot = dots[top]! >= start ? dots[top]! : -1;
      while (climbs > 0 && end > start) {
        const slash = path.lastIndexOf('/', end - 1);
        if (slash !== dot || end - slash !== 2) climbs--;
        end = slash;
        if (slash === dot) {
          dots[top] = UNKNOWN;
          break;
        }
      }
      ends[top] = end;
      if (end <= start) {
        starts.pop();
        ends.pop();
        dots.pop();
      }
    }
    at = climbsEnd;
  }
  return { starts, ends, endsInClimb: /\/\.\.?$/.test(path) };
}

/**
 * The path with its dot segments gone, when the runs give it at once (no "."
 * segment kept inside a run); null otherwise.
 */
export function withoutClimbs(path: string): string | null {
  const runs = keptRuns(path);
  if (runs === null) return null;
  let out = '';
  for (let r = 0; r < runs.starts.length; r++) out += path.slice(runs.starts[r]!, runs.ends[r]!);
  if (out.indexOf('/.') >= 0) return null;
  return runs.endsInClimb ? `${out}/` : out;
}
