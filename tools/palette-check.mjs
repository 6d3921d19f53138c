// Every colour the app draws comes from src/theme/variables.css. This check lists colour literals in the
// styles, templates and code under src/ outside src/theme (spec files aside): hex colours, colour functions
// with literal channels, and colour names in a colour-bearing CSS declaration. `npm run lint` runs it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const EXTENSIONS = /\.(scss|css|html|ts)$/;

// A hex colour right after a quote, or after ":", "(" or "," (a CSS value, a fallback, a gradient stop).
// A template reference ("<canvas #chart>") or a selector ("a #id {") has a space or a name before it.
const HEX = /(?:['"`]|[:(,]\s*)(#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4}))(?![\w-])/gi;
// Any hex colour in the value of a colour-bearing declaration ("border: 1px solid #eee").
const HEX_IN_VALUE = /(?<![\w&])(#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4}))(?![\w-])/gi;
// rgb(), hsl() and the like with literal channels; rgba(var(--x-rgb), 0.5) builds on the palette.
const FUNCTION = /(?<![\w-])((?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\((?!\s*var\()[^)]*\))/gi;
const COLOUR_PROPERTY =
  /(?:^|[\s{;'"`])((?:--[\w-]+|color|background(?:-color)?|border(?:-[\w-]+)?|outline(?:-color)?|box-shadow|text-shadow|fill|stroke|caret-color|accent-color|column-rule(?:-color)?|text-decoration(?:-color)?|-webkit-text-stroke(?:-color)?))\s*:\s*([^;{}]*)/gi;
const NAMES =
  /(?<![\w-])(black|white|red|green|blue|yellow|orange|purple|pink|brown|gr[ae]y|silver|gold|navy|maroon|olive|lime|aqua|teal|fuchsia|magenta|cyan)(?![\w-])/i;

/** Removes comments, keeping line breaks so that line numbers hold. */
function stripComments(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/<!--[\s\S]*?-->/g, (c) => c.replace(/[^\n]/g, ' '))
    .replace(/(^|[\s;{}])\/\/[^\n]*/g, (c, lead) => lead + ' '.repeat(c.length - lead.length));
}

/** The colour literals of one file's text: [{ line, literal }]. */
export function colourLiterals(text) {
  const found = [];
  stripComments(text)
    .split('\n')
    .forEach((line, i) => {
      for (const m of line.matchAll(HEX)) found.push({ line: i + 1, literal: m[1] });
      for (const m of line.matchAll(FUNCTION)) found.push({ line: i + 1, literal: m[1] });
      for (const m of line.matchAll(COLOUR_PROPERTY)) {
        const name = m[2].match(NAMES);
        if (name) found.push({ line: i + 1, literal: `${m[1]}: ${name[1]}` });
        for (const h of m[2].matchAll(HEX_IN_VALUE)) {
          if (!found.some((f) => f.line === i + 1 && f.literal === h[1]))
            found.push({ line: i + 1, literal: h[1] });
        }
      }
    });
  return found;
}

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (path !== join(ROOT, 'src', 'theme')) yield* sourceFiles(path);
    } else if (EXTENSIONS.test(entry.name) && !entry.name.endsWith('.spec.ts')) {
      yield path;
    }
  }
}

/** Every colour literal under src/ outside src/theme, as "file:line literal". */
export function paletteViolations(root = ROOT) {
  const out = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const { line, literal } of colourLiterals(readFileSync(file, 'utf8'))) {
      out.push(`${relative(root, file)}:${line} ${literal}`);
    }
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const violations = paletteViolations();
  if (violations.length) {
    console.error(
      'Colours come from src/theme/variables.css (add a variable there); found literals:\n  ' +
        violations.join('\n  '),
    );
    process.exit(1);
  }
}
