// Renders every picture of pictures.mjs into public/assets/imgs/ (PNG, JPEG or SVG by the file's extension) and
// keeps each picture's SVG source in tools/pictures/src/. `--sheet` also writes one contact sheet to look at.
// Usage: node tools/pictures/render.mjs [--sheet]
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import pictures from './pictures.mjs';

/**
 * Paths are resolved from this module's own location, so the script writes to the same folders
 * whatever directory it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const out = join(root, 'public', 'assets', 'imgs');
const src = join(here, 'src');

/**
 * Pairs of file name and raster buffer, in the order of `pictures`; the contact sheet derives each
 * cell from an entry's index here.
 */
const rendered = [];
for (const [file, draw] of Object.entries(pictures)) {
  const text = draw();
  const target = join(out, file);
  await mkdir(dirname(target), { recursive: true });
  await mkdir(dirname(join(src, file)), { recursive: true });
  // Only the last extension is swapped, so `a/b.jpg` keeps its source as `a/b.svg`. Two pictures
  // that differ only in extension would share one source file, and the later would overwrite the
  // earlier.
  await writeFile(join(src, file.replace(/\.\w+$/, '.svg')), text);
  if (file.endsWith('.svg')) {
    await writeFile(target, text);
    // The enlargement from 24 to 96 and the coloured background apply only to the sheet's preview;
    // the SVG on disk stays as drawn.
    rendered.push([
      file,
      await sharp(Buffer.from(text.replace(/width="24" height="24"/, 'width="96" height="96"')))
        .flatten({ background: '#e94043' })
        .png()
        .toBuffer(),
    ]);
    continue;
  }
  const image = sharp(Buffer.from(text));
  // JPEG has no transparency, so clear areas are flattened onto white. Any other extension gets
  // palette PNG data, whatever its name says.
  const buffer = file.endsWith('.jpg')
    ? await image.flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true }).toBuffer()
    : await image.png({ compressionLevel: 9, palette: true, quality: 95 }).toBuffer();
  await writeFile(target, buffer);
  rendered.push([file, buffer]);
}
console.log(`${rendered.length} pictures written to public/assets/imgs/`);

if (process.argv.includes('--sheet')) {
  const cell = 200;
  const cols = 8;
  const rows = Math.ceil(rendered.length / cols);
  // Each thumbnail is 190 by 170 in a 200 cell, which leaves a strip below for the name. Index 9
  // falls in column 1, row 1: left 205, top 205, label baseline at 392.
  const composites = await Promise.all(
    rendered.map(async ([file, buffer], i) => ({
      input: await sharp(buffer)
        .resize(cell - 10, cell - 30, { fit: 'contain', background: '#dddddd' })
        .png()
        .toBuffer(),
      left: (i % cols) * cell + 5,
      top: Math.floor(i / cols) * cell + 5,
    })),
  );
  const labels = rendered
    .map(
      ([file], i) =>
        `<text x="${(i % cols) * cell + cell / 2}" y="${Math.floor(i / cols) * cell + cell - 8}" font-size="13" font-family="sans-serif" text-anchor="middle">${file}</text>`,
    )
    .join('');
  const sheet = join(root, 'screenshots', 'pictures-sheet.png');
  await mkdir(dirname(sheet), { recursive: true });
  await sharp({
    create: { width: cols * cell, height: rows * cell, channels: 3, background: '#ffffff' },
  })
    .composite([
      ...composites,
      {
        input: Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}">${labels}</svg>`,
        ),
        left: 0,
        top: 0,
      },
    ])
    .png()
    .toFile(sheet);
  console.log(`contact sheet: ${sheet}`);
}
