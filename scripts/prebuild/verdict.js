// The prebuild check's verdict over the variants it ran. A build with push
// and one without are different projects (the Google services plugin, the
// Firebase project file), so a run that skipped either one, or generated one
// and never read it, proves nothing about that build and must not pass.

/** Both builds the app can be made as, by whether a Firebase project file is there. */
const VARIANTS = [
  { withFirebase: false, label: 'without push' },
  { withFirebase: true, label: 'with push' },
];

/**
 * @typedef {{ withFirebase: boolean, generated: boolean, problems?: string[] }} VariantRun
 *   one variant: whether `expo prebuild` made its project, and the problems
 *   found when reading it (absent when it was not read)
 */

/**
 * The problems of a whole run; an empty list only when both variants were
 * generated, both were read, and neither had a problem.
 *
 * @param {VariantRun[]} runs
 * @returns {string[]}
 */
function prebuildVerdict(runs) {
  const problems = [];
  for (const { withFirebase, label } of VARIANTS) {
    const run = runs.find((candidate) => candidate.withFirebase === withFirebase);
    if (!run) problems.push(`${label}: the project was not generated and checked`);
    else if (!run.generated) problems.push(`${label}: expo prebuild failed`);
    else if (!run.problems) problems.push(`${label}: the generated project was not checked`);
    else problems.push(...run.problems);
  }
  return problems;
}

module.exports = { prebuildVerdict };
