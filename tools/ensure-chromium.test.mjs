// ensure-chromium.sh on a machine without Chromium: fake `id` and `apt-get` on a PATH of their own.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = new URL('./ensure-chromium.sh', import.meta.url).pathname;

/**
 * Builds a temporary directory that serves as the whole PATH of one run. `aptWorks` has three
 * states: true installs, false makes apt-get exit with 100, and null leaves apt-get out
 * altogether.
 */
function machine({ uid, aptWorks = true, chromiumOnPath = false }) {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'fake-debian-'));
  const put = (name, body) =>
    fs.writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
  put('id', `echo ${uid}`);
  if (aptWorks !== null) {
    // The arguments are logged before the outcome, so a failing call leaves its trace too. An
    // install drops an empty `chromium` script into the same directory; chmod needs its full path
    // because PATH holds nothing but the fakes.
    put(
      'apt-get',
      `echo "$@" >> "${bin}/apt.log"\n${aptWorks ? `case "$*" in *install*) printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium";; esac` : 'exit 100'}`,
    );
  }
  if (chromiumOnPath) put('chromium', '');
  return bin;
}

/**
 * `env` is spread last, so a case can add to or override the defaults. Bash is named by its full
 * path, as the PATH given here has none.
 */
function run(bin, env = {}) {
  const started = Date.now();
  const r = spawnSync('/bin/bash', [script], {
    env: { PATH: bin, CHROMIUM_DEFAULT_PATH: path.join(bin, 'no-such-chromium'), ...env },
    encoding: 'utf8',
  });
  return {
    ...r,
    ms: Date.now() - started,
    apt: fs.existsSync(path.join(bin, 'apt.log'))
      ? fs.readFileSync(path.join(bin, 'apt.log'), 'utf8')
      : '',
  };
}

test('a Chromium already there is used as it is, with no install', () => {
  const bin = machine({ uid: 0, chromiumOnPath: true });
  const r = run(bin);
  assert.equal(r.status, 0, r.stderr);
  assert.equal(r.stdout.trim(), path.join(bin, 'chromium'));
  assert.equal(r.apt, '');
});

test("missing, as root with apt: installs Debian's chromium and gives its path", () => {
  const bin = machine({ uid: 0 });
  const r = run(bin);
  assert.equal(r.status, 0, r.stderr);
  assert.equal(r.stdout.trim(), path.join(bin, 'chromium'));
  // Anchored at both ends: exactly two apt-get calls, the update before the install.
  assert.match(r.apt, /^update -qq\ninstall -y -qq chromium\n$/);
});

test('missing and not installable: stops at once with the one command that installs it', () => {
  // In the last case a chromium is on PATH, yet the run must still fail: a wrong CHROMIUM_PATH is
  // not quietly replaced by another browser.
  for (const [what, bin, env] of [
    ['not root', machine({ uid: 1000 }), {}],
    ['no apt-get', machine({ uid: 0, aptWorks: null }), {}],
    ['apt-get fails', machine({ uid: 0, aptWorks: false }), {}],
    [
      'CHROMIUM_PATH wrong',
      machine({ uid: 0, chromiumOnPath: true }),
      { CHROMIUM_PATH: '/nowhere/chromium' },
    ],
  ]) {
    const r = run(bin, env);
    assert.equal(r.status, 1, what);
    assert.equal(r.stdout, '', what);
    assert.match(r.stderr, /apt-get install -y chromium|CHROMIUM_PATH/, what);
    assert.ok(r.ms < 5000, `${what}: took ${r.ms} ms`);
  }
  // The m flag lets $ match before the final line break.
  assert.match(
    run(machine({ uid: 1000 })).stderr,
    /Install it with: sudo apt-get update && sudo apt-get install -y chromium$/m,
  );
});
