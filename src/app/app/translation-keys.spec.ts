/// <reference types="node" />
/*
 * Every translation key the app's source asks for must have an entry in both tables
 * (public/assets/i18n/es.json and en.json), apart from the few keys listed in ONE_TABLE_ONLY.
 *
 * The sources under src/app (*.ts and *.html, specs excluded, comments ignored) are read when the
 * test runs, so a new screen is checked as soon as it exists. A key is found when it is written as
 * a string literal in one of these forms:
 *   - template:         {{ 'Key' | tr }}   [title]="'Key' | tr"   (c ? 'KeyA' : 'KeyB') | tr
 *   - one lookup:       i18n.t('Key')      (any receiver: this.i18n.t, i18n.t)
 *   - the guest gate:   gate.allow('Key')  (its message key)
 *   - a screen's texts: i18n.texts(['KeyA', 'KeyB', ...commonAlertKeys])
 *   - reading them:     traduccion['Key']   traduccion.Key   (also this.traduccion...)
 *   - a key property:   { titleKey: 'Key' }   (any property whose name ends in "Key", as in a table of tiles)
 *   - a key list:       const fooKeys = ['KeyA', 'KeyB']   (any const/readonly array whose name ends
 *                       in "Keys" or "KEYS", e.g. commonAlertKeys, SCREEN_KEYS; give that ending only to
 *                       lists of translation keys, so a list of stored keys is named otherwise)
 * A key computed at run time (a label taken from data, say) is not seen: put the keys it can take
 * in a *Keys list next to the code that uses them.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { commonAlertKeys } from '../ui/common-alert-keys';

type Table = 'es' | 'en';

/** Keys deliberately absent from a table: the screen then shows the key itself. */
const ONE_TABLE_ONLY: Readonly<Record<string, readonly Table[]>> = {
  AlertaLocalizacion: ['es'],
  IDIOMA: ['es'],
  TURNO: ['es'],
  NoCalibradoTitle: ['es'],
  'Imagen subida correctamente': ['es', 'en'],
};

/** Removes // and block comments outside string literals, then HTML comments anywhere. */
export function stripComments(src: string): string {
  let out = '';
  let i = 0;
  let quote: string | null = null;
  while (i < src.length) {
    const c = src[i];
    if (quote) {
      out += c;
      if (c === '\\') {
        out += src[i + 1] ?? '';
        i += 2;
        continue;
      }
      if (c === quote) quote = null;
      i++;
    } else if (c === '"' || c === "'" || c === '`') {
      quote = c;
      out += c;
      i++;
    } else if (src.startsWith('//', i)) {
      while (i < src.length && src[i] !== '\n') i++;
    } else if (src.startsWith('/*', i)) {
      const end = src.indexOf('*/', i + 2);
      i = end < 0 ? src.length : end + 2;
    } else {
      out += c;
      i++;
    }
  }
  // HTML comments, in template files and in inline templates alike
  return out.replace(/<!--[\s\S]*?-->/g, '');
}

const LITERAL = String.raw`'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"`;

function unescape(s: string): string {
  return s.replace(/\\(.)/g, '$1');
}

function literalsIn(text: string): string[] {
  return [...text.matchAll(new RegExp(LITERAL, 'g'))].map((m) => unescape(m[1] ?? m[2]));
}

/** The text between an opening bracket at `open` and its matching closing bracket. */
function bracketed(src: string, open: number): string {
  const pairs: Record<string, string> = { '[': ']', '(': ')' };
  const close = pairs[src[open]];
  let depth = 0;
  let quote: string | null = null;
  for (let i = open; i < src.length; i++) {
    const c = src[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === src[open]) depth++;
    else if (c === close && --depth === 0) return src.slice(open + 1, i);
  }
  return '';
}

/** Every key one source file asks for, by the conventions described at the top. */
export function collectKeys(source: string): Set<string> {
  const src = stripComments(source);
  const keys = new Set<string>();
  const add = (k: string) => keys.add(k);

  // 'Key' | tr, and the branches of a conditional right before the pipe: (c ? 'A' : 'B') | tr
  for (const m of src.matchAll(new RegExp(`(?:${LITERAL})\\s*\\)?\\s*\\|\\s*tr\\b`, 'g'))) {
    add(unescape(m[1] ?? m[2]));
    const before = src.slice(Math.max(0, m.index - 300), m.index);
    const cond = new RegExp(`\\?\\s*(?:${LITERAL})\\s*:\\s*$`).exec(before);
    if (cond) add(unescape(cond[1] ?? cond[2]));
  }
  // .t('Key') and the guest gate's .allow('Key')
  for (const m of src.matchAll(new RegExp(`\\.(?:t|allow)\\(\\s*(?:${LITERAL})\\s*\\)`, 'g')))
    add(unescape(m[1] ?? m[2]));
  // .texts([ ... ]) and key lists named *Keys / *KEYS
  for (const m of src.matchAll(/\.texts\(\s*\[/g))
    literalsIn(bracketed(src, m.index + m[0].length - 1)).forEach(add);
  for (const m of src.matchAll(
    /\b(?:const|readonly)\s+\w*(?:Keys|KEYS)\b[^=;]*=\s*(?:Object\.freeze\(\s*)?\[/g,
  )) {
    literalsIn(bracketed(src, m.index + m[0].length - 1)).forEach(add);
  }
  // traduccion['Key'] and traduccion.Key
  for (const m of src.matchAll(new RegExp(`traduccion\\s*\\[\\s*(?:${LITERAL})\\s*\\]`, 'g')))
    add(unescape(m[1] ?? m[2]));
  for (const m of src.matchAll(/traduccion\??\.([A-Za-z_$][\w$]*)/g)) add(m[1]);
  // { labelKey: 'Key' }
  for (const m of src.matchAll(new RegExp(`\\b\\w*Key\\s*:\\s*(?:${LITERAL})`, 'g')))
    add(unescape(m[1] ?? m[2]));
  return keys;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

function readTable(lang: Table): { raw: string; table: Record<string, unknown> } {
  const raw = readFileSync(join(process.cwd(), 'public/assets/i18n', `${lang}.json`), 'utf8');
  return { raw, table: JSON.parse(raw) };
}

describe('translation key collector', () => {
  it('finds keys written by each convention and nothing else', () => {
    const fixture = `
      // {{ 'EnComentario' | tr }}
      @Component({ template: \`<ion-title>{{ 'Vincula tus Zolvanes y dale 3 golpes para activarlo.' | tr }}</ion-title>
        <ion-button [title]="'Iniciar' | tr">{{ (boton === 'listo' ? 'Comenzar' : "Cerrar sesión") | tr }}</ion-button>
        <!-- {{ 'EnComentarioHtml' | tr }} --> <p>{{ nombre }}</p> <a href="https://x.example/a">x</a>\` })
      class P {
        readonly pantallaKeys = ['Golpes', 'KGF'] as const;
        readonly tiles = [{ id: 'libre', img: 'assets/imgs/libre.jpg', labelKey: 'Entrenamiento libre' }];
        static readonly EXTRA_KEYS: readonly string[] = Object.freeze(['Fin']);
        async ngOnInit() {
          this.traduccion = await this.i18n.texts(['Alerta', "Error Sesion", ...commonAlertKeys, ...this.pantallaKeys]);
          const titulo = this.i18n.t('Historial');
          if (!(await this.gate.allow('Error Sesion2'))) return;
          alert(this.traduccion['Fecha Record'], this.traduccion.Aceptar, traduccion?.ErrorLB1);
          const ruta = 'assets/i18n/' + lang; const url = "https://a.example//b"; const tipo = 'fuerza';
        }
      }`;
    expect([...collectKeys(fixture)].sort()).toEqual(
      [
        'Aceptar',
        'Alerta',
        'Cerrar sesión',
        'Comenzar',
        'Entrenamiento libre',
        'Error Sesion',
        'ErrorLB1',
        'Fecha Record',
        'Fin',
        'Golpes',
        'Error Sesion2',
        'Historial',
        'Iniciar',
        'KGF',
        'Vincula tus Zolvanes y dale 3 golpes para activarlo.',
      ].sort(),
    );
  });
});

describe('translation tables', () => {
  const tables = { es: readTable('es'), en: readTable('en') };

  it('are flat, sorted by key, two-space indented objects of texts', () => {
    for (const lang of ['es', 'en'] as const) {
      const { raw, table } = tables[lang];
      const keys = Object.keys(table);
      expect(
        keys.filter((k) => typeof table[k] !== 'string'),
        lang,
      ).toEqual([]);
      const outOfOrder = keys
        .filter((k, i) => i > 0 && keys[i - 1] > k)
        .map((k) => `"${k}" comes after "${keys[keys.indexOf(k) - 1]}"`);
      expect(outOfOrder, `${lang}.json keys out of order`).toEqual([]);
      expect(raw, `${lang}.json layout`).toBe(JSON.stringify(table, null, 2) + '\n');
    }
  });

  it('hold every key the source asks for, in both languages', () => {
    const root = join(process.cwd(), 'src/app');
    const wanted = new Map<string, string>();
    for (const file of sourceFiles(root)) {
      for (const key of collectKeys(readFileSync(file, 'utf8')))
        if (!wanted.has(key)) wanted.set(key, file.slice(root.length + 1));
    }
    // The collector really reads the sources: the shared alert keys are always among them.
    expect(commonAlertKeys.filter((k) => !wanted.has(k))).toEqual([]);

    const lacking: string[] = [];
    for (const [key, file] of wanted) {
      for (const lang of ['es', 'en'] as const) {
        if (!Object.hasOwn(tables[lang].table, key) && !ONE_TABLE_ONLY[key]?.includes(lang)) {
          lacking.push(`${lang}.json lacks "${key}" (asked for in ${file})`);
        }
      }
    }
    expect(lacking).toEqual([]);
  });

  it('leave out the keys that show as themselves in a language', () => {
    for (const [key, langs] of Object.entries(ONE_TABLE_ONLY)) {
      for (const lang of ['es', 'en'] as const) {
        expect(Object.hasOwn(tables[lang].table, key), `${lang} ${key}`).toBe(
          !langs.includes(lang),
        );
      }
    }
    expect(tables.en.table['AlertaLocalizacion']).toBe('Location needed');
    expect([tables.en.table['IDIOMA'], tables.en.table['TURNO']]).toEqual(['Language', 'TURN']);
  });

  it('keep keys that differ only in case or accents apart', () => {
    const en = tables.en.table;
    expect([en['Turno'], en['TURNO'], en['turno']]).toEqual(['Turn:', 'TURN', 'Turn']);
    expect([tables.es.table['Calibracion'], tables.es.table['Calibración']]).toEqual([
      'Calibración',
      'Calibración',
    ]);
    expect([en['Proximamente'], en['proximamente']]).toEqual(['Coming soon', 'coming soon']);
  });
});
