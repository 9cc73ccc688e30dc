/*
 * Checks how compiler runs on the probes are judged. `judgeProbes` pairs each probe with the
 * result at the same index and splits them into accepted and rejected; `probeVerdict` turns the
 * accepted ones and the total into null or a message. Rejection takes both a failing status and a
 * diagnostic in the probe's own file.
 */
import { judgeProbes, probeVerdict } from '../../scripts/kotlinCheck/probeVerdict';

// The probes prove the stubs strict only while the compiler rejects every one
// of them for a fault in the probe itself.

const probes = ['NullContext.kt', 'NullableUrl.kt', 'WrongOverride.kt'];
/**
 * Builds a failing run with one diagnostic in the compiler's `path:line:column: kind: text` form.
 */
const rejectedFor = (probe: string, kind = 'error') => ({
  status: 1,
  output: `/tmp/probes/${probe}:7:18: ${kind}: only safe (?.) or non-null asserted (!!.) calls are allowed\n`,
});

describe('the Kotlin probes', () => {
  it('pass when the compiler rejects each one in its own file', () => {
    const { accepted, rejected } = judgeProbes(probes, probes.map((probe) => rejectedFor(probe)));
    expect(accepted).toEqual([]);
    expect(rejected.map((r) => r.probe)).toEqual(probes);
    expect(probeVerdict(accepted, probes.length)).toBeNull();
  });

  // The keys are positions in `probes`: 1 replaces the result of `NullableUrl.kt`.
  it.each([
    ['one probe compiling', { 1: { status: 0, output: '' } }, ['NullableUrl.kt']],
    ['two probes compiling', { 0: { status: 0, output: '' }, 2: { status: 0, output: '' } }, ['NullContext.kt', 'WrongOverride.kt']],
    ['a probe failing for a reason of no file of its own', { 1: { status: 1, output: 'exception: java.lang.OutOfMemoryError\n' } }, ['NullableUrl.kt']],
    ['a probe failing in another file only', { 2: { status: 1, output: '/stubs/android/webkit/WebView.kt:3:1: error: unresolved reference\n' } }, ['WrongOverride.kt']],
    ['a probe warned about but compiled', { 0: { status: 0, output: '/tmp/probes/NullContext.kt:4:2: warning: unused variable\n' } }, ['NullContext.kt']],
    ['a probe never compiled', { 2: undefined }, ['WrongOverride.kt']],
  ])('fail with %s', (_case, changes, accepted) => {
    // Uses `in` because undefined is a deliberate value, a probe without a result; `??` would put
    // the good result back.
    const results = probes.map((probe, i) => (i in changes ? changes[i as keyof typeof changes] : rejectedFor(probe)));
    const judged = judgeProbes(probes, results as { status: number; output: string }[]);
    expect(judged.accepted).toEqual(accepted);
    expect(probeVerdict(judged.accepted, probes.length)).toMatch(accepted.join(', '));
  });

  it('count a warning as a rejection, since the probes compile under -Werror', () => {
    expect(judgeProbes(['NullContext.kt'], [rejectedFor('NullContext.kt', 'warning')]).accepted).toEqual([]);
  });

  it('fail when there are no probes to compile', () => {
    // Nothing accepted is also what full success looks like, so the total has to tell the two
    // apart.
    expect(probeVerdict([], 0)).toMatch(/No probes/);
  });
});
