// The verdict of the Kotlin check's probes: deliberate misuses of the stubbed
// APIs, each compiled on its own. The stubs are only worth trusting while
// every one of them is rejected, so a single accepted probe fails the check.

const { basename } = require('node:path');

/** A compiler diagnostic (under -Werror a warning rejects as surely as an error). */
const diagnosticLine = /^(.+?\.kt):(\d+):(\d+): (?:error|warning): (.*)$/gm;

/**
 * Sorts the probes by what the compiler made of them. A probe counts as
 * rejected only when the compiler failed and named the probe's own file: a
 * failure for any other reason (a crash, a broken stub) shows nothing about
 * the misuse, so that probe counts as accepted.
 *
 * @param {string[]} probes the probes' file names
 * @param {{ status: number | null, output: string }[]} results the compiler's run for each, in the same order
 * @returns {{ accepted: string[], rejected: { probe: string, reason: string }[] }}
 */
function judgeProbes(probes, results) {
  const accepted = [];
  const rejected = [];
  probes.forEach((probe, i) => {
    const { status, output } = results[i] ?? { status: 0, output: '' };
    const diagnostic = [...output.matchAll(diagnosticLine)].find(([, file]) => basename(file) === probe);
    if (status === 0 || !diagnostic) accepted.push(probe);
    else rejected.push({ probe, reason: diagnostic[4] });
  });
  return { accepted, rejected };
}

/**
 * What fails the check, or null when every probe was rejected. No probes at
 * all prove nothing either.
 *
 * @param {string[]} accepted
 * @param {number} total how many probes there were
 */
function probeVerdict(accepted, total) {
  if (total === 0) return 'No probes were compiled, so nothing shows that the stubs can reject a misuse';
  if (accepted.length > 0) return `The stubs accepted a deliberate misuse: ${accepted.join(', ')}`;
  return null;
}

module.exports = { judgeProbes, probeVerdict };
