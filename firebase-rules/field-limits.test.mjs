// One limit per text the app writes: the input's maxlength (or the limit in the code that builds
// the record) must be the limit database.rules.json gives that key, and the rules must accept a
// text of exactly that length and refuse one character more.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import targaryen from 'targaryen';
import { rulesForBucket } from '../tools/firebase/rules-for-deployment.mjs';

/**
 * Paths are taken from the folder above this one, not from the working directory, so the test runs
 * from anywhere.
 */
const read = (name) => fs.readFileSync(new URL(`../${name}`, import.meta.url), 'utf8');
/**
 * The same preparation for a bucket as in the rules tests, so the limits are read from rules in
 * the form targaryen evaluates.
 */
const rules = JSON.parse(rulesForBucket(read('database.rules.json'), 'demo-zolvane.appspot.com'));

const PROFILE_FORM = 'src/app/pages/modal-perfil/perfil-form.html';
const SIGN_IN_MODAL = 'src/app/pages/modallogin2/modallogin2.page.html';
const FREE_WORKOUT = 'src/app/pages/libre/libre.page.html';
const SIGN_IN_FLOW = 'src/app/pages/modallogin2/sign-in-flow.ts';

/** The maxlength of every <ion-input> carrying `marker`; all of them must have the same one. */
function inputLimit(file, marker) {
  // `[^>]*` also spans line breaks, so a tag written over several lines is found whole.
  const tags = [...read(file).matchAll(/<ion-input\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((t) => t.includes(marker));
  assert.ok(tags.length > 0, `${file}: no <ion-input> with ${marker}`);
  // A tag without a maxlength becomes NaN. NaN equals nothing, itself included, so the check below
  // fails for it even when it is the only tag.
  const limits = tags.map((t) => Number(/\smaxlength="(\d+)"/.exec(t)?.[1] ?? NaN));
  assert.ok(
    limits.every((n) => n === limits[0] && n > 0),
    `${file}: ${marker} needs one maxlength, got ${limits}`,
  );
  return limits[0];
}

/** A limit the record-building code holds as `export const NAME = <number>;`. */
function codeLimit(file, name) {
  // The backslash is doubled because the pattern is built from a string: `\\d` there is `\d` in
  // the expression.
  const m = new RegExp(`export const ${name} = (\\d+);`).exec(read(file));
  assert.ok(m, `${file}: no ${name}`);
  return Number(m[1]);
}

/** The longest entry of the country pick list. */
function longestCountry() {
  const text = read('src/app/providers/perfil-record.ts');
  // Cuts from the declaration to the first "];" after it, so that other quoted texts in the file
  // are not taken for countries.
  const list = text.slice(
    text.indexOf('export const paisName'),
    text.indexOf('];', text.indexOf('export const paisName')),
  );
  // Takes entries in single or double quotes and removes the escapes before measuring. An entry
  // written 'Cote D\'Ivoire' counts as 13 characters, not 14.
  const names = [...list.matchAll(/'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"/g)].map((m) =>
    (m[1] ?? m[2]).replace(/\\(.)/g, '$1'),
  );
  // The exact count guards the parsing: an entry the pattern missed could be the longest one. It
  // has to be changed along with the list.
  assert.ok(names.length === 243, `the country list holds ${names.length} entries`);
  return Math.max(...names.map((n) => n.length));
}

/** The `.length <= N` of the rule at a path such as "perfil/$uid/nombre". */
function rulesLimit(path) {
  let node = rules.rules;
  // Steps down key by key; names such as "$uid" are literal keys of the rules file. A wrong path
  // ends in undefined and is reported by the assertion, not by a TypeError.
  for (const key of path.split('/')) node = node?.[key];
  const m = /\.length <= (\d+)/.exec(node?.['.validate'] ?? '');
  assert.ok(m, `${path}: no length limit in the rules`);
  return Number(m[1]);
}

const form = (field) => inputLimit(PROFILE_FORM, `data-field="${field}"`);
const ana = { uid: 'anaUid' };
/**
 * A complete record to which one text is added, so that the length of that text is what decides
 * the outcome.
 */
const run = {
  Entrenamiento: 'Libre',
  Golpes: 4,
  Frecuencia: 16,
  promedioFuerza: 60,
  promedioFuerzaNoConv: 60,
  golpeFuerte: 90,
  Fecha: '2026/12/28',
};
const entry = { ID: 'anaUid', Golpes: 20, patadaFuerte: 90, Fecha: '2026/12/28' };
/**
 * For each branch of the database, how a text under test is written: merged into the profile or
 * the ranking entry, or put in a whole new workout record.
 */
const writes = {
  perfil: (key, text) => ['update', '/perfil/anaUid', { [key]: text }],
  entrenamientos: (key, text) => [
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, [key]: text },
  ],
  fuerza: (key, text) => ['update', '/ranking/fuerza/anaUid', { ...entry, [key]: text }],
  // A speed entry may not carry a strongest hit, so the one in `entry` is set to null, which
  // removes the key.
  velocidad: (key, text) => [
    'update',
    '/ranking/velocidad/anaUid',
    { ...entry, patadaFuerte: null, [key]: text },
  ],
};

// [what the app writes, rules path, the app's limit, how the rules are written to]
const FIELDS = [
  ['profile first name', 'perfil/$uid/nombre', form('nombre'), writes.perfil],
  ['profile surname', 'perfil/$uid/apellido', form('apellido'), writes.perfil],
  ['martial art typed with "Otra"', 'perfil/$uid/arteMarcial', form('arteMarcial'), writes.perfil],
  ['school or club', 'perfil/$uid/institucion', form('institucion'), writes.perfil],
  ['sensor serial number', 'perfil/$uid/ns', form('ns'), writes.perfil],
  ['e-mail typed in the profile form', 'perfil/$uid/correo', form('correo'), writes.perfil],
  [
    'e-mail typed at sign-in and registration',
    'perfil/$uid/correo',
    inputLimit(SIGN_IN_MODAL, 'name="correo"'),
    writes.perfil,
  ],
  [
    'Facebook display name, cut before the merge',
    'perfil/$uid/nombre',
    codeLimit(SIGN_IN_FLOW, 'NOMBRE_MAX'),
    writes.perfil,
  ],
  [
    'Facebook e-mail, left out beyond it',
    'perfil/$uid/correo',
    codeLimit(SIGN_IN_FLOW, 'CORREO_MAX'),
    writes.perfil,
  ],
  ['country from the pick list (its longest entry fits)', 'perfil/$uid/pais', null, writes.perfil],
  [
    'free workout description',
    'perfil/$uid/entrenamientos/$key/Ejercicios',
    inputLimit(FREE_WORKOUT, 'class="descripcion"'),
    writes.entrenamientos,
  ],
  [
    'strength entry name: first name, a blank, surname',
    'ranking/fuerza/$uid/nombre',
    form('nombre') + 1 + form('apellido'),
    writes.fuerza,
  ],
  [
    'speed entry name: first name, a blank, surname',
    'ranking/velocidad/$uid/nombre',
    form('nombre') + 1 + form('apellido'),
    writes.velocidad,
  ],
  [
    'strength entry school or club',
    'ranking/fuerza/$uid/institucion',
    form('institucion'),
    writes.fuerza,
  ],
  [
    'speed entry school or club',
    'ranking/velocidad/$uid/institucion',
    form('institucion'),
    writes.velocidad,
  ],
];

for (const [what, path, appLimit, write] of FIELDS) {
  test(`one limit: ${what}`, () => {
    const limit = rulesLimit(path);
    // A country is picked and not typed, so there is no app limit to compare. It is enough that
    // the longest entry fits.
    if (appLimit === null)
      assert.ok(longestCountry() <= limit, `a country name longer than ${limit}`);
    else assert.equal(appLimit, limit, `the app allows ${appLimit} characters, the rules ${limit}`);
    // The last part of the rules path is also the key to write: "ranking/fuerza/$uid/nombre" gives
    // "nombre".
    const key = path.split('/').pop();
    // The own speed entry already exists, so its write is a merge; the strength entry does not, so
    // its write creates one.
    const db = targaryen
      .database(rules, { ranking: { velocidad: { anaUid: { ...entry, patadaFuerte: null } } } })
      .as(ana);
    // Both sides of the limit are tried: for a limit of 100, 100 characters must pass and 101 must
    // not.
    for (const [length, allowed] of [
      [limit, true],
      [limit + 1, false],
    ]) {
      // "é" is one character but two bytes in UTF-8, so a limit counted in bytes would show up
      // here as a refusal at half the length.
      const [op, at, value] = write(key, 'é'.repeat(length));
      const r =
        op === 'update'
          ? db.update(at, JSON.parse(JSON.stringify(value)))
          : db.write(at, JSON.parse(JSON.stringify(value)));
      assert.equal(r.allowed, allowed, `${length} characters: ${r.info}`);
    }
  });
}
