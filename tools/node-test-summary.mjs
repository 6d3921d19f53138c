// Runs `node --test` on the given files and records its pass and fail counts for the closing line.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
const [label, ...files] = process.argv.slice(2);
const tapFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'nodetest-')), 'out.tap');
/**
 * Reporters and destinations pair up in order: spec goes to the terminal, tap to the file. With
 * inherited stdio nothing is captured in `r`, so the counts must come from that file.
 */
const r = spawnSync(
  process.execPath,
  [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    ...files,
  ],
  { stdio: 'inherit' },
);
const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, 'utf8') : '';
const pass = Number(/# pass (\d+)/.exec(tap)?.[1] ?? 0);
let fail = Number(/# fail (\d+)/.exec(tap)?.[1] ?? 0);
// A run can fail without a counted failure, for example when killed or when no tap was written; it
// is recorded as one.
if (r.status !== 0 && fail === 0) fail = 1;
process.stdout.write(`${label}: ${pass} passed, ${fail} failed\n`);
if (process.env.SUMMARY_FILE)
  fs.appendFileSync(process.env.SUMMARY_FILE, `${label} ${pass} ${fail}\n`);
process.exit(r.status === 0 ? 0 : 1);
