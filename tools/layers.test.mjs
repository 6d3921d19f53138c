// The layer rule of docs/ARCHITECTURE.md, checked on the sources: which folder of src/app may import which.
// A relative import (static, dynamic or type-only) from a non-spec file into another folder must be allowed here.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(path.dirname(new URL(import.meta.url).pathname), '..');

/** Folder → the folders it may import (besides itself). Keep in step with docs/ARCHITECTURE.md. */
export const MAY_IMPORT = {
  app: ['pages', 'run', 'components', 'providers', 'sensor', 'ui', 'cloud', 'platform'],
  pages: [
    'app/deployment.ts',
    'run',
    'components',
    'providers',
    'sensor',
    'ui',
    'cloud',
    'platform',
  ],
  run: ['providers', 'sensor', 'ui', 'platform'],
  components: ['run', 'sensor', 'ui', 'platform'],
  providers: ['app/deployment.ts', 'sensor', 'ui', 'cloud', 'platform'],
  sensor: ['ui', 'platform'],
  ui: ['platform'],
  cloud: [],
  platform: [],
};

/** Every import of one folder into another that the table does not allow, as "from -> to". */
export function strayImports(root = ROOT) {
  const files = execFileSync('git', ['ls-files', 'src/app'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'));
  const app = path.join(root, 'src/app');
  const stray = [];
  for (const f of files) {
    const abs = path.join(root, f);
    const from = path.relative(app, abs).split(path.sep)[0];
    const source = fs.readFileSync(abs, 'utf8');
    for (const m of source.matchAll(/(?:\bfrom|\bimport\s*\(|^import)\s*['"](\.[^'"]+)['"]/gm)) {
      const target = path.relative(app, path.resolve(path.dirname(abs), m[1]));
      if (target.startsWith('..')) continue; // outside src/app (the theme's palette)
      const to = target.split(path.sep)[0];
      if (to === from) continue;
      const allowed = (MAY_IMPORT[from] ?? []).some((a) =>
        a.endsWith('.ts') ? `${target}.ts` === a || target === a : to === a,
      );
      if (!allowed) stray.push(`${path.relative(app, abs)} -> ${target}`);
    }
  }
  return stray;
}

test('every folder of src/app imports only the layers it may', () => {
  assert.deepEqual(strayImports(), []);
});

test('the check sees a stray import', () => {
  const tmp = fs.mkdtempSync(path.join(fs.realpathSync('/tmp'), 'layers-'));
  fs.mkdirSync(path.join(tmp, 'src/app/cloud'), { recursive: true });
  fs.mkdirSync(path.join(tmp, 'src/app/app'), { recursive: true });
  fs.writeFileSync(path.join(tmp, 'src/app/app/deployment.ts'), 'export const x = 1;\n');
  fs.writeFileSync(
    path.join(tmp, 'src/app/cloud/a.ts'),
    "import type { X } from '../app/deployment';\nexport const y = import('../ui/z');\n",
  );
  execFileSync('git', ['init', '-q'], { cwd: tmp });
  execFileSync('git', ['add', '.'], { cwd: tmp });
  assert.deepEqual(strayImports(tmp), ['cloud/a.ts -> app/deployment', 'cloud/a.ts -> ui/z']);
  fs.rmSync(tmp, { recursive: true, force: true });
});
