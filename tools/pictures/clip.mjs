// Renders the start page's background clip, public/assets/imgs/login.mp4: a short silent loop of the app's
// own figures striking a bag with the sensor on it (a kick on the left, punches on the right), drawn frame by
// frame from the picture parts and encoded with ffmpeg (H.264, no sound track, a few hundred KB at most).
// Usage: node tools/pictures/clip.mjs   (needs ffmpeg on PATH: apt-get install -y ffmpeg)
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { C, backdrop, bag, between, burst, figure, svg } from './parts.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '..', '..', 'public', 'assets', 'imgs', 'login.mp4');

const W = 360;
const H = 640;
const FPS = 15;
const SECONDS = 4;
const FRAMES = FPS * SECONDS;

/** 0 at rest, rising to 1 at the strike and back, over `length` of the loop starting at `start` (fractions). */
function strike(t, start, length) {
  const u = (t - start + 1) % 1;
  if (u >= length) return 0;
  return Math.sin((u / length) * Math.PI) ** 2;
}

function frame(i) {
  const t = i / FRAMES;
  const { defs, body } = backdrop(W, H, C.navy2, C.ink);
  // Left: a round kick twice a loop; right: a punch four times, out of step with the kick.
  const kick = Math.max(strike(t, 0.05, 0.3), strike(t, 0.55, 0.3));
  const punch = Math.max(...[0.2, 0.45, 0.7, 0.95].map((s) => strike(t, s, 0.16)));
  // The action stays in the middle band, clear of the logo above and the buttons below, and within the
  // middle 280 px of width that a phone's screen keeps when the clip is cropped to cover it.
  const floorY = 460;
  const s = 1.2;
  const top = floorY - 116 * s;
  const scene =
    `<rect y="${floorY}" width="${W}" height="${H - floorY}" fill="${C.ink}" opacity="0.6"/>` +
    bag(156, floorY - 120 * s, s) +
    figure(between('guard', 'kick', kick), 40, top, s, { far: C.mist }) +
    figure(between('guard', 'punch', punch), 190, top, s, { far: C.mist, mirror: true }) +
    (kick > 0.85 ? burst(162, top + 43 * s, 26 * kick, { n: 10 }) : '') +
    (punch > 0.85 ? burst(200, top + 31 * s, 20 * punch, { n: 8, rot: 15 }) : '');
  return svg(W, H, body + scene, defs);
}

const dir = await mkdtemp(join(tmpdir(), 'zolvane-clip-'));
try {
  for (let i = 0; i < FRAMES; i++) {
    const png = await sharp(Buffer.from(frame(i)))
      .png()
      .toBuffer();
    await writeFile(join(dir, `f${String(i).padStart(3, '0')}.png`), png);
  }
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-framerate',
    String(FPS),
    '-i',
    join(dir, 'f%03d.png'),
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '28',
    '-pix_fmt',
    'yuv420p',
    '-an',
    '-movflags',
    '+faststart',
    target,
  ]);
} finally {
  await rm(dir, { recursive: true, force: true });
}
console.log(`login.mp4: ${FRAMES} frames, ${(await stat(target)).size} bytes`);
