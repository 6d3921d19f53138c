/*
 * Compares each workout that buildCatalogue returns with a hand-written table holding one row per
 * list and card position. A translator that wraps its key in angle brackets makes the expected
 * texts show which key was looked up, and a small map of addresses shows which videos reach a
 * card. The last test covers the order and size of the lists, and a translator that returns real
 * words while no videos are given. The numbers stand both here and in the catalogue, so a change
 * to a workout has to be made in both places.
 */
import { buildCatalogue } from './preset-workouts';

// list, position, nombre key, ejercicio1 key, rounds, t1, t2, descanso, foto
const rows: [string, number, string, string, number, number, number | undefined, number, string][] =
  [
    [
      'FuerzaPrincipiante',
      0,
      'Sentadilla Isometrica + PatadaCircular',
      'Sentadilla Isométrica',
      3,
      30,
      30,
      30,
      'fuerza1',
    ],
    [
      'FuerzaPrincipiante',
      1,
      'Sentadilla + PatadaCircular',
      'Sentadilla',
      3,
      10,
      30,
      45,
      'fuerza2',
    ],
    [
      'FuerzaPrincipiante',
      2,
      'Sentadilla Pliométrica + PatadaCircular',
      'Sentadilla pliométrica',
      3,
      10,
      30,
      30,
      'fuerza3',
    ],
    [
      'FuerzaIntermedio',
      0,
      'Sentadilla Isometrica + PatadaCircular',
      'Sentadilla Isométrica',
      4,
      30,
      30,
      30,
      'fuerza1',
    ],
    ['FuerzaIntermedio', 1, 'Sentadilla + PatadaCircular', 'Sentadilla', 4, 15, 30, 45, 'fuerza2'],
    [
      'FuerzaIntermedio',
      2,
      'Sentadilla Pliométrica + PatadaCircular',
      'Sentadilla pliométrica',
      4,
      15,
      30,
      30,
      'fuerza3',
    ],
    [
      'FuerzaAvanzado',
      0,
      'Sentadilla Isometrica + PatadaCircular',
      'Sentadilla Isométrica',
      4,
      30,
      45,
      30,
      'fuerza1',
    ],
    ['FuerzaAvanzado', 1, 'Sentadilla + PatadaCircular', 'Sentadilla', 4, 20, 30, 45, 'fuerza2'],
    [
      'FuerzaAvanzado',
      2,
      'Sentadilla Pliométrica + PatadaCircular',
      'Sentadilla pliométrica',
      4,
      20,
      30,
      45,
      'fuerza3',
    ],
    [
      'VelocidadPrincipiante',
      0,
      'Desplazamiento lateral + patada circular',
      'Desplazamiento lateral + patada circular',
      4,
      10,
      undefined,
      30,
      'veloz1',
    ],
    [
      'VelocidadPrincipiante',
      1,
      'Salto lateral + patada circular',
      'Salto lateral + patada circular',
      4,
      15,
      undefined,
      45,
      'veloz2',
    ],
    [
      'VelocidadPrincipiante',
      2,
      'Salto lateral + Carrera frontal con pateo',
      'Salto lateral + Carrera frontal con pateo',
      4,
      15,
      undefined,
      15,
      'veloz3',
    ],
    [
      'VelocidadIntermedio',
      0,
      'Desplazamiento lateral + patada circular',
      'Desplazamiento lateral',
      6,
      15,
      undefined,
      30,
      'veloz1',
    ],
    [
      'VelocidadIntermedio',
      1,
      'Salto lateral + patada circular',
      'Salto lateral + patada circular',
      6,
      15,
      undefined,
      30,
      'veloz2',
    ],
    [
      'VelocidadIntermedio',
      2,
      'Salto lateral + Carrera frontal con pateo',
      'Salto lateral + Carrera frontal con pateo',
      6,
      15,
      undefined,
      15,
      'veloz3',
    ],
    [
      'VelocidadAvanzado',
      0,
      'Desplazamiento lateral + patada circular',
      'Desplazamiento lateral',
      8,
      15,
      undefined,
      30,
      'veloz1',
    ],
    [
      'VelocidadAvanzado',
      1,
      'Salto lateral + patada circular',
      'Salto lateral + patada circular',
      8,
      15,
      undefined,
      25,
      'veloz2',
    ],
    [
      'VelocidadAvanzado',
      2,
      'Salto lateral + Carrera frontal con pateo',
      'Salto lateral + Carrera frontal con pateo',
      8,
      15,
      undefined,
      10,
      'veloz3',
    ],
  ];

/**
 * Speed cards end up without a video in two ways: ZVN5.5 is present but plain http, so isHttpsUrl
 * refuses it, and ZVN6.5 has no entry at all. Only position 0 of a speed list therefore expects an
 * address, while all three strength positions do.
 */
const videos = {
  'ZVN1.5': 'https://files.example/Entrenamientos%2FFuerza%2FZVN1.5.mp4?alt=media&token=a',
  'ZVN2.5': 'https://files.example/Entrenamientos%2FFuerza%2FZVN2.5.mp4?alt=media&token=b',
  'ZVN3.5': 'https://files.example/Entrenamientos%2FFuerza%2FZVN3.5.mp4?alt=media&token=c',
  'ZVN4.5': 'https://files.example/Entrenamientos%2FVelocidad%2FZVN4.5.mp4?alt=media&token=d',
  'ZVN5.5': 'http://files.example/plain-http-is-refused.mp4',
};

describe('preset workout catalogue', () => {
  // Built once and shared by the table rows, which only read it. A text that skipped the
  // translator would lack its brackets and fail.
  const cat = buildCatalogue((k) => `<${k}>`, videos);

  it.each(rows)('%s #%i', (list, i, nombre, ej1, rounds, t1, t2, descanso, foto) => {
    // The rows type the list name as a plain string, hence the cast; a misspelled name compiles
    // and fails only when the test runs.
    const w = cat[list as keyof typeof cat][i];
    const strength = list.startsWith('Fuerza');
    // For the row FuerzaIntermedio 1 this expects 4 rounds, t1 15, t2 30, descanso 45 and the
    // address of ZVN2.5, since the video number is the position plus one. The cast to 'ZVN1.5'
    // only satisfies the index type.
    expect(w).toEqual({
      nombre: `<${nombre}>`,
      tipo: strength ? '<Fuerza>' : '<Velocidad>',
      descanso,
      ejercicio1: `<${ej1}>`,
      ...(strength ? { ejercicio2: '<Patada Circular>', t2, zvn2: 's' } : {}),
      numEjercicios: strength ? 2 : 1,
      rounds,
      t1,
      zvn1: strength ? 'n' : 's',
      foto: `assets/imgs/${foto}.jpg`,
      video: strength ? videos[`ZVN${i + 1}.5` as 'ZVN1.5'] : i === 0 ? videos['ZVN4.5'] : '',
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the second
    // exercise's keys needs this check of its own.
    if (!strength)
      expect(Object.keys(w).filter((k) => ['ejercicio2', 't2', 'zvn2'].includes(k))).toEqual([]);
  });

  it('holds six lists of three and carries words, not keys', () => {
    // Object.entries follows insertion order, so the order of the lists is checked along with
    // their lengths.
    expect(Object.entries(cat).map(([k, v]) => [k, v.length])).toEqual([
      ['FuerzaPrincipiante', 3],
      ['FuerzaIntermedio', 3],
      ['FuerzaAvanzado', 3],
      ['VelocidadPrincipiante', 3],
      ['VelocidadIntermedio', 3],
      ['VelocidadAvanzado', 3],
    ]);
    // Keys without a translation fall back to themselves, and the videos argument is left out.
    const en = buildCatalogue(
      (k) =>
        ({
          'Sentadilla Isometrica + PatadaCircular': 'Isometric Squat + Round Kick',
          Fuerza: 'Strength',
        })[k] ?? k,
    );
    expect([
      en.FuerzaPrincipiante[0].nombre,
      en.FuerzaPrincipiante[0].tipo,
      en.FuerzaPrincipiante[0].video,
    ]).toEqual(['Isometric Squat + Round Kick', 'Strength', '']);
  });
});
