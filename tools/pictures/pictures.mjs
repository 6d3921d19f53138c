// Every picture the app shows, as SVG built from the shared parts. `file` is the path under
// public/assets/imgs/; the format follows the file's extension (.svg files are written as they are).
import {
  C,
  svg,
  backdrop,
  text,
  figure,
  bag,
  sensorDot,
  burst,
  speedLines,
  stopwatch,
  gauge,
  podium,
  trophy,
  medal,
  zMark,
  bust,
  phone,
  chestGuard,
  gradient,
} from './parts.mjs';

// Background, skin, hair and belt of the sample athletes' photos.
const AVATARS = [
  ['#ffd9c7', '#f1c27d', '#2b1b12', C.ink, false],
  ['#cfe8ff', '#8d5524', '#111111', C.brand, true],
  ['#d8f5e3', '#e0ac69', '#6b3e1f', C.speed2, false],
  ['#efe1ff', '#c68642', '#1b1b1b', C.ink, true],
  ['#fff1c2', '#ffdbac', '#a0522d', C.team1, false],
  ['#ffd0d3', '#8d5524', '#222222', C.ink, false],
  ['#d9e4ff', '#f1c27d', '#e0b050', C.brand, true],
  ['#e2f7f5', '#c68642', '#3b2414', C.free2, false],
];

/**
 * Default canvas of a tile. The scenes are written in plain pixel coordinates for it and nothing
 * rescales them, so changing these numbers moves the edges of the picture but not the figures.
 * Callers with another height pass their own pair, as workout does with 480 by 320.
 */
const TILE = [480, 300];
/**
 * Each entry is the pair of backdrop colours, spread into the last two arguments of backdrop, so
 * it must stay an array of two. A kind that is not a key here gives undefined, and spreading that
 * into a call throws a TypeError.
 */
const theme = {
  strength: [C.strength1, C.strength2],
  speed: [C.speed1, C.speed2],
  free: [C.free1, C.free2],
  team: [C.team1, C.speed2],
  navy: [C.navy2, C.ink],
};

/** A landscape tile: backdrop of a theme plus the scene. */
function tile(kind, scene, [w, h] = TILE) {
  // The backdrop comes in two parts: body is painted first so that the scene lies on top of it,
  // and defs goes to svg separately. Both have to come from the same call, made with the same
  // width and height as the canvas.
  const b = backdrop(w, h, ...theme[kind]);
  return svg(w, h, b.body + scene, b.defs);
}

/** A small round badge at the top-right of a tile. */
function badge(cx, cy, r, inner, fill = C.white) {
  // The inner markup is placed in tile coordinates, not relative to the circle, so a caller that
  // moves a badge must move its content too. For example, the circle at 430, 52 goes with a gauge
  // at 430, 64. The circle is written first because it would otherwise cover the content.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" opacity="0.95"/>${inner}`;
}

/**
 * The size s is half the length of a bar, measured from the centre. With s = 20 each bar is 40
 * long and 9 thick, and the round caps add 4.5 at both ends, so the sign covers 49 pixels.
 */
const plus = (x, y, s) =>
  `<path d="M${x - s} ${y} H${x + s} M${x} ${y - s} V${y + s}" stroke="#fff" stroke-width="${s * 0.45}" stroke-linecap="round"/>`;
/**
 * Draws from the first point to the second, with the tip of the head exactly on x2, y2. The head
 * is sized from the line width w and not from the length, so a very short arrow would be mostly
 * head.
 */
const arrow = (x1, y1, x2, y2, w = 8, color = '#fff') => {
  // Using atan2 instead of a slope keeps the direction right in all four quadrants and for
  // vertical arrows, where dividing by x2 - x1 would mean dividing by zero. The head is 2.2 line
  // widths long: 17.6 for the default width of 8.
  const a = Math.atan2(y2 - y1, x2 - x1),
    h = w * 2.2;
  // Finds one rear corner of the head: step back h from the tip along the shaft, then s sideways
  // at a right angle to it. The sign d, 1 or -1, picks the side.
  const p = (d, s) => [
    x2 - Math.cos(a) * h + Math.cos(a + Math.PI / 2) * s * d,
    y2 - Math.sin(a) * h + Math.sin(a + Math.PI / 2) * s * d,
  ];
  // Half the base of the head is 0.7 of its length. For w = 8 that is 12.32 to each side, so the
  // head is 17.6 long and about 24.6 wide.
  const [l, r] = [p(1, h * 0.7), p(-1, h * 0.7)];
  // The shaft ends 0.8 h before the tip, which is already inside the head. Drawn all the way to
  // x2, y2, its round cap would stick out past the point and blunt it; ended before the base of
  // the head, it could leave a gap.
  return (
    `<line x1="${x1}" y1="${y1}" x2="${x2 - Math.cos(a) * h * 0.8}" y2="${y2 - Math.sin(a) * h * 0.8}" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>` +
    `<polygon points="${x2},${y2} ${l[0]},${l[1]} ${r[0]},${r[1]}" fill="${color}"/>`
  );
};
/**
 * The strip is 300 high so that it reaches past the bottom edge whatever the tile height; the
 * surplus falls outside the canvas. On a 300-pixel tile with y = 278, the visible part is 22
 * pixels.
 */
const floor = (w, y) =>
  `<rect x="0" y="${y}" width="${w}" height="300" fill="#000" opacity="0.18"/>`;

/* ---------- tiles of the play hub, the workout hub, the home tab and the club tab ---------- */

const kickScene = (x = 70, y = 28, s = 2.15) =>
  floor(480, 278) +
  bag(x + 230, y + 12, 2.05) +
  figure('kick', x, y, s, { far: '#ffe3d6' }) +
  burst(x + 226, y + 96, 44, { n: 9 });

/**
 * Maps each file path to a function without arguments, so nothing is drawn until a picture is
 * asked for. The spread groups further down do build their keys and closures while the module
 * loads, so the data they read, such as AVATARS, has to be defined above this object. If a key
 * appears twice, the later one wins silently.
 */
const pictures = {
  'juegoFuerza.jpg': () =>
    tile(
      'strength',
      kickScene() + badge(430, 52, 36, gauge(430, 64, 24, { ink: C.navy, needle: C.brand })),
    ),
  'juegoVelocidad.jpg': () =>
    tile(
      'speed',
      floor(480, 278) +
        speedLines(120, 110, 90, { count: 4, gap: 18 }) +
        figure('punch', 90, 28, 2.1, { far: '#d6f3ff' }) +
        bag(300, 40, 2.05) +
        burst(296, 94, 34, { n: 8 }) +
        burst(300, 150, 26, { n: 8, rot: 0.3 }) +
        badge(430, 52, 36, stopwatch(430, 56, 22)),
    ),
  'contratiempo.jpg': () =>
    tile(
      'team',
      floor(480, 278) +
        [C.team1, '#3555e8', C.ink, C.brand, '#f1bc51']
          .map((c, i) =>
            figure(i % 2 ? 'punch' : 'kick', 10 + i * 82, 92 + (i % 2) * 8, 1.45, {
              color: c,
              far: c,
              belt: '#fff',
            }),
          )
          .join('') +
        `<circle cx="240" cy="66" r="52" fill="#fff" opacity="0.18"/>` +
        stopwatch(240, 72, 42),
    ),
  'alcanza.jpg': () => comingSoon('¡MUY PRONTO!'),
  'soon.jpg': () => comingSoon('COMING SOON'),
  // The preset card's strength tile shows this file: strength training (squat, then the kick).
  'velocidad.jpg': () =>
    tile(
      'strength',
      floor(480, 278) +
        figure('squat', 30, 40, 2.0, { far: '#ffe3d6' }) +
        plus(240, 150, 20) +
        figure('kick', 250, 40, 2.0, { far: '#ffe3d6' }) +
        burst(450, 120, 26, { n: 8 }),
    ),
  // …and the speed tile shows this one: speed training (side steps and fast kicks).
  'fuerza.jpg': () =>
    tile(
      'speed',
      floor(480, 278) +
        speedLines(150, 150, 110, { count: 5, gap: 20 }) +
        figure('shuffle', 120, 40, 2.0, { far: '#d6f3ff' }) +
        arrow(110, 60, 40, 60) +
        arrow(370, 60, 440, 60) +
        badge(420, 200, 34, stopwatch(420, 204, 20)),
    ),
  'libre.jpg': () =>
    tile(
      'free',
      floor(480, 278) +
        figure('kick', 40, 30, 2.1, { far: '#e7ddff' }) +
        bag(260, 42, 2.0) +
        burst(256, 120, 38, { n: 9 }) +
        `<circle cx="405" cy="120" r="54" fill="#fff" opacity="0.2"/>` +
        stopwatch(405, 124, 40, { hand: C.free2, angle: 200 }) +
        text(405, 222, 30, '∞', { fill: '#fff' }),
    ),
  'masFuerte.jpg': () =>
    tallCard(
      'strength',
      figure('kick', 20, 190, 2.5, { far: '#ffe3d6' }) +
        burst(250, 290, 54, { n: 10 }) +
        gauge(200, 150, 80, { ink: C.white }) +
        trophy(330, 430, 50),
    ),
  'masVeloz.jpg': () =>
    tallCard(
      'speed',
      speedLines(150, 310, 130, { count: 5, gap: 22 }) +
        figure('run', 90, 200, 2.5, { far: '#d6f3ff' }) +
        stopwatch(200, 120, 62) +
        trophy(330, 430, 50),
    ),
  'rankingf.jpg': () =>
    tile(
      'strength',
      floor(480, 278) +
        podium(40, 278, 240) +
        figure('cheer', 110, 45, 1.25, { far: '#ffe3d6' }) +
        // No unit drawn in: the card serves kilogram-force and pound-force alike.
        gauge(380, 170, 70),
    ),
  'rankingv.jpg': () =>
    tile(
      'speed',
      floor(480, 278) +
        podium(40, 278, 240) +
        figure('cheer', 110, 45, 1.25, { far: '#d6f3ff' }) +
        stopwatch(380, 130, 56) +
        speedLines(300, 130, 50, { count: 3 }),
    ),

  /* ---------- preset workouts: first exercise + the circular kick ---------- */
  'fuerza1.jpg': () => workout('strength', 'squat', stopwatch(150, 56, 30), 'kick'),
  'fuerza2.jpg': () => workout('strength', 'squat', '', 'kick'),
  'fuerza3.jpg': () =>
    workout(
      'strength',
      'jump',
      arrow(40, 230, 40, 150, 9) + arrow(232, 230, 232, 150, 9),
      'kick',
      'squat',
    ),
  'veloz1.jpg': () =>
    workout('speed', 'shuffle', arrow(120, 66, 40, 66, 8) + arrow(180, 66, 260, 66, 8), 'kick'),
  'veloz2.jpg': () =>
    workout(
      'speed',
      'jump',
      `<path d="M40 230 Q150 80 260 230" fill="none" stroke="#fff" stroke-width="7" stroke-dasharray="14 12" stroke-linecap="round"/>`,
      'kick',
    ),
  'veloz3.jpg': () =>
    workout(
      'speed',
      'jump',
      `<path d="M40 230 Q150 80 260 230" fill="none" stroke="#fff" stroke-width="7" stroke-dasharray="14 12" stroke-linecap="round"/>`,
      'run',
    ),

  /* ---------- settings tiles (4:3) ---------- */
  'idioma.jpg': () =>
    settings(
      'navy',
      globe(240, 190, 100) + bubble(130, 70, 'ES', C.brand) + bubble(350, 70, 'EN', C.speed2),
    ),
  'calibrar.jpg': () =>
    settings(
      'navy',
      chestGuardAt(240, 190, 2.4, C.brand) + gauge(240, 340, 70, { needle: C.ok, value: 0.5 }),
    ),
  'soporte.jpg': () =>
    settings(
      'navy',
      `<path d="M90 70 h300 a30 30 0 0 1 30 30 v140 a30 30 0 0 1 -30 30 h-170 l-70 56 v-56 h-60 a30 30 0 0 1 -30 -30 v-140 a30 30 0 0 1 30 -30 Z" fill="#fff"/>` +
        text(240, 238, 170, '?', { fill: C.brand }),
    ),
  'salir.jpg': () =>
    settings(
      'navy',
      `<rect x="110" y="60" width="170" height="260" rx="10" fill="#fff"/><rect x="130" y="80" width="130" height="240" fill="${C.mist}"/><circle cx="240" cy="200" r="10" fill="${C.navy}"/>` +
        arrow(250, 190, 410, 190, 22, C.brand),
    ),

  /* ---------- onboarding slides (shown in a circle) ---------- */
  '1.png': () =>
    slide(
      [C.brand, C.brandDark],
      [C.team1, C.speed1, C.spark, C.white, C.strength1]
        .map((c, i) =>
          figure(
            i === 2 ? 'cheer' : i % 2 ? 'guard' : 'kick',
            40 + i * 75,
            210 - (i === 2 ? 30 : 0),
            1.6,
            { color: c, far: c, mirror: i > 2 },
          ),
        )
        .join('') +
        `<rect x="150" y="40" width="180" height="150" rx="34" fill="#fff"/>` +
        zMark(165, 40, 150, C.brand),
    ),
  '2.png': () =>
    slide(
      [C.speed1, C.speed2],
      phone(
        180,
        100,
        120,
        [0, 1, 2, 3, 4]
          .map(
            (i) =>
              `<rect x="10" y="${14 + i * 38}" width="84" height="30" rx="8" fill="${[C.team1, '#3555e8', C.ink, C.brand, '#f1bc51'][i]}"/>`,
          )
          .join(''),
      ) +
        [0, 1, 2, 3, 4]
          .map((i) => {
            // Five angles from 0.9π to 2.1π in steps of 0.3π. As y grows downwards in SVG, they
            // run over the top of the phone from left to right: i = 2 gives 1.5π, straight up at
            // 240, 65, and the others mirror each other around it.
            const a = Math.PI * (0.9 + i * 0.3);
            // The points lie on an ellipse, 180 wide and 150 high from its centre at 240, 215. The
            // outermost ones have x of about 69 and 411, which leaves room for the dots inside the
            // 480-pixel slide.
            const x = 240 + Math.cos(a) * 180,
              y = 215 + Math.sin(a) * 150;
            // The dashed line comes before the dot so that the dot covers its end. The colour list
            // is in the same order as the rows on the phone, so row i and dot i match; reorder
            // both lists together.
            return (
              `<line x1="240" y1="215" x2="${x}" y2="${y}" stroke="#fff" stroke-width="4" stroke-dasharray="8 8" opacity="0.7"/>` +
              sensorDot(x, y, 26, [C.team1, '#3555e8', C.ink, C.brand, '#f1bc51'][i])
            );
          })
          .join(''),
    ),
  '3.png': () =>
    slide(
      [C.free1, C.free2],
      globe(240, 250, 150) + podium(140, 190, 200, { color: '#fff' }) + trophy(240, 60, 44),
    ),
  '4.png': () =>
    slide(
      [C.team1, '#127a47'],
      phone(
        170,
        70,
        140,
        `<circle cx="63" cy="110" r="44" fill="${C.brand}"/><path d="M50 86 v48 l40 -24 Z" fill="#fff"/><rect x="14" y="180" width="98" height="12" rx="6" fill="${C.mist}"/><rect x="14" y="200" width="70" height="12" rx="6" fill="${C.mist}"/>`,
      ) +
        `<circle cx="345" cy="300" r="48" fill="#fff"/><path d="M322 300 l16 16 l30 -32" fill="none" stroke="${C.team1}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),

  /* ---------- ranking page and its test chooser ---------- */
  'compiteRanking.png': () =>
    roundIcon(C.brand, figure('kick', 40, 46, 1.45) + burst(186, 112, 22, { n: 8 })),
  'categorias.png': () =>
    roundIcon(
      C.speed2,
      [0, 1, 2]
        .map(
          (i) =>
            `<rect x="70" y="${70 + i * 44}" width="24" height="24" rx="6" fill="${[C.spark, C.silver, C.bronze][i]}"/><rect x="106" y="${74 + i * 44}" width="84" height="16" rx="8" fill="#fff"/>`,
        )
        .join(''),
    ),
  'rankingFrecuencia.png': () =>
    testCard('speed', 'RANKING DE', 'VELOCIDAD', '20 segundos, más golpes'),
  'frequencyranking.png': () => testCard('speed', 'SPEED', 'RANKING', '20 seconds, most hits'),
  'rankingFuerza.png': () =>
    testCard('strength', 'RANKING DE', 'FUERZA', '15 segundos, el golpe más fuerte'),
  'strengthranking.png': () =>
    testCard('strength', 'STRENGTH', 'RANKING', '15 seconds, the strongest hit'),
  'primerop.png': () => placeBadge('1', C.gold, C.goldDark),
  'segundop.png': () => placeBadge('2', C.silver, C.silverDark),
  'tercero.png': () => placeBadge('3', C.bronze, C.bronzeDark),

  /* ---------- medals of the results lists ---------- */
  'oro.png': () => svg(128, 128, medal(64, 84, 38, C.gold, C.goldDark, '★')),
  'plata.png': () => svg(128, 128, medal(64, 84, 38, C.silver, C.silverDark, '★')),
  'bronce.png': () => svg(128, 128, medal(64, 84, 38, C.bronze, C.bronzeDark, '★')),

  /* ---------- people without a photo ---------- */
  'sinFoto.jpg': () => svg(256, 256, bust(256)),
  'usuarioGenerico.jpg': () => svg(256, 256, bust(256, { bg: C.navy2, color: '#c8d1e6' })),

  /* ---------- team figures: chest guards and the small row figures ---------- */
  ...Object.fromEntries(
    [
      ['verde', C.team1],
      ['azul', '#0000ff'],
      ['negro', '#1d1d1f'],
      ['rojo', '#e0201b'],
      ['amarillo', '#f1bc51'],
    ].flatMap(([name, color]) => [
      [
        `peto${name}.png`,
        () =>
          svg(
            160,
            160,
            `<g transform="scale(1.6)">${chestGuard(color, { dark: name === 'amarillo' })}</g>`,
          ),
      ],
      [
        `${name}.png`,
        () =>
          svg(
            80,
            80,
            figure('guard', 4, 2, 0.64, {
              color,
              far: color,
              belt: name === 'negro' ? '#fff' : C.ink,
            }),
          ),
      ],
    ]),
  ),

  /* ---------- battery bands and the calibration states ---------- */
  ...Object.fromEntries(
    [
      ['bat0', 0.06, C.brand],
      ['bat10', 0.22, C.brand],
      ['bat50', 0.45, C.warn],
      ['bat70', 0.64, C.spark],
      ['bat90', 0.82, C.ok],
      ['bat100', 1, C.ok],
      ['batVacia', 0, C.grey],
    ].map(([name, level, color]) => [
      `${name}.png`,
      () => battery(level, color, name === 'batVacia'),
    ]),
  ),
  'calibrado.png': () =>
    strapState(
      C.ok,
      `<path d="M62 98 l22 22 l44 -48" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'noCalibrado.png': () =>
    strapState(
      C.brand,
      `<rect x="86" y="52" width="20" height="62" rx="10" fill="#fff"/><circle cx="96" cy="138" r="12" fill="#fff"/>`,
    ),
  'calibradoUndefined.png': () => strapState(C.grey, text(96, 130, 96, '?', { fill: '#fff' })),

  /* ---------- leave confirmation ---------- */
  'aceptar.png': () =>
    svg(
      256,
      256,
      `<circle cx="128" cy="128" r="118" fill="${C.ok}"/><path d="M72 132 l38 38 l76 -84" fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  'cancelar.png': () =>
    svg(
      256,
      256,
      `<circle cx="128" cy="128" r="118" fill="${C.brand}"/><path d="M84 84 L172 172 M172 84 L84 172" stroke="#fff" stroke-width="26" stroke-linecap="round"/>`,
    ),

  /* ---------- logo, flags, the profile background ---------- */
  'logo.png': () => {
    // The fill f only works together with its definition d, so d has to be handed to svg as the
    // last argument of the same picture.
    const [d, f] = gradient(C.brand, C.brandDark);
    return svg(
      256,
      256,
      `<rect x="8" y="8" width="240" height="240" rx="56" fill="${f}"/>` +
        zMark(38, 24, 180) +
        text(128, 226, 34, 'ZOLVANE'),
      d,
    );
  },
  'logoZV.png': () =>
    svg(64, 64, `<rect width="64" height="64" rx="14" fill="${C.brand}"/>` + zMark(4, 4, 56)),
  'usa.png': () => usa(),
  'mexico.png': () => mexico(),
  'fondoentrena.png': () => background(),

  /* ---------- the sample data's athlete photos and news pictures ---------- */
  ...Object.fromEntries(
    AVATARS.map((a, i) => [`muestra/deportista${i + 1}.jpg`, () => avatar(...a)]),
  ),
  'muestra/noticia1.jpg': () =>
    tile(
      'free',
      floor(480, 278) + globe(370, 160, 90) + podium(40, 278, 210) + trophy(145, 70, 50),
      [480, 270],
    ),
  'muestra/noticia2.jpg': () =>
    tile(
      'team',
      floor(480, 278) +
        [C.team1, '#3555e8', C.brand, '#f1bc51']
          .map((c, i) =>
            figure(i % 2 ? 'guard' : 'kick', 20 + i * 110, 70, 1.5, {
              color: c,
              far: c,
              belt: '#fff',
              mirror: i > 1,
            }),
          )
          .join('') +
        trophy(240, 60, 40),
      [480, 270],
    ),
  'muestra/noticia3.jpg': () =>
    tile(
      'navy',
      chestGuardAt(150, 140, 2.1, C.brand) +
        gauge(350, 170, 80, { needle: C.ok, value: 0.5 }) +
        text(350, 230, 30, 'OK', { fill: C.ok }),
      [480, 270],
    ),

  /* ---------- run screen icons (white, on round coloured buttons) ---------- */
  'icon/play.svg': () =>
    icon(
      '<path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.2-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z"/>',
    ),
  'icon/stop.svg': () => icon('<rect x="6" y="6" width="12" height="12" rx="2"/>'),
  'icon/pausa.svg': () =>
    icon(
      '<rect x="6" y="5" width="4" height="14" rx="1.2"/><rect x="14" y="5" width="4" height="14" rx="1.2"/>',
    ),
  'icon/repeat.svg': () =>
    icon(
      '<path d="M12 5a7 7 0 1 1-6.6 4.7" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/><path d="M4.2 4.6l1.4 5.6 5.5-1.8z"/>',
    ),
  'icon/subir.svg': () =>
    icon(
      '<path d="M7 18.5h10a4.5 4.5 0 0 0 .6-8.96A6 6 0 0 0 6 8.5a5 5 0 0 0 1 10z" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/><path d="M12 16.5v-6.5M9 12.5l3-3 3 3" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  'icon/facebook.svg': () =>
    icon(
      '<path d="M13.4 21v-7.6h2.6l.4-3h-3V8.5c0-.9.3-1.5 1.5-1.5h1.6V4.3c-.3 0-1.2-.1-2.3-.1-2.3 0-3.9 1.4-3.9 4v2.2H7.7v3h2.6V21z"/>',
    ),
};

/**
 * Called with a row of AVATARS spread into the parameters, so the order here and the order of the
 * values in each row must change together. The fifth value, long, adds hair that falls to the
 * shoulders.
 */
function avatar(bg, skin, hair, belt, long) {
  // The order of the shapes gives the depth. Long hair comes first so that shirt, neck and face
  // cover it, the neck overlaps both shirt and head so that no gap shows, and the fringe comes
  // last to lie on the forehead. The belt is just the bottom 8 pixels, y 120 to 128.
  return svg(
    128,
    128,
    `<rect width="128" height="128" fill="${bg}"/>` +
      (long
        ? `<path d="M34 60 Q34 24 64 22 Q94 24 94 60 L98 100 L30 100 Z" fill="${hair}"/>`
        : '') +
      `<path d="M16 128 C16 98 36 86 64 86 C92 86 112 98 112 128 Z" fill="#ffffff"/>` +
      `<path d="M50 88 L64 110 L78 88" fill="none" stroke="#d0d6e2" stroke-width="5"/><rect x="16" y="120" width="96" height="8" fill="${belt}"/>` +
      `<rect x="56" y="70" width="16" height="20" fill="${skin}"/><circle cx="64" cy="54" r="24" fill="${skin}"/>` +
      `<path d="M40 52 Q40 28 64 28 Q88 28 88 52 Q78 38 64 40 Q50 38 40 52 Z" fill="${hair}"/>`,
  );
}

/**
 * Writes its own root element, because the shapes are drawn on a 24 by 24 grid and take their
 * white fill from the root. A shape meant as an outline must therefore set fill="none" and a
 * stroke itself, or it is filled in white, as the curved path of the repeat icon shows.
 */
function icon(body) {
  // The xmlns attribute is needed because these files are used on their own: without it a
  // standalone file is not recognised as an SVG image.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="#fff">${body}</svg>\n`;
}

/**
 * Shared by two pictures that differ only in the label. The label is given a fixed size of 44
 * across a 480-pixel band, so check the fit when adding a longer one.
 */
function comingSoon(label) {
  // The target is four stacked discs with radii 88, 64, 40 and 16, each covering the middle of the
  // one before, which leaves rings 24 wide. The arrow tip at 316, 182 is about 17 pixels from the
  // centre, right at the edge of the bullseye. The band and its label come last so that they stay
  // on top of the scene.
  return tile(
    'navy',
    floor(480, 278) +
      `<circle cx="330" cy="172" r="88" fill="${C.brand}"/><circle cx="330" cy="172" r="64" fill="#fff"/><circle cx="330" cy="172" r="40" fill="${C.brand}"/><circle cx="330" cy="172" r="16" fill="#fff"/>` +
      arrow(130, 262, 316, 182, 10, C.spark) +
      figure('kick', 10, 120, 1.35, { far: '#dfe5f1' }) +
      `<rect x="0" y="14" width="480" height="70" fill="${C.spark}"/>` +
      text(240, 64, 44, label, { fill: C.navy }),
  );
}

/**
 * Portrait version of tile on a 400 by 500 canvas, with its own floor strip from y = 470 to the
 * bottom edge. Scenes passed in must use these coordinates and need no floor of their own.
 */
function tallCard(kind, scene) {
  const b = backdrop(400, 500, ...theme[kind]);
  return svg(
    400,
    500,
    b.body + `<rect y="470" width="400" height="30" fill="#000" opacity="0.18"/>` + scene,
    b.defs,
  );
}

/**
 * Lays out two exercises as a sum: first on the left, a plus sign, second on the right. The extra
 * markup belongs to the first figure and is an empty string when there is none. The optional ghost
 * is a pose drawn faintly at the same spot behind the first figure, such as the squat behind the
 * jump in fuerza3.jpg.
 */
function workout(kind, first, extra, second, ghost) {
  // Tint passed to both figures to suit the backdrop. Only the speed theme gets the bluish one;
  // any other kind falls back to the warm one.
  const far = kind === 'speed' ? '#d6f3ff' : '#ffe3d6';
  // The accent beside the second figure depends on its pose: a kick gets a burst at 470, 138,
  // anything else gets speed lines. Both positions are fixed for a figure at x = 300, so moving
  // the figure means moving them as well. Only the run pose is mirrored.
  return tile(
    kind,
    floor(480, 278) +
      (ghost ? `<g opacity="0.35">${figure(ghost, 50, 60, 1.8)}</g>` : '') +
      figure(first, 50, 60, 1.8, { far }) +
      extra +
      plus(285, 160, 16) +
      figure(second, 300, 60, 1.8, { far, mirror: second === 'run' }) +
      (second === 'kick' ? burst(470, 138, 22, { n: 8 }) : speedLines(380, 120, 60, { count: 3 })),
    [480, 320],
  );
}

/**
 * Like tile but 480 by 360 and without a floor, so the scenes are arranged around x = 240 instead
 * of standing on a line.
 */
function settings(kind, scene) {
  const b = backdrop(480, 360, ...theme[kind]);
  return svg(480, 360, b.body + scene, b.defs);
}

/**
 * All line widths and offsets are fractions of r, so the globe looks the same at any size. The two
 * parallels sit 0.45 r above and below the centre, where a circle is about 0.893 r wide to each
 * side; drawing them to 0.9 r makes them end within the outline stroke.
 */
function globe(cx, cy, r) {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.speed1}" stroke="#fff" stroke-width="${r * 0.06}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.45}" ry="${r}" fill="none" stroke="#fff" stroke-width="${r * 0.04}"/>` +
    `<line x1="${cx - r}" y1="${cy}" x2="${cx + r}" y2="${cy}" stroke="#fff" stroke-width="${r * 0.04}"/>` +
    `<path d="M${cx - r * 0.9} ${cy - r * 0.45} H${cx + r * 0.9} M${cx - r * 0.9} ${cy + r * 0.45} H${cx + r * 0.9}" stroke="#fff" stroke-width="${r * 0.04}"/>`
  );
}

/**
 * The tail starts at cy + 34 while the body reaches cy + 36, and this overlap of 2 keeps a seam
 * from showing between them. For a centre of 130, 70 the body spans y 30 to 106 and the tail ends
 * at 112, 130.
 */
function bubble(cx, cy, label, color) {
  return (
    `<rect x="${cx - 60}" y="${cy - 40}" width="120" height="76" rx="22" fill="${color}"/><path d="M${cx - 10} ${cy + 34} l-8 26 l30 -26 Z" fill="${color}"/>` +
    text(cx, cy + 15, 42, label)
  );
}

/**
 * Treats the guard as drawn in a 100 by 100 box, the same box that the peto pictures scale by 1.6
 * to fill 160 pixels. The scale acts on the drawing before the translation does, so half the box
 * must be multiplied by s: 240, 190 at 2.4 gives an offset of 120, 70.
 */
function chestGuardAt(cx, cy, s, color) {
  return `<g transform="translate(${cx - 50 * s} ${cy - 50 * s}) scale(${s})">${chestGuard(color)}</g>`;
}

/**
 * Takes its two gradient colours directly rather than a theme name. Since the slide is shown in a
 * circle, anything placed near the corners of the 480-pixel square may be cut off; the pale disc
 * of radius 200 is a useful guide for the area to stay in.
 */
function slide([a, b], scene) {
  const [d, f] = gradient(a, b);
  return svg(
    480,
    480,
    `<rect width="480" height="480" fill="${f}"/><circle cx="240" cy="240" r="200" fill="#fff" opacity="0.1"/>` +
      scene,
    d,
  );
}

/**
 * Paints no background around the disc, which leaves a margin of 8 pixels at the edges. The scene
 * is not clipped to the disc, so its coordinates have to keep it inside.
 */
function roundIcon(color, scene) {
  return svg(256, 256, `<circle cx="128" cy="128" r="120" fill="${color}"/>` + scene);
}

/**
 * The text column starts at x = 36 and the artwork sits from about x = 400 on. The wording is
 * passed in complete, one call per language, so both versions of a card share the same drawing.
 */
function testCard(kind, line1, line2, sub) {
  const b = backdrop(640, 280, ...theme[kind]);
  // Only speed selects the punch and stopwatch; any other kind gets the kick with the gauge, so a
  // new kind would need its own branch here.
  const art =
    kind === 'speed'
      ? speedLines(470, 140, 70, { count: 4, gap: 20 }) +
        figure('punch', 430, 30, 1.9, { far: '#d6f3ff' }) +
        stopwatch(590, 60, 30)
      : figure('kick', 400, 30, 1.9, { far: '#ffe3d6' }) +
        burst(590, 112, 34, { n: 9 }) +
        gauge(590, 236, 32);
  // The text is written after the artwork, so a long subtitle that reaches the figure is painted
  // over it and not hidden behind it.
  return svg(
    640,
    280,
    b.body +
      `<rect y="262" width="640" height="18" fill="#000" opacity="0.18"/>` +
      art +
      text(36, 92, 46, line1, { anchor: 'start' }) +
      text(36, 150, 58, line2, { anchor: 'start', fill: C.spark }) +
      text(36, 204, 30, sub, { anchor: 'start', weight: 'normal' }),
    b.defs,
  );
}

/**
 * The place n is passed as a string and drawn as text. The two colours are the face of the badge
 * and the darker shade used for both its rim and the leaves.
 */
function placeBadge(n, fill, dark) {
  // A laurel wreath open at the top: leaves along both sides, each turned along the circle.
  let leaves = '';
  // The sign mirrors the wreath: 1 builds the left half and -1 the right half, because angles grow
  // clockwise when y points down.
  for (const side of [1, -1]) {
    for (let k = 0; k < 5; k++) {
      // 90 degrees is the bottom of the circle. The left side runs from 118 to 226 degrees and the
      // right side from 62 down to -46, which leaves 88 degrees free around the top at 270.
      const deg = 90 + side * (28 + k * 27);
      // Math.cos and Math.sin need radians, while the rotate() in the leaf below takes degrees, so
      // both forms are kept.
      const t = (deg * Math.PI) / 180;
      // The leaf centres lie 48 from the middle, outside the disc of radius 40. With a half length
      // of 11 a leaf reaches 59 at most, within the 64 available.
      const [x, y] = [64 + 48 * Math.cos(t), 64 + 48 * Math.sin(t)];
      // Adding 90 turns the leaf along the circle, and the 20 degrees, signed by side, tilt the
      // two halves symmetrically. The first left leaf, at 118 degrees, is centred on 41.5, 106.4
      // and turned by 188; its partner is turned by 172. The rotation centre repeats the rounded
      // position so that the leaf turns in place.
      leaves += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="11" ry="5.5" transform="rotate(${deg + 90 - side * 20} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${dark}"/>`;
    }
  }
  // The leaves go first so that the discs cover their inner ends. The radii 40 and 34 leave a dark
  // rim 6 pixels wide.
  return svg(
    128,
    128,
    leaves +
      `<circle cx="64" cy="64" r="40" fill="${dark}"/><circle cx="64" cy="64" r="34" fill="${fill}"/>` +
      text(64, 82, 50, n, { fill: C.navy }),
  );
}

/**
 * The level is a share from 0 to 1 and is not clamped at the top. At 1 the bar is 88 wide and ends
 * at x = 102, 5 short of the inner edge of the case; a larger value would run into the outline.
 */
function battery(level, color, empty) {
  // The minimum of 6 keeps a very low charge visible: 0.06 would give 5.28 and is drawn as 6.
  // Because of that minimum, a level of 0 would still show a sliver, so the empty battery needs
  // its own flag. It draws a grey slash and ignores both level and color.
  const inner = empty
    ? `<path d="M44 22 L84 42" stroke="${C.grey}" stroke-width="6" stroke-linecap="round"/>`
    : `<rect x="14" y="14" width="${Math.max(6, 88 * level)}" height="36" rx="4" fill="${color}"/>`;
  return svg(
    128,
    64,
    `<rect x="6" y="6" width="104" height="52" rx="9" fill="#fff" stroke="${C.navy}" stroke-width="6"/><rect x="112" y="21" width="10" height="22" rx="3" fill="${C.navy}"/>` +
      inner,
  );
}

/**
 * The mark is drawn last and unscaled, so it must be laid out for a 192-pixel canvas centred on
 * 96, 96. The faint curve starts and ends at the rim of the disc, at x 10 and 182.
 */
function strapState(color, mark) {
  return svg(
    192,
    192,
    `<circle cx="96" cy="96" r="90" fill="${color}"/>` +
      `<path d="M10 66 Q96 40 182 66" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="10"/>` +
      mark,
  );
}

function usa() {
  // Thirteen stripes of about 23.08 each, with even indexes red so that the first and last are
  // both red. The extra 0.5 makes each stripe run under the next one, which avoids hairline gaps
  // where edges fall between pixels.
  const stripes = [...Array(13)]
    .map(
      (_, i) =>
        `<rect y="${(i * 300) / 13}" width="570" height="${300 / 13 + 0.5}" fill="${i % 2 ? '#fff' : '#b22234'}"/>`,
    )
    .join('');
  // Nine rows alternate between 6 and 5 stars: 5 × 6 + 4 × 5 = 50. Odd rows are shifted by 19,
  // half the column spacing of 38, so their stars sit between those above. The columns run from 19
  // to 209, which leaves 19 on both sides of the 228-wide canton.
  let stars = '';
  for (let r = 0; r < 9; r++)
    for (let c = 0; c < (r % 2 ? 5 : 6); c++)
      stars += burst(19 + c * 38 + (r % 2) * 19, 16 + r * 16.2, 6, {
        n: 5,
        r1: 2.4,
        fill: '#fff',
        rot: -Math.PI / 2,
      });
  // The drawing uses a 570 by 300 grid, which at 300 wide would be 157.9 high. Turning off the
  // aspect ratio stretches it by that fraction to the full 158 instead of leaving a thin uncovered
  // edge. The canton is 7/13 of the height, so it ends exactly with the seventh stripe.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="158" viewBox="0 0 570 300" preserveAspectRatio="none">${stripes}<rect width="228" height="${(300 * 7) / 13}" fill="#3c3b6e"/>${stars}</svg>`;
}

/**
 * Three bands of 100 by 170, with the emblem built around x = 150, the middle of the white one.
 * The bands are written first because the emblem has to lie on top.
 */
function mexico() {
  return svg(
    300,
    170,
    `<rect width="100" height="170" fill="#006847"/><rect x="100" width="100" height="170" fill="#fff"/><rect x="200" width="100" height="170" fill="#ce1126"/>` +
      // the emblem, simplified: an eagle on a cactus in a wreath
      `<path d="M126 108 Q150 132 174 108" fill="none" stroke="#006847" stroke-width="5" stroke-linecap="round"/>` +
      `<ellipse cx="150" cy="100" rx="10" ry="6" fill="#3f8f3a"/><path d="M146 98 q-4 -18 8 -28 q10 6 6 20 z" fill="#7a4a1e"/>` +
      `<path d="M138 78 q10 -10 20 -4 q-6 2 -8 8 z" fill="#7a4a1e"/><circle cx="157" cy="73" r="3" fill="#7a4a1e"/>`,
  );
}

function background() {
  // Light enough that the profile form's labels and fields stay readable over it.
  let marks = '';
  // The grid of 8 rows by 4 columns covers the whole 720 by 1280 canvas. Picking the pose by (r +
  // c) % 4 shifts the cycle by one in every row, so figures next to or directly above each other
  // differ.
  for (let r = 0; r < 8; r++)
    for (let c = 0; c < 4; c++) {
      // Odd rows move right by 90, half the column spacing, like bricks in a wall. Row 1 therefore
      // starts at x = 150, y = 240 instead of x = 60.
      const x = 60 + c * 180 + (r % 2) * 90,
        y = 80 + r * 160;
      // The opacity is set on the group, so each figure is faded as a whole. Set on the separate
      // shapes, it would add up where they overlap and show darker patches.
      marks += `<g opacity="0.07">${figure(['kick', 'punch', 'guard', 'shuffle'][(r + c) % 4], x - 50, y - 60, 0.9, { color: C.navy, belt: C.navy })}</g>`;
    }
  const [d, f] = gradient('#ffffff', '#eef2f9', true);
  return svg(
    720,
    1280,
    `<rect width="720" height="1280" fill="${f}"/>${marks}<rect y="1180" width="720" height="100" fill="${C.brand}" opacity="0.08"/>`,
    d,
  );
}

/**
 * Callers get functions, not finished pictures: look up a path and call the entry to obtain its
 * SVG. Some keys contain a folder, such as icon/ or muestra/, which has to exist below the output
 * directory when the file is written.
 */
export default pictures;
