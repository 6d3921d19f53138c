// Shared palette and drawing parts for the app's pictures. Every picture is an SVG string built from these
// parts (see pictures.mjs), so one palette and one figure style run through the whole set.

export const C = {
  brand: '#e94043',
  brandDark: '#b3262b',
  navy: '#16213a',
  navy2: '#24345a',
  ink: '#0d1424',
  white: '#ffffff',
  paper: '#f4f6fb',
  mist: '#dfe5f1',
  grey: '#8a94a8',
  spark: '#ffd23f',
  strength1: '#ff7a3d',
  strength2: '#d62839',
  speed1: '#22c3e6',
  speed2: '#1b5fd6',
  free1: '#9b6bff',
  free2: '#4b2bb8',
  team1: '#2fbf71',
  team2: '#3555e8',
  ok: '#2fbf71',
  warn: '#f29d38',
  gold: '#facf34',
  goldDark: '#c99a10',
  silver: '#c9cdd4',
  silverDark: '#979797',
  bronze: '#d39b5a',
  bronzeDark: '#bb8743',
};

export const FONT = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';

/** A whole SVG document of the given pixel size; the content is drawn in a viewBox of the same size. */
export function svg(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

let gradientCount = 0;
/** A diagonal two-colour gradient; returns [defs, fill reference]. */
export function gradient(a, b, vertical = false) {
  const id = `g${++gradientCount}`;
  const [x2, y2] = vertical ? [0, 1] : [1, 1];
  return [
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`,
    `url(#${id})`,
  ];
}

/** A tile background: gradient, a few soft diagonal bands and a floor line. */
export function backdrop(w, h, a, b) {
  const [defs, fill] = gradient(a, b);
  const bands = [0.15, 0.55, 0.95]
    .map(
      (t, i) =>
        `<path d="M${w * t} 0 L${w * t + h * 0.6} 0 L${w * t + h * 0.6 - h * 0.9} ${h} L${w * t - h * 0.9} ${h} Z" fill="#fff" opacity="${0.05 + i * 0.02}"/>`,
    )
    .join('');
  return { defs, body: `<rect width="${w}" height="${h}" fill="${fill}"/>${bands}` };
}

export function text(
  x,
  y,
  size,
  content,
  { fill = C.white, weight = 'bold', anchor = 'middle', stroke = '' } = {},
) {
  const outline = stroke
    ? ` stroke="${stroke}" stroke-width="${size / 7}" paint-order="stroke" stroke-linejoin="round"`
    : '';
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${outline}>${content}</text>`;
}

/* ---- the athlete figure: joints in a 100 × 120 box (ground at y 116), drawn with round thick limbs ---- */

export const POSES = {
  guard: {
    head: [50, 17],
    neck: [50, 30],
    hip: [50, 63],
    elbowA: [60, 45],
    handA: [57, 30],
    elbowB: [39, 45],
    handB: [44, 31],
    kneeA: [58, 89],
    footA: [62, 116],
    kneeB: [43, 89],
    footB: [38, 116],
  },
  kick: {
    head: [32, 26],
    neck: [38, 37],
    hip: [48, 64],
    elbowA: [52, 46],
    handA: [56, 33],
    elbowB: [27, 48],
    handB: [25, 36],
    kneeA: [73, 55],
    footA: [99, 43],
    kneeB: [44, 90],
    footB: [42, 116],
  },
  punch: {
    head: [44, 19],
    neck: [46, 31],
    hip: [46, 63],
    elbowA: [66, 33],
    handA: [88, 31],
    elbowB: [36, 44],
    handB: [42, 31],
    kneeA: [62, 88],
    footA: [70, 116],
    kneeB: [38, 90],
    footB: [26, 116],
  },
  squat: {
    head: [42, 45],
    neck: [46, 57],
    hip: [36, 85],
    elbowA: [62, 60],
    handA: [78, 58],
    elbowB: [60, 63],
    handB: [76, 62],
    kneeA: [62, 90],
    footA: [56, 116],
    kneeB: [58, 92],
    footB: [50, 116],
  },
  jump: {
    head: [50, 10],
    neck: [50, 22],
    hip: [50, 53],
    elbowA: [64, 12],
    handA: [70, 0],
    elbowB: [36, 12],
    handB: [30, 0],
    kneeA: [62, 68],
    footA: [60, 90],
    kneeB: [38, 68],
    footB: [40, 90],
  },
  shuffle: {
    head: [50, 26],
    neck: [50, 38],
    hip: [50, 70],
    elbowA: [62, 50],
    handA: [60, 38],
    elbowB: [38, 50],
    handB: [40, 38],
    kneeA: [68, 90],
    footA: [80, 116],
    kneeB: [32, 90],
    footB: [20, 116],
  },
  run: {
    head: [56, 16],
    neck: [54, 28],
    hip: [48, 60],
    elbowA: [66, 40],
    handA: [72, 28],
    elbowB: [38, 40],
    handB: [32, 50],
    kneeA: [66, 78],
    footA: [60, 102],
    kneeB: [40, 86],
    footB: [22, 100],
  },
  cheer: {
    head: [50, 17],
    neck: [50, 30],
    hip: [50, 63],
    elbowA: [64, 20],
    handA: [70, 4],
    elbowB: [36, 20],
    handB: [30, 4],
    kneeA: [56, 89],
    footA: [60, 116],
    kneeB: [44, 89],
    footB: [40, 116],
  },
};

/** The pose `t` of the way (0 to 1) from pose `a` to pose `b`, joint by joint. */
export function between(a, b, t) {
  const [pa, pb] = [POSES[a] ?? a, POSES[b] ?? b];
  return Object.fromEntries(
    Object.keys(pa).map((k) => [k, [0, 1].map((i) => pa[k][i] + (pb[k][i] - pa[k][i]) * t)]),
  );
}

/**
 * The athlete in a pose (a name of POSES, or joints as `between` gives them), placed with its box's top-left
 * at (x, y) and scaled; `mirror` turns it to face left.
 */
export function figure(
  pose,
  x,
  y,
  scale,
  { color = C.white, far = null, mirror = false, belt = C.ink } = {},
) {
  const p = typeof pose === 'string' ? POSES[pose] : pose;
  const farColor = far ?? color;
  const seg = (a, b, w, c) =>
    `<line x1="${a[0]}" y1="${a[1]}" x2="${b[0]}" y2="${b[1]}" stroke="${c}" stroke-width="${w}" stroke-linecap="round"/>`;
  const limb = (a, b, c, w, col) => seg(p[a], p[b], w, col) + seg(p[b], p[c], w, col);
  // The belt: a short band across the torso just above the hip.
  const [dx, dy] = [p.neck[0] - p.hip[0], p.neck[1] - p.hip[1]];
  const len = Math.hypot(dx, dy);
  const at = [p.hip[0] + dx * 0.14, p.hip[1] + dy * 0.14];
  const [nx, ny] = [(-dy / len) * 8.5, (dx / len) * 8.5];
  const body =
    `<g opacity="0.82">${limb('neck', 'elbowB', 'handB', 8.5, farColor)}${limb('hip', 'kneeB', 'footB', 10, farColor)}</g>` +
    seg(p.neck, p.hip, 15, color) +
    `<line x1="${at[0] - nx}" y1="${at[1] - ny}" x2="${at[0] + nx}" y2="${at[1] + ny}" stroke="${belt}" stroke-width="4"/>` +
    limb('hip', 'kneeA', 'footA', 10, color) +
    limb('neck', 'elbowA', 'handA', 8.5, color) +
    `<circle cx="${p.head[0]}" cy="${p.head[1]}" r="9" fill="${color}"/>`;
  const flip = mirror ? ` translate(100 0) scale(-1 1)` : '';
  return `<g transform="translate(${x} ${y}) scale(${scale})${flip}">${body}</g>`;
}

/** A standing bag with the sensor on it, 40 × 120 box at (x, y), scaled. */
export function bag(x, y, scale, { color = C.navy, sensor = C.brand } = {}) {
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})">` +
    `<rect x="4" y="0" width="32" height="92" rx="14" fill="${color}"/>` +
    `<rect x="4" y="0" width="32" height="92" rx="14" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="2"/>` +
    `<rect x="17" y="92" width="6" height="14" fill="${color}"/>` +
    `<ellipse cx="20" cy="112" rx="20" ry="7" fill="${color}"/>` +
    sensorDot(20, 36, 8, sensor) +
    `</g>`
  );
}

/** The sensor itself: a round puck with the wave mark. */
export function sensorDot(cx, cy, r, color = C.brand) {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}" stroke="#fff" stroke-width="${r * 0.22}"/>` +
    `<path d="M${cx - r * 0.45} ${cy} l${r * 0.2} ${-r * 0.35} l${r * 0.25} ${r * 0.7} l${r * 0.25} ${-r * 0.7} l${r * 0.2} ${r * 0.35}" fill="none" stroke="#fff" stroke-width="${r * 0.16}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A hit burst: a star of n points between radii r1 and r2. */
export function burst(cx, cy, r2, { r1 = r2 * 0.55, n = 10, fill = C.spark, rot = 0 } = {}) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = (Math.PI * i) / n + rot;
    const r = i % 2 ? r1 : r2;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}"/>`;
}

/** Horizontal speed lines ending at x, centred on y. */
export function speedLines(x, y, len, { color = '#fff', gap = 14, count = 4, width = 5 } = {}) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const yy = y + (i - (count - 1) / 2) * gap;
    const l = len * (1 - 0.18 * Math.abs(i - (count - 1) / 2));
    out += `<line x1="${x - l}" y1="${yy}" x2="${x}" y2="${yy}" stroke="${color}" stroke-width="${width}" stroke-linecap="round" opacity="0.75"/>`;
  }
  return out;
}

/** A stopwatch of radius r. */
export function stopwatch(
  cx,
  cy,
  r,
  { face = C.white, ink = C.navy, hand = C.brand, angle = 60 } = {},
) {
  const a = ((angle - 90) * Math.PI) / 180;
  return (
    `<rect x="${cx - r * 0.18}" y="${cy - r * 1.32}" width="${r * 0.36}" height="${r * 0.3}" rx="${r * 0.06}" fill="${ink}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${face}" stroke="${ink}" stroke-width="${r * 0.14}"/>` +
    [0, 90, 180, 270]
      .map((d) => {
        const t = (d * Math.PI) / 180;
        return `<line x1="${cx + Math.cos(t) * r * 0.7}" y1="${cy + Math.sin(t) * r * 0.7}" x2="${cx + Math.cos(t) * r * 0.84}" y2="${cy + Math.sin(t) * r * 0.84}" stroke="${ink}" stroke-width="${r * 0.08}" stroke-linecap="round"/>`;
      })
      .join('') +
    `<line x1="${cx}" y1="${cy}" x2="${cx + Math.cos(a) * r * 0.68}" y2="${cy + Math.sin(a) * r * 0.68}" stroke="${hand}" stroke-width="${r * 0.12}" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.1}" fill="${ink}"/>`
  );
}

/** A force gauge (half dial) of radius r with its needle near the top. */
export function gauge(cx, cy, r, { ink = C.white, needle = C.spark, value = 0.85 } = {}) {
  const arc = (t0, t1, col) => {
    const p = (t) => [cx + r * Math.cos(Math.PI * (1 + t)), cy + r * Math.sin(Math.PI * (1 + t))];
    const [a, b] = [p(t0), p(t1)];
    return `<path d="M${a[0]} ${a[1]} A${r} ${r} 0 0 1 ${b[0]} ${b[1]}" fill="none" stroke="${col}" stroke-width="${r * 0.2}"/>`;
  };
  const t = Math.PI * (1 + value);
  return (
    arc(0, 0.33, C.ok) +
    arc(0.34, 0.66, C.warn) +
    arc(0.67, 1, C.brand) +
    `<line x1="${cx}" y1="${cy}" x2="${cx + Math.cos(t) * r * 0.8}" y2="${cy + Math.sin(t) * r * 0.8}" stroke="${needle}" stroke-width="${r * 0.1}" stroke-linecap="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.12}" fill="${ink}"/>`
  );
}

/** A podium of three steps, width w, its floor at (x, y). */
export function podium(x, y, w, { color = C.white, ink = C.navy } = {}) {
  const s = w / 3;
  const step = (i, h, n) =>
    `<rect x="${x + i * s}" y="${y - h}" width="${s}" height="${h}" fill="${color}" stroke="${ink}" stroke-opacity="0.15" stroke-width="2"/>` +
    text(x + i * s + s / 2, y - h + s * 0.42, s * 0.32, n, { fill: ink });
  return step(0, s * 0.8, '2') + step(2, s * 0.55, '3') + step(1, s * 1.1, '1');
}

/** A trophy cup, about 1 × 1.2 r. */
export function trophy(cx, cy, r, { fill = C.gold, dark = C.goldDark } = {}) {
  return (
    `<path d="M${cx - r * 0.55} ${cy - r * 0.6} h${r * 1.1} v${r * 0.35} a${r * 0.55} ${r * 0.55} 0 0 1 ${-r * 1.1} 0 Z" fill="${fill}"/>` +
    `<path d="M${cx - r * 0.55} ${cy - r * 0.5} h${-r * 0.25} a${r * 0.25} ${r * 0.3} 0 0 0 ${r * 0.3} ${r * 0.45}" fill="none" stroke="${fill}" stroke-width="${r * 0.1}"/>` +
    `<path d="M${cx + r * 0.55} ${cy - r * 0.5} h${r * 0.25} a${r * 0.25} ${r * 0.3} 0 0 1 ${-r * 0.3} ${r * 0.45}" fill="none" stroke="${fill}" stroke-width="${r * 0.1}"/>` +
    `<rect x="${cx - r * 0.1}" y="${cy + r * 0.28}" width="${r * 0.2}" height="${r * 0.3}" fill="${dark}"/>` +
    `<rect x="${cx - r * 0.4}" y="${cy + r * 0.55}" width="${r * 0.8}" height="${r * 0.18}" rx="${r * 0.05}" fill="${dark}"/>` +
    burst(cx, cy - r * 0.3, r * 0.22, { n: 5, r1: r * 0.1, fill: '#fff', rot: -Math.PI / 2 })
  );
}

/** A medal with its ribbon; `mark` is drawn on the disc (a number or a star). */
export function medal(cx, cy, r, fill, dark, mark) {
  const ribbon =
    `<path d="M${cx - r * 0.75} ${cy - r * 2.1} L${cx - r * 0.05} ${cy - r * 0.5} L${cx + r * 0.45} ${cy - r * 0.8} L${cx - r * 0.15} ${cy - r * 2.1} Z" fill="${C.brand}"/>` +
    `<path d="M${cx + r * 0.75} ${cy - r * 2.1} L${cx + r * 0.05} ${cy - r * 0.5} L${cx - r * 0.45} ${cy - r * 0.8} L${cx + r * 0.15} ${cy - r * 2.1} Z" fill="${C.speed2}"/>`;
  const disc =
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${dark}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="${fill}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="${r * 0.06}" stroke-dasharray="${r * 0.12} ${r * 0.1}"/>`;
  const m =
    mark === '★'
      ? burst(cx, cy, r * 0.5, { n: 5, r1: r * 0.22, fill: dark, rot: -Math.PI / 2 })
      : text(cx, cy + r * 0.36, r * 1.05, mark, { fill: dark });
  return ribbon + disc + m;
}

/** The brand mark: a bold Z with a strike notch, drawn in a box of size s at (x, y). */
export function zMark(x, y, s, color = C.white) {
  const u = s / 100;
  return (
    `<path transform="translate(${x} ${y}) scale(${u})" d="M14 14 H86 V30 L42 72 H86 V88 H14 V72 L58 30 H14 Z" fill="${color}"/>` +
    `<path transform="translate(${x} ${y}) scale(${u})" d="M62 50 L78 50 L70 64 L86 64 L60 92 L66 72 L54 72 Z" fill="${C.spark}"/>`
  );
}

/** A person's bust (head and shoulders) for the no-photo pictures. */
export function bust(s, { bg = C.mist, color = C.grey } = {}) {
  return (
    `<rect width="${s}" height="${s}" fill="${bg}"/>` +
    `<circle cx="${s / 2}" cy="${s * 0.4}" r="${s * 0.18}" fill="${color}"/>` +
    `<path d="M${s * 0.17} ${s} C${s * 0.17} ${s * 0.7} ${s * 0.3} ${s * 0.62} ${s / 2} ${s * 0.62} C${s * 0.7} ${s * 0.62} ${s * 0.83} ${s * 0.7} ${s * 0.83} ${s} Z" fill="${color}"/>`
  );
}

/** A phone outline of width w at (x, y), with `screen` drawn inside a w × 1.9w box. */
export function phone(x, y, w, screen = '', { body = C.ink, glass = C.paper } = {}) {
  const h = w * 1.9;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.14}" fill="${body}"/>` +
    `<rect x="${x + w * 0.07}" y="${y + w * 0.16}" width="${w * 0.86}" height="${h - w * 0.32}" rx="${w * 0.05}" fill="${glass}"/>` +
    `<g transform="translate(${x + w * 0.07} ${y + w * 0.16})">${screen}</g>`
  );
}

/** The chest guard of a team, in a 100 × 100 box. */
export function chestGuard(color, { trim = '#fff', dark = false } = {}) {
  const line = dark ? '#8a94a8' : trim;
  return (
    `<path d="M24 10 Q50 22 76 10 L88 22 Q84 46 88 70 Q70 94 50 94 Q30 94 12 70 Q16 46 12 22 Z" fill="${color}" stroke="${line}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M30 40 Q50 50 70 40 M28 58 Q50 68 72 58" fill="none" stroke="${line}" stroke-opacity="0.8" stroke-width="4" stroke-linecap="round"/>` +
    sensorDot(50, 76, 9, C.brand)
  );
}

export function roundedClip(w, h, r, id = 'clip') {
  return `<clipPath id="${id}"><rect width="${w}" height="${h}" rx="${r}"/></clipPath>`;
}
