// Prints "unit: N passed, N failed" and writes the counts for the closing line of `npm test`.
import fs from 'node:fs';
export default class SummaryReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0,
      failed = 0,
      skipped = 0;
    for (const mod of testModules) {
      for (const t of mod.children.allTests()) {
        const s = t.result().state;
        if (s === 'passed') passed++;
        else if (s === 'failed') failed++;
        else skipped++;
      }
      if (mod.state() === 'failed' && mod.children.size === 0) failed++;
    }
    failed += unhandledErrors.length;
    process.stdout.write(
      `\nunit: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`,
    );
    if (process.env.SUMMARY_FILE)
      fs.appendFileSync(process.env.SUMMARY_FILE, `unit ${passed} ${failed}\n`);
  }
}
