// The palette check finds colour literals where styles and inline styles hold them, and leaves alone the
// look-alikes that are not colours (template references, id selectors, comments, names in other words).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { colourLiterals } from './palette-check.mjs';

test('colour literals are found in declarations, fallbacks, inline styles and bindings', () => {
  const cases = [
    ['border: 2px solid #000;', ['#000']],
    ['background: var(--ion-color-light, #f4f5f8);', ['#f4f5f8']],
    ['box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);', ['rgba(0, 0, 0, 0.3)']],
    ['color: white;', ['color: white']],
    ["    color: 'green',", ['color: green']],
    ["el.style.cssText = 'background:#fff;color:#222'", ['#fff', '#222']],
    [`[style.color]="'#00f'"`, ['#00f']],
    ["const RED = 'rgb(251,23,0)';", ['rgb(251,23,0)']],
  ];
  for (const [text, literals] of cases) {
    assert.deepEqual(
      colourLiterals(text).map((f) => f.literal),
      literals,
      text,
    );
  }
});

test('look-alikes that are not colours are left alone', () => {
  const text = [
    '<canvas #chart></canvas><div class="a" #face></div>',
    'a:hover #abc { color: var(--zv-line); }',
    'white-space: nowrap;',
    "statusBar.backgroundColorByName('white');",
    'background: rgba(var(--ion-color-medium-rgb), 0.5);',
    '// #fff in a line comment',
    '/* rgb(1, 2, 3) in a block comment */',
    'animation: red-flash 1s;',
  ].join('\n');
  assert.deepEqual(colourLiterals(text), []);
});
