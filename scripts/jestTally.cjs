// A Jest reporter for `npm test`: writes the run's test counts as JSON to the
// file named by LUMO_TEST_TALLY, for the closing count line.
const { writeFileSync } = require('node:fs');

class TallyReporter {
  onRunComplete(_contexts, results) {
    const file = process.env.LUMO_TEST_TALLY;
    if (!file) return;
    writeFileSync(
      file,
      JSON.stringify({
        passed: results.numPassedTests,
        failed: results.numFailedTests,
        skipped: results.numPendingTests + results.numTodoTests,
      }),
    );
  }
}

module.exports = TallyReporter;
