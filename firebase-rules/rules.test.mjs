// The database rules (database.rules.json) simulated with targaryen, and the storage rules
// (storage.rules) checked by reading their clauses, as no storage emulator runs here.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import targaryen from 'targaryen';

const read = (name) => fs.readFileSync(new URL(`../${name}`, import.meta.url), 'utf8');
const rules = JSON.parse(read('database.rules.json'));

const ana = { uid: 'anaUid' };
const bea = { uid: 'beaUid' };
const guest = null;
const PHOTO = 'https://firebasestorage.googleapis.com/v0/b/demo/o/image%2FanaUid1?alt=media&token=t';
const run = { Entrenamiento: 'Fuerza', Ejercicios: 'Jab Cross', Golpes: 40, Frecuencia: 80, promedioFuerza: 148.5, golpeFuerte: 297, Fecha: '2026/12/28' };
const strength = {
  ID: 'anaUid', nombre: 'Ana Ruiz', institucion: 'Club', peso: 'light', sexo: 'F', fn: '2001-03-09', categoria: 'Adultos',
  Fecha: '2026/12/28', Golpes: 12, promedioFuerza: 80, patadaFuerte: 99, foto: PHOTO,
};
const speed = { ...strength, patadaFuerte: undefined, Golpes: 60 };
delete speed.patadaFuerte;

const data = {
  perfil: { anaUid: { nombre: 'Ana', correo: 'ana@example.com' }, beaUid: { nombre: 'Bea', entrenamientos: { k1: run } } },
  ranking: { fuerza: { beaUid: { ...strength, ID: 'beaUid' } }, velocidad: { anaUid: speed } },
  DailyUsers: { Historial: { '-Old0000000000000001': { id: 'anaUid', fecha: '2026/12/27 10:00' } } },
  anunciosEsp: { n1: { titulo: 'Hola', foto: PHOTO, link: 'https://example.com' } },
  anunciosEng: { n1: { titulo: 'Hello', foto: PHOTO, link: 'https://example.com' } },
  loginApple: { '-Nswitch000000000001': { a: 1 } },
};
const db = targaryen.database(rules, data).with({ debug: true });

// [name, auth, operation, path, value, allowed]
const cases = [
  // Profiles: own only.
  ['reads own profile', ana, 'read', '/perfil/anaUid', undefined, true],
  ["reads someone else's profile", ana, 'read', '/perfil/beaUid', undefined, false],
  ['guest reads a profile', guest, 'read', '/perfil/anaUid', undefined, false],
  ['reads the whole profile list', ana, 'read', '/perfil', undefined, false],
  ['registration replaces own profile with the address', ana, 'write', '/perfil/anaUid', { correo: 'ana@example.com' }, true],
  ['Apple sign-in replaces own profile', ana, 'write', '/perfil/anaUid', { correo: 'Apple' }, true],
  ['sign-in merges its stamp', ana, 'update', '/perfil/anaUid', { plataforma: 'android', fecha: '2026/12/28', correo: 'ana@example.com' }, true],
  ['profile form merges every field', ana, 'update', '/perfil/anaUid', {
    nombre: 'Ana', apellido: 'Ruiz', sexo: 'F', edad: '2001-03-09', pais: 'Cote D\'Ivoire', arteMarcial1: 'Otra', arteMarcial: 'Kali',
    peso: 'light', institucion: 'Club', ns: 'ZV-001', foto: PHOTO,
  }, true],
  ['a key removed by null', ana, 'update', '/perfil/anaUid', { nombre: null }, true],
  ["writes someone else's profile", ana, 'update', '/perfil/beaUid', { nombre: 'Mallory' }, false],
  ['guest writes a profile', guest, 'write', '/perfil/anaUid', { correo: 'x' }, false],
  ['profile: a number where text belongs', ana, 'update', '/perfil/anaUid', { nombre: 5 }, false],
  ['profile: sex other than M or F', ana, 'update', '/perfil/anaUid', { sexo: 'X' }, false],
  ['profile: unknown weight class', ana, 'update', '/perfil/anaUid', { peso: 'super' }, false],
  ['profile: birth date not year-month-day', ana, 'update', '/perfil/anaUid', { edad: '09/03/2001' }, false],
  ['profile: sign-in date with hyphens', ana, 'update', '/perfil/anaUid', { fecha: '2026-12-28' }, false],
  ['profile: photo address not https', ana, 'update', '/perfil/anaUid', { foto: 'javascript:alert(1)' }, false],
  ['profile: name too long', ana, 'update', '/perfil/anaUid', { nombre: 'x'.repeat(101) }, false],
  ['profile: unknown key', ana, 'update', '/perfil/anaUid', { admin: true }, false],
  // Training records under the own profile.
  ['appends a training record', ana, 'write', '/perfil/anaUid/entrenamientos/-Nrec', run, true],
  ['appends a free-run record', ana, 'write', '/perfil/anaUid/entrenamientos/-Nrec', { ...run, Entrenamiento: 'Libre', Ejercicios: '', promedioFuerzaNoConv: 330 }, true],
  ["appends to someone else's records", ana, 'write', '/perfil/beaUid/entrenamientos/-Nrec', run, false],
  ['record: hits as text', ana, 'write', '/perfil/anaUid/entrenamientos/-Nrec', { ...run, Golpes: '40' }, false],
  // Raw values of 69 or less are kept as the force, so a sensor reporting "-5*" gives a negative force; the run must still save.
  ['record: negative force is kept', ana, 'write', '/perfil/anaUid/entrenamientos/-Nrec', { ...run, golpeFuerte: -5, promedioFuerza: -2.5 }, true],
  ['record: force out of range', ana, 'write', '/perfil/anaUid/entrenamientos/-Nrec', { ...run, golpeFuerte: 1e9 }, false],
  ['record: negative hit count', ana, 'write', '/perfil/anaUid/entrenamientos/-Nrec', { ...run, Golpes: -1 }, false],
  ['record: without its date', ana, 'write', '/perfil/anaUid/entrenamientos/-Nrec', { ...run, Fecha: undefined }, false],
  ['record: unknown kind', ana, 'write', '/perfil/anaUid/entrenamientos/-Nrec', { ...run, Entrenamiento: 'Otro' }, false],
  ['record: unknown key', ana, 'write', '/perfil/anaUid/entrenamientos/-Nrec', { ...run, extra: 1 }, false],
  // Rankings: everybody reads, each writes only the own entry.
  ['guest reads the strength ranking', guest, 'read', '/ranking/fuerza', undefined, true],
  ['guest reads the speed ranking', guest, 'read', '/ranking/velocidad', undefined, true],
  ['reads the whole ranking node', ana, 'read', '/ranking', undefined, false],
  ['first strength save creates the own entry', ana, 'update', '/ranking/fuerza/anaUid', strength, true],
  ['speed save merges into the own entry', ana, 'update', '/ranking/velocidad/anaUid', { Golpes: 61, Fecha: '2026/12/28' }, true],
  ['young athlete: age as the category', ana, 'update', '/ranking/fuerza/anaUid', { ...strength, categoria: 2 }, true],
  ['photo merge into an existing entry', ana, 'update', '/ranking/velocidad/anaUid', { foto: PHOTO }, true],
  ['photo merge creates no entry', ana, 'update', '/ranking/fuerza/anaUid', { foto: PHOTO }, false],
  ["writes someone else's entry", ana, 'update', '/ranking/fuerza/beaUid', { patadaFuerte: 1 }, false],
  ['own entry under another id', ana, 'update', '/ranking/fuerza/anaUid', { ...strength, ID: 'beaUid' }, false],
  ['guest writes an entry', guest, 'update', '/ranking/fuerza/anaUid', strength, false],
  ['deletes the own entry', ana, 'write', '/ranking/velocidad/anaUid', null, false],
  ['entry: strongest hit as text', ana, 'update', '/ranking/fuerza/anaUid', { ...strength, patadaFuerte: '99' }, false],
  ['entry: fractional hit count', ana, 'update', '/ranking/fuerza/anaUid', { ...strength, Golpes: 1.5 }, false],
  ['entry: unknown category', ana, 'update', '/ranking/fuerza/anaUid', { ...strength, categoria: 'Senior' }, false],
  ['entry: unknown weight class', ana, 'update', '/ranking/fuerza/anaUid', { ...strength, peso: 'super' }, false],
  ['entry: speed entry with a strongest hit', ana, 'update', '/ranking/velocidad/anaUid', { patadaFuerte: 5 }, false],
  ['entry: strength entry without the strongest hit', ana, 'update', '/ranking/fuerza/anaUid', { ...strength, patadaFuerte: undefined }, false],
  ['writes the whole ranking list', ana, 'write', '/ranking/fuerza', { anaUid: strength }, false],
  // Usage entries: append only, with the own id, never read.
  ['appends a usage entry', ana, 'write', '/DailyUsers/Historial/-Nnew', { id: 'anaUid', fecha: '2026/12/28 09:05' }, true],
  ['appends a workout usage entry with its kind', ana, 'write', '/DailyUsers/Entrenamiento/-Nnew', { Funcion: 'Fuerza', id: 'anaUid', fecha: '2026/12/28 09:05' }, true],
  ['workout usage entry without its kind', ana, 'write', '/DailyUsers/Entrenamiento/-Nnew', { id: 'anaUid', fecha: '2026/12/28 09:05' }, false],
  ['usage entry with another id', ana, 'write', '/DailyUsers/Historial/-Nnew', { id: 'beaUid', fecha: '2026/12/28 09:05' }, false],
  ['overwrites a usage entry', ana, 'write', '/DailyUsers/Historial/-Old0000000000000001', { id: 'anaUid', fecha: '2026/12/28 09:05' }, false],
  ['deletes a usage entry', ana, 'write', '/DailyUsers/Historial/-Old0000000000000001', null, false],
  ['reads usage entries', ana, 'read', '/DailyUsers/Historial', undefined, false],
  ['guest appends a usage entry', guest, 'write', '/DailyUsers/Historial/-Nnew', { id: 'anaUid', fecha: '2026/12/28 09:05' }, false],
  ['usage entry under an unknown feature', ana, 'write', '/DailyUsers/Otra/-Nnew', { id: 'anaUid', fecha: '2026/12/28 09:05' }, false],
  ['usage entry: time not "YYYY/MM/DD HH:mm"', ana, 'write', '/DailyUsers/Historial/-Nnew', { id: 'anaUid', fecha: '28/12/2026' }, false],
  ['usage entry: extra key', ana, 'write', '/DailyUsers/JuegoFuerza/-Nnew', { id: 'anaUid', fecha: '2026/12/28 09:05', score: 9 }, false],
  ['replaces a whole usage list', ana, 'write', '/DailyUsers/Historial', { '-Nnew': { id: 'anaUid', fecha: '2026/12/28 09:05' } }, false],
  // News and the Apple switch: everybody reads, nobody writes.
  ['guest reads the Spanish news', guest, 'read', '/anunciosEsp', undefined, true],
  ['guest reads the English news', guest, 'read', '/anunciosEng', undefined, true],
  ['guest reads the Apple switch', guest, 'read', '/loginApple/-Nswitch000000000001', undefined, true],
  ['writes the news', ana, 'write', '/anunciosEsp/n2', { titulo: 'Spam' }, false],
  ['writes the English news', ana, 'update', '/anunciosEng/n1', { link: 'https://evil.example' }, false],
  ['turns the Apple switch', ana, 'write', '/loginApple/-Nswitch000000000001/a', 0, false],
  // Everything else is closed.
  ['reads the root', ana, 'read', '/', undefined, false],
  ['writes an unknown list', ana, 'write', '/otra/anaUid', { a: 1 }, false],
];

for (const [name, auth, op, path, value, allowed] of cases) {
  test(`${allowed ? 'allows' : 'denies'}: ${name}`, () => {
    const as = db.as(auth);
    const clean = value === undefined || value === null ? value : JSON.parse(JSON.stringify(value));
    const r = op === 'read' ? as.read(path) : op === 'update' ? as.update(path, clean) : as.write(path, clean);
    assert.equal(r.allowed, allowed, r.info);
  });
}

test('storage rules: only "image/<own uid><number>", images only, at most 10 MB', () => {
  const text = read('storage.rules').replace(/\/\/.*$/gm, '');
  assert.match(text, /^\s*rules_version\s*=\s*'2'\s*;/m);
  assert.match(text, /service\s+firebase\.storage\s*\{\s*match\s+\/b\/\{bucket\}\/o\s*\{/);
  const matches = [...text.matchAll(/match\s+(\S+)\s*\{/g)].map((m) => m[1]);
  assert.deepEqual(matches, ['/b/{bucket}/o', '/image/{name}'], 'no other paths are opened');
  const allows = [...text.matchAll(/allow\s+([\w ,]+?)\s*:\s*if\s+([^;]+);/g)].map((m) => ({ ops: m[1].split(/\s*,\s*/), cond: m[2].replace(/\s+/g, ' ').trim() }));
  assert.deepEqual(allows.map((a) => a.ops.join(',')).sort(), ['create,update', 'read'], 'no delete, no blanket write');
  const own = "request.auth != null && name.matches(request.auth.uid + '[0-9]+')";
  for (const a of allows) assert.ok(a.cond.startsWith(own), `${a.ops} needs the own uid followed by a number: ${a.cond}`);
  const write = allows.find((a) => a.ops.includes('create')).cond;
  assert.ok(write.includes('request.resource.size <= 10 * 1024 * 1024'), 'at most 10 MB');
  assert.ok(write.includes("request.resource.contentType.matches('image/.*')"), 'images only');
  assert.ok(!/\bif\s+true\b/.test(text), 'nothing opened to everybody');
});
