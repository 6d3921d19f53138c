// Prints "e2e: N passed, N failed" and writes the counts for the closing line of `npm test`.
import fs from 'node:fs';
export default class SummaryReporter {
  /**
   * Keyed by test id because a retried test ends more than once; the later outcome replaces the
   * earlier, so each test counts once.
   */
  outcomes = new Map();
  globalErrors = 0;
  onTestEnd(test) {
    this.outcomes.set(test.id, test.outcome());
  }
  onError() {
    this.globalErrors++;
  }
  onEnd(result) {
    let passed = 0,
      failed = 0,
      skipped = 0;
    for (const o of this.outcomes.values()) {
      // A flaky test failed first and passed on a retry, so it counts as passed.
      if (o === 'expected' || o === 'flaky') passed++;
      else if (o === 'skipped') skipped++;
      else failed++;
    }
    failed += this.globalErrors;
    // A run can end badly without a failed test, for example on a global timeout; it still reports
    // one failure.
    if (result.status !== 'passed' && failed === 0) failed = 1;
    process.stdout.write(
      `e2e: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`,
    );
    if (process.env.SUMMARY_FILE)
      fs.appendFileSync(process.env.SUMMARY_FILE, `e2e ${passed} ${failed}\n`);
  }
  printsToStdio() {
    return false;
  }
}
