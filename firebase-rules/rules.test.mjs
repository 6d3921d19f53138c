// The database rules (database.rules.json) simulated with targaryen, and the storage rules
// (storage.rules) checked by reading their clauses, as no storage emulator runs here.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import targaryen from 'targaryen';
import { rulesForBucket } from '../tools/firebase/rules-for-deployment.mjs';

/**
 * Resolves a name against the folder above this module, so the rules files are found whatever
 * directory the tests are started from.
 */
const read = (name) => fs.readFileSync(new URL(`../${name}`, import.meta.url), 'utf8');
/**
 * One name serves both the rules and the photo addresses built below. If the two differed, the
 * cases that expect a photo to be accepted would be denied.
 */
const BUCKET = 'demo-zolvane.appspot.com';
/**
 * The bucket step works on the text of the rules and JSON.parse reads its result. A rules file
 * that does not parse stops the module here, before a single test is registered.
 */
const rules = JSON.parse(rulesForBucket(read('database.rules.json'), BUCKET));

/**
 * Used as the `auth` value the rules see. The uid is also the key of her nodes in the paths below,
 * which is how the cases tell the own data from someone else's.
 */
const ana = { uid: 'anaUid' };
const bea = { uid: 'beaUid' };
/**
 * A signed-out user has no auth object at all, which is different from an object without a uid.
 */
const guest = null;
/**
 * Builds a download address in the form Firebase Storage gives. The object name "image/anaUid12"
 * is a single part of the path there, so its slash is written %2F. The defaults apply only to
 * arguments left out: an empty `n` stays empty and yields an address with no number, which one of
 * the profile cases needs.
 */
const photo = (uid, n = '12', bucket = BUCKET) =>
  `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/image%2F${uid}${n}?alt=media&token=4f0c2a9e-3b1d-4c5e-9a7f-0123456789ab`;
/**
 * The address that must be accepted for Ana, with the default number 12. Cases that need a bad one
 * either append to it or call photo with another uid, number or bucket.
 */
const PHOTO = photo('anaUid');
/**
 * A workout record that is accepted as it stands. The record cases spread it and change the fields
 * they are about, as in `{ ...run, Golpes: '40' }`, so a refusal can be put down to that change. A
 * new required key in the rules has to be added here too, or the cases expecting "allowed" fail
 * together.
 */
const run = {
  Entrenamiento: 'Fuerza',
  Ejercicios: 'Jab Cross',
  Golpes: 40,
  Frecuencia: 80,
  promedioFuerza: 148.5,
  golpeFuerte: 297,
  Fecha: '2026/12/28',
};
/**
 * A complete strength entry. The cases on /ranking/fuerza/anaUid mostly spread all of it, because
 * no such entry is in the starting data: each of those writes creates the entry and has to bring
 * all its required keys. It also fills Bea's entry, with the ID replaced.
 */
const strength = {
  ID: 'anaUid',
  nombre: 'Ana Ruiz',
  institucion: 'Club',
  peso: 'light',
  sexo: 'F',
  fn: '2001-03-09',
  categoria: 'Adultos',
  Fecha: '2026/12/28',
  Golpes: 12,
  promedioFuerza: 80,
  patadaFuerte: 99,
  foto: PHOTO,
};
const speed = { ...strength, patadaFuerte: undefined, Golpes: 60 };
// Setting the key to undefined above leaves it in the object. It is removed for real because this
// object goes straight into the starting data, without the JSON step that strips undefined from
// the values of the cases.
delete speed.patadaFuerte;

/**
 * The state each case starts from. Ana has a speed entry but no strength entry, so a speed case
 * may merge a single key while a strength case has to create the whole entry. The same difference
 * lets a photo merge succeed on one ranking and fail on the other. Bea's nodes are the targets for
 * access to someone else's data, and the old usage entry is there to be overwritten or deleted.
 */
const data = {
  perfil: {
    anaUid: { nombre: 'Ana', correo: 'ana@example.com' },
    beaUid: { nombre: 'Bea', entrenamientos: { k1: run } },
  },
  ranking: { fuerza: { beaUid: { ...strength, ID: 'beaUid' } }, velocidad: { anaUid: speed } },
  DailyUsers: {
    Historial: { '-Old0000000000000001': { id: 'anaUid', fecha: '2026/12/27 10:00' } },
  },
  anunciosEsp: { n1: { titulo: 'Hola', foto: PHOTO, link: 'https://example.com' } },
  anunciosEng: { n1: { titulo: 'Hello', foto: PHOTO, link: 'https://example.com' } },
  loginApple: { '-Nswitch000000000001': { a: 1 } },
};
/**
 * With debug on, the result's `info` explains how the rules were evaluated, and the assertion
 * below prints it. All cases share this database; none of the results is carried over, so the
 * order of the rows does not matter.
 */
const db = targaryen.database(rules, data).with({ debug: true });

// [name, auth, operation, path, value, allowed]
const cases = [
  // Profiles: own only.
  ['reads own profile', ana, 'read', '/perfil/anaUid', undefined, true],
  ["reads someone else's profile", ana, 'read', '/perfil/beaUid', undefined, false],
  ['guest reads a profile', guest, 'read', '/perfil/anaUid', undefined, false],
  ['reads the whole profile list', ana, 'read', '/perfil', undefined, false],
  [
    'registration replaces own profile with the address',
    ana,
    'write',
    '/perfil/anaUid',
    { correo: 'ana@example.com' },
    true,
  ],
  ['Apple sign-in replaces own profile', ana, 'write', '/perfil/anaUid', { correo: 'Apple' }, true],
  [
    'sign-in merges its stamp',
    ana,
    'update',
    '/perfil/anaUid',
    { plataforma: 'android', fecha: '2026/12/28', correo: 'ana@example.com' },
    true,
  ],
  [
    'profile form merges every field',
    ana,
    'update',
    '/perfil/anaUid',
    {
      nombre: 'Ana',
      apellido: 'Ruiz',
      sexo: 'F',
      edad: '2001-03-09',
      pais: "Cote D'Ivoire",
      arteMarcial1: 'Otra',
      arteMarcial: 'Kali',
      peso: 'light',
      institucion: 'Club',
      ns: 'ZV-001',
      foto: PHOTO,
    },
    true,
  ],
  ['a key removed by null', ana, 'update', '/perfil/anaUid', { nombre: null }, true],
  ["writes someone else's profile", ana, 'update', '/perfil/beaUid', { nombre: 'Mallory' }, false],
  ['guest writes a profile', guest, 'write', '/perfil/anaUid', { correo: 'x' }, false],
  ['profile: a number where text belongs', ana, 'update', '/perfil/anaUid', { nombre: 5 }, false],
  ['profile: sex other than M or F', ana, 'update', '/perfil/anaUid', { sexo: 'X' }, false],
  ['profile: unknown weight class', ana, 'update', '/perfil/anaUid', { peso: 'super' }, false],
  [
    'profile: birth date not year-month-day',
    ana,
    'update',
    '/perfil/anaUid',
    { edad: '09/03/2001' },
    false,
  ],
  [
    'profile: sign-in date with hyphens',
    ana,
    'update',
    '/perfil/anaUid',
    { fecha: '2026-12-28' },
    false,
  ],
  [
    'profile: photo address not https',
    ana,
    'update',
    '/perfil/anaUid',
    { foto: 'javascript:alert(1)' },
    false,
  ],
  ...[
    ['0', true],
    ['99', true],
    ['100', false],
    ['05', false],
    ['', false],
  ].map(([n, ok]) => [
    `profile: photo named by the own uid and ${n || 'no number'}`,
    ana,
    'update',
    '/perfil/anaUid',
    { foto: photo('anaUid', n) },
    ok,
  ]),
  [
    'profile: photo of another bucket',
    ana,
    'update',
    '/perfil/anaUid',
    { foto: photo('anaUid', '12', 'evil.appspot.com') },
    false,
  ],
  [
    "profile: someone else's photo",
    ana,
    'update',
    '/perfil/anaUid',
    { foto: photo('beaUid') },
    false,
  ],
  [
    'profile: photo address with more after the token',
    ana,
    'update',
    '/perfil/anaUid',
    { foto: `${PHOTO}&x=https://evil.example` },
    false,
  ],
  [
    'profile: a picture as a data URL',
    ana,
    'update',
    '/perfil/anaUid',
    { foto: 'data:image/jpeg;base64,AAAA' },
    false,
  ],
  ['profile: the record replaced by a text', ana, 'write', '/perfil/anaUid', 'Apple', false],
  ['profile: the record replaced by a number', ana, 'write', '/perfil/anaUid', 5, false],
  [
    'profile: the workouts replaced by a text',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos',
    'none',
    false,
  ],
  [
    'profile: the workouts replaced by a number',
    ana,
    'update',
    '/perfil/anaUid',
    { entrenamientos: 0 },
    false,
  ],
  ...['2001-12-31', '2001-01-01'].map((edad) => [
    `profile: birth date ${edad}`,
    ana,
    'update',
    '/perfil/anaUid',
    { edad },
    true,
  ]),
  ...[
    '2001-13-09',
    '2001-00-09',
    '2001-03-32',
    '2001-03-00',
    '2001-03-09T00:00',
    '2001-3-9',
    ' 2001-03-09',
  ].map((edad) => [
    `profile: birth date ${JSON.stringify(edad)}`,
    ana,
    'update',
    '/perfil/anaUid',
    { edad },
    false,
  ]),
  ...['2026/13/01', '2026/12/32', '2026/12/28 10:00', '2026/00/10'].map((fecha) => [
    `profile: sign-in date ${JSON.stringify(fecha)}`,
    ana,
    'update',
    '/perfil/anaUid',
    { fecha },
    false,
  ]),
  ['profile: name too long', ana, 'update', '/perfil/anaUid', { nombre: 'x'.repeat(101) }, false],
  ['profile: unknown key', ana, 'update', '/perfil/anaUid', { admin: true }, false],
  // Training records under the own profile.
  ['appends a training record', ana, 'write', '/perfil/anaUid/entrenamientos/-Nrec', run, true],
  [
    'appends a free-run record',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, Entrenamiento: 'Libre', Ejercicios: '', promedioFuerzaNoConv: 330 },
    true,
  ],
  [
    "appends to someone else's records",
    ana,
    'write',
    '/perfil/beaUid/entrenamientos/-Nrec',
    run,
    false,
  ],
  [
    'record: hits as text',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, Golpes: '40' },
    false,
  ],
  // Raw values of 69 or less are kept as the force, so a sensor reporting "-5*" gives a negative force; the run must still save.
  [
    'record: negative force is kept',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, golpeFuerte: -5, promedioFuerza: -2.5 },
    true,
  ],
  [
    'record: force out of range',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, golpeFuerte: 1e9 },
    false,
  ],
  // The scanner reads raw values below -1000 as -1000: that is each force's floor.
  [
    'record: forces at their floor of -1000 kgf',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, golpeFuerte: -1000, promedioFuerza: -1000 },
    true,
  ],
  [
    'record: strongest hit below -1000 kgf',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, golpeFuerte: -1001 },
    false,
  ],
  [
    'record: average below -1000 kgf',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, promedioFuerza: -1000.5 },
    false,
  ],
  [
    'record: unconverted average of -2200',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, Entrenamiento: 'Libre', promedioFuerzaNoConv: -2200 },
    true,
  ],
  [
    'record: unconverted average below -2200',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, Entrenamiento: 'Libre', promedioFuerzaNoConv: -2201 },
    false,
  ],
  // Forces on screen are at most 1000 × multiplicador; saved × convertidor: 1000 kgf, 2200 lbf × 0.45 = 990.
  [
    'record: strongest hit of 1000 kgf',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, golpeFuerte: 1000, promedioFuerza: 1000 },
    true,
  ],
  [
    'record: strongest hit above 1000 kgf',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, golpeFuerte: 1000.5 },
    false,
  ],
  [
    'record: average above 1000 kgf',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, promedioFuerza: 1001 },
    false,
  ],
  [
    'record: free run in English, 2200 lbf unconverted',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    {
      ...run,
      Entrenamiento: 'Libre',
      golpeFuerte: 990,
      promedioFuerza: 990,
      promedioFuerzaNoConv: 2200,
    },
    true,
  ],
  [
    'record: unconverted average above 2200',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, Entrenamiento: 'Libre', promedioFuerzaNoConv: 2201 },
    false,
  ],
  [
    'record: date with a month 13',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, Fecha: '2026/13/28' },
    false,
  ],
  [
    'record: a text in place of the record',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    'Libre',
    false,
  ],
  [
    'record: negative hit count',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, Golpes: -1 },
    false,
  ],
  [
    'record: without its date',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, Fecha: undefined },
    false,
  ],
  [
    'record: unknown kind',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, Entrenamiento: 'Otro' },
    false,
  ],
  [
    'record: unknown key',
    ana,
    'write',
    '/perfil/anaUid/entrenamientos/-Nrec',
    { ...run, extra: 1 },
    false,
  ],
  // Rankings: everybody reads, each writes only the own entry.
  ['guest reads the strength ranking', guest, 'read', '/ranking/fuerza', undefined, true],
  ['guest reads the speed ranking', guest, 'read', '/ranking/velocidad', undefined, true],
  ['reads the whole ranking node', ana, 'read', '/ranking', undefined, false],
  [
    'first strength save creates the own entry',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    strength,
    true,
  ],
  [
    'speed save merges into the own entry',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { Golpes: 61, Fecha: '2026/12/28' },
    true,
  ],
  [
    'young athlete: age as the category',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, categoria: 2 },
    true,
  ],
  [
    'photo merge into an existing entry',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { foto: PHOTO },
    true,
  ],
  ['photo merge creates no entry', ana, 'update', '/ranking/fuerza/anaUid', { foto: PHOTO }, false],
  [
    "writes someone else's entry",
    ana,
    'update',
    '/ranking/fuerza/beaUid',
    { patadaFuerte: 1 },
    false,
  ],
  [
    'own entry under another id',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, ID: 'beaUid' },
    false,
  ],
  ['guest writes an entry', guest, 'update', '/ranking/fuerza/anaUid', strength, false],
  ['deletes the own entry', ana, 'write', '/ranking/velocidad/anaUid', null, false],
  [
    'entry: strongest hit as text',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, patadaFuerte: '99' },
    false,
  ],
  [
    'entry: fractional hit count',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, Golpes: 1.5 },
    false,
  ],
  [
    'entry: unknown category',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, categoria: 'Senior' },
    false,
  ],
  [
    'entry: age 0 as the category',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, categoria: 0 },
    true,
  ],
  [
    'entry: negative age as the category',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, categoria: -1 },
    false,
  ],
  // A raw value of 69 or less is kept as the force, so "-5*" hits give a negative average.
  [
    'entry: negative average force, strength',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, promedioFuerza: -5 },
    true,
  ],
  [
    'entry: negative average force, speed',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { promedioFuerza: -5, Golpes: 61 },
    true,
  ],
  [
    'entry: strongest hit 1000 kgf',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, patadaFuerte: 1000, promedioFuerza: 1000 },
    true,
  ],
  [
    'entry: strongest hit above 1000 kgf',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, patadaFuerte: 1001 },
    false,
  ],
  [
    'entry: strength average above 1000 kgf',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, promedioFuerza: 1001 },
    false,
  ],
  // The speed test's own conversion keeps raw values 1001 to 1022 as they are.
  [
    'entry: speed average 1022',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { promedioFuerza: 1022 },
    true,
  ],
  [
    'entry: speed average above 1022',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { promedioFuerza: 1023 },
    false,
  ],
  [
    'entry: forces at their floor, strength',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, patadaFuerte: -1000, promedioFuerza: -1000 },
    true,
  ],
  [
    'entry: strongest hit below -1000 kgf',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, patadaFuerte: -1001 },
    false,
  ],
  [
    'entry: strength average far below the floor',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, promedioFuerza: -529835250278577 },
    false,
  ],
  [
    'entry: speed average -1022',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { promedioFuerza: -1022 },
    true,
  ],
  [
    'entry: speed average below -1022',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { promedioFuerza: -1023 },
    false,
  ],
  // At most one hit per 100 ms gate: 15 s give 151 hits, 20 s give 201; the allowance covers a countdown
  // that runs up to a second late on a busy phone.
  [
    'entry: 160 hits in the strength test',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, Golpes: 160 },
    true,
  ],
  [
    'entry: 161 hits in the strength test',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, Golpes: 161 },
    false,
  ],
  [
    'entry: 210 hits in the speed test',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { Golpes: 210 },
    true,
  ],
  [
    'entry: 211 hits in the speed test',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { Golpes: 211 },
    false,
  ],
  [
    'entry: birth date with a month 13',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, fn: '2001-13-09' },
    false,
  ],
  [
    'entry: birth date with more after it',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { fn: '2001-03-09x' },
    false,
  ],
  [
    'entry: test date with a day 32',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { Fecha: '2026/12/32' },
    false,
  ],
  [
    "entry: someone else's photo",
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { foto: photo('beaUid') },
    false,
  ],
  [
    'entry: photo of another bucket',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { foto: photo('anaUid', '3', 'evil.appspot.com') },
    false,
  ],
  [
    'entry: unknown weight class',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, peso: 'super' },
    false,
  ],
  [
    'entry: speed entry with a strongest hit',
    ana,
    'update',
    '/ranking/velocidad/anaUid',
    { patadaFuerte: 5 },
    false,
  ],
  [
    'entry: strength entry without the strongest hit',
    ana,
    'update',
    '/ranking/fuerza/anaUid',
    { ...strength, patadaFuerte: undefined },
    false,
  ],
  ['writes the whole ranking list', ana, 'write', '/ranking/fuerza', { anaUid: strength }, false],
  // Usage entries: append only, with the own id, never read.
  [
    'appends a usage entry',
    ana,
    'write',
    '/DailyUsers/Historial/-Nnew',
    { id: 'anaUid', fecha: '2026/12/28 09:05' },
    true,
  ],
  [
    'appends a workout usage entry with its kind',
    ana,
    'write',
    '/DailyUsers/Entrenamiento/-Nnew',
    { Funcion: 'Fuerza', id: 'anaUid', fecha: '2026/12/28 09:05' },
    true,
  ],
  [
    'workout usage entry without its kind',
    ana,
    'write',
    '/DailyUsers/Entrenamiento/-Nnew',
    { id: 'anaUid', fecha: '2026/12/28 09:05' },
    false,
  ],
  [
    'usage entry with another id',
    ana,
    'write',
    '/DailyUsers/Historial/-Nnew',
    { id: 'beaUid', fecha: '2026/12/28 09:05' },
    false,
  ],
  [
    'overwrites a usage entry',
    ana,
    'write',
    '/DailyUsers/Historial/-Old0000000000000001',
    { id: 'anaUid', fecha: '2026/12/28 09:05' },
    false,
  ],
  [
    'deletes a usage entry',
    ana,
    'write',
    '/DailyUsers/Historial/-Old0000000000000001',
    null,
    false,
  ],
  ['reads usage entries', ana, 'read', '/DailyUsers/Historial', undefined, false],
  [
    'guest appends a usage entry',
    guest,
    'write',
    '/DailyUsers/Historial/-Nnew',
    { id: 'anaUid', fecha: '2026/12/28 09:05' },
    false,
  ],
  [
    'usage entry under an unknown feature',
    ana,
    'write',
    '/DailyUsers/Otra/-Nnew',
    { id: 'anaUid', fecha: '2026/12/28 09:05' },
    false,
  ],
  [
    'usage entry: time not "YYYY/MM/DD HH:mm"',
    ana,
    'write',
    '/DailyUsers/Historial/-Nnew',
    { id: 'anaUid', fecha: '28/12/2026' },
    false,
  ],
  [
    'usage entry: time 23:59',
    ana,
    'write',
    '/DailyUsers/Historial/-Nnew',
    { id: 'anaUid', fecha: '2026/12/28 23:59' },
    true,
  ],
  ...['2026/12/28 24:00', '2026/12/28 10:60', '2026/12/28 10:00:00', '2026/13/28 10:00'].map(
    (fecha) => [
      `usage entry: time ${JSON.stringify(fecha)}`,
      ana,
      'write',
      '/DailyUsers/Historial/-Nnew',
      { id: 'anaUid', fecha },
      false,
    ],
  ),
  [
    'usage entry: extra key',
    ana,
    'write',
    '/DailyUsers/JuegoFuerza/-Nnew',
    { id: 'anaUid', fecha: '2026/12/28 09:05', score: 9 },
    false,
  ],
  [
    'replaces a whole usage list',
    ana,
    'write',
    '/DailyUsers/Historial',
    { '-Nnew': { id: 'anaUid', fecha: '2026/12/28 09:05' } },
    false,
  ],
  // News and the Apple switch: everybody reads, nobody writes.
  ['guest reads the Spanish news', guest, 'read', '/anunciosEsp', undefined, true],
  ['guest reads the English news', guest, 'read', '/anunciosEng', undefined, true],
  [
    'guest reads the Apple switch',
    guest,
    'read',
    '/loginApple/-Nswitch000000000001',
    undefined,
    true,
  ],
  ['writes the news', ana, 'write', '/anunciosEsp/n2', { titulo: 'Spam' }, false],
  [
    'writes the English news',
    ana,
    'update',
    '/anunciosEng/n1',
    { link: 'https://evil.example' },
    false,
  ],
  ['turns the Apple switch', ana, 'write', '/loginApple/-Nswitch000000000001/a', 0, false],
  // Everything else is closed.
  ['reads the root', ana, 'read', '/', undefined, false],
  ['writes an unknown list', ana, 'write', '/otra/anaUid', { a: 1 }, false],
];

// Each row becomes a test of its own, so one wrong rule shows every case it affects and not just
// the first. The expected outcome is part of the test's name: "denies: reads the root".
for (const [name, auth, op, path, value, allowed] of cases) {
  test(`${allowed ? 'allows' : 'denies'}: ${name}`, () => {
    // The identity is applied per case, to the same starting data; null makes it a signed-out
    // request.
    const as = db.as(auth);
    // The JSON round trip drops keys whose value is undefined, so `{ ...run, Fecha: undefined }`
    // arrives as a record without a date, which is what the case is about. A null inside an object
    // survives and means removing that key. An undefined value as a whole, as the reads have, must
    // skip the trip: JSON.stringify gives undefined for it and JSON.parse would throw.
    const clean = value === undefined || value === null ? value : JSON.parse(JSON.stringify(value));
    // The operation matters as much as the value. An update merges the given keys, so `{ Golpes:
    // 61 }` on the speed entry is judged together with the fields already stored. A write replaces
    // the node, and the same value would be judged as the complete entry.
    const r =
      op === 'read'
        ? as.read(path)
        : op === 'update'
          ? as.update(path, clean)
          : as.write(path, clean);
    // The explanation is passed as the message, so a failure shows how the rules reached their
    // answer as well as the wrong outcome.
    assert.equal(r.allowed, allowed, r.info);
  });
}

/**
 * The storage rules' conditions, evaluated: each `allow` clause of "match /image/{name}" becomes a
 * function of (request, name). Strings get the rules' `matches` (a whole-string regular expression);
 * `==`, `!=`, `&&`, `||`, `<=`, `*` and `+` mean in JavaScript what they mean in the rules.
 */
function storageRules() {
  // Comments go first, so that a commented-out `match` or `allow` is not picked up by the patterns
  // below as if it were in force.
  const text = read('storage.rules').replace(/\/\/.*$/gm, '');
  // The version is pinned because it changes what the rules mean: wildcards in a `match` path
  // behave differently in versions 1 and 2 of the language.
  assert.match(text, /^\s*rules_version\s*=\s*'2'\s*;/m);
  // Blanks and line breaks may vary, so reformatting the file does not break the check, but the
  // outer block has to be the one that matches every bucket's objects.
  assert.match(text, /service\s+firebase\.storage\s*\{\s*match\s+\/b\/\{bucket\}\/o\s*\{/);
  const matches = [...text.matchAll(/match\s+(\S+)\s*\{/g)].map((m) => m[1]);
  // Compared as a complete, ordered list, so a third `match` block fails here. The rest depends on
  // that: the loop below collects the `allow` clauses from the whole text without noting which
  // block they stand in, which is only right while a single block holds them.
  assert.deepEqual(matches, ['/b/{bucket}/o', '/image/{name}'], 'no other paths are opened');
  const allows = {};
  // Captures the operations before the colon and the condition up to the semicolon, over several
  // lines if need be. `allow create, update: if X;` gives "create, update" and "X".
  for (const [, ops, cond] of text.matchAll(/allow\s+([\w ,]+?)\s*:\s*if\s+([^;]+);/g)) {
    // The condition is about to run as JavaScript, so it may hold only characters of the operators
    // that mean the same in both languages. A comma, a question mark or a double quote stops the
    // test here with the condition in the message. A rule that needs new syntax needs a look at
    // its JavaScript meaning before this list is widened.
    assert.ok(/^[\w\s.()'+*<=!&|/\[\]\-]+$/.test(cond), `only plain operators in ${cond}`);
    // JavaScript strings have no `matches`, so the call is turned over to the method of
    // RulesString: `name.matches('a')` becomes `name.__matches('a')`. The value before the dot
    // must therefore be a RulesString; a plain string would throw.
    const js = cond.replace(/\.matches\(/g, '.__matches(');
    // The parentheses matter when the condition starts on a new line: a bare `return` followed by
    // a line break would return undefined, and every request would look refused. `request` and
    // `name` are the only values handed in, so a condition that uses another variable of the rules
    // language, such as `resource`, throws a ReferenceError when it is evaluated.
    const fn = new Function('request', 'name', `return (${js});`);
    // Operations listed together share one function: "create, update" fills two keys with the same
    // condition. The blanks around the commas are split off, so they do not end up in a key.
    for (const op of ops.split(/\s*,\s*/)) allows[op] = fn;
  }
  return allows;
}

/** A rules string: `matches` is a whole-string match; comparisons and `+` use its text. */
class RulesString {
  constructor(s) {
    this.s = s;
  }
  /**
   * The group keeps the anchors around the whole pattern. Without it, 'a|b' would turn into
   * `^a|b$` and accept "ax". With the anchors, 'image/jpeg' does not match "image/jpegx", one of
   * the cases below.
   */
  __matches(re) {
    return new RegExp(`^(?:${re})$`).test(this.s);
  }
  /**
   * JavaScript calls this when the object meets a plain string in `==` or `+`, which lets a
   * condition compare a uid or join it into a pattern unchanged. Two RulesString objects compared
   * with each other would be compared by identity and differ even with the same text, so one side
   * has to be a plain string.
   */
  toString() {
    return this.s;
  }
}

/**
 * Binary megabytes, so the 10 MB limit is tested at exactly 10,485,760 bytes and at one byte more.
 */
const MB = 1024 * 1024;
/**
 * The parts of an upload request that the conditions look at. Left to the defaults it is an
 * acceptable 2 MB JPEG, so a case changes only what it is about. A uid of null makes `auth` itself
 * null, as for a guest, so a condition has to test `auth` before it reads `auth.uid`; otherwise
 * the case ends in a TypeError. The size stays a plain number for `<=`, while the texts are
 * wrapped so that `matches` works on them.
 */
const request = (uid, size = 2 * MB, contentType = 'image/jpeg') => ({
  auth: uid === null ? null : { uid: new RulesString(uid) },
  resource: { size, contentType: new RulesString(contentType) },
});

// Works in two steps: the set of operations the file opens is compared first, then each condition
// is evaluated for the requests in the table. The second step alone would not notice an extra
// operation, as no row asks for one.
test('storage rules: only "image/<own uid><0 to 99>", JPEG only, at most 10 MB', () => {
  const allows = storageRules();
  // Sorted, because the keys come in the order of the clauses in the file. The list has to match
  // exactly: a `delete` clause fails here, and so does a `write`, which in storage rules covers
  // create, update and delete together.
  assert.deepEqual(
    Object.keys(allows).sort(),
    ['create', 'read', 'update'],
    'no delete, no blanket write',
  );
  // [what, op, request, object name, allowed]
  const cases = [
    ['upload of the own photo 0', 'create', request('anaUid'), 'anaUid0', true],
    ['upload of the own photo 99', 'update', request('anaUid'), 'anaUid99', true],
    ['the own photo read back', 'read', request('anaUid'), 'anaUid42', true],
    ['a number above 99', 'create', request('anaUid'), 'anaUid100', false],
    ['a number with a leading zero', 'create', request('anaUid'), 'anaUid05', false],
    ['no number', 'create', request('anaUid'), 'anaUid', false],
    ['something after the number', 'create', request('anaUid'), 'anaUid1.png', false],
    ["someone else's photo", 'create', request('anaUid'), 'beaUid1', false],
    ["someone else's photo read", 'read', request('anaUid'), 'beaUid1', false],
    ['a guest', 'create', request(null), 'anaUid1', false],
    ['a guest reads', 'read', request(null), 'anaUid1', false],
    ['exactly 10 MB', 'create', request('anaUid', 10 * MB), 'anaUid1', true],
    ['one byte over 10 MB', 'create', request('anaUid', 10 * MB + 1), 'anaUid1', false],
    ['a PNG picture', 'create', request('anaUid', MB, 'image/png'), 'anaUid1', false],
    [
      'a picture type that only starts like JPEG',
      'create',
      request('anaUid', MB, 'image/jpegx'),
      'anaUid1',
      false,
    ],
    ['a text file', 'update', request('anaUid', 10, 'text/plain'), 'anaUid1', false],
  ];
  // The rows share one test, so the first wrong one ends the loop; its description is the message
  // that tells which it was.
  for (const [what, op, req, name, allowed] of cases) {
    // `&&` and `||` hand back one of their operands, which need not be true or false, and the
    // strict comparison would not accept null for false. Boolean evens that out. The object name
    // is wrapped like the request's texts, so a condition can call `matches` on it too.
    assert.equal(Boolean(allows[op](req, new RulesString(name))), allowed, what);
  }
});
