// npm run assets: draws every picture, animation and sound of the app into assets/, and the
// local back end's sample pictures into local-backend/sample_pictures/.
// `--check` draws them in memory and reports any committed file that differs.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

import { catalogue, filesOf, type Entry } from './catalogue';
import { palettePng } from './palette_png';
import { samples, type SampleEntry } from './samples';

const root = join(__dirname, '../..');
const assets = join(root, 'assets');
const samplePictures = join(root, 'local-backend', 'sample_pictures');

// Text is drawn with the app's own font only, never a font of the machine, so every machine
// draws the same pixels.
const font: ResvgRenderOptions['font'] = {
  fontFiles: [require.resolve('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf')],
  loadSystemFonts: false,
  defaultFontFamily: 'Poppins',
};

/**
 * Passing the path through resvg makes it parse the shape and write it back with arcs and
 * shorthand commands resolved, the form contours() in lottie.ts can read. The space in front of
 * `d=` in the pattern keeps attributes such as `id="..."` from matching, and several resulting
 * paths are joined into one string.
 */
function flatten(d: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${d}"/></svg>`;
  const out = new Resvg(svg, { font }).toString();
  return [...out.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]).join(' ');
}

/**
 * Returns file names mapped to bytes and writes nothing itself, so main() can use the same drawing
 * both for saving and for comparing.
 */
function render(entry: Entry): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  const names = filesOf(entry);
  switch (entry.kind) {
    case 'png':
      // names[k] is paired with scales[k], so filesOf() has to list the names in the order of the
      // scales.
      entry.scales.forEach((scale, k) => {
        const resvg = new Resvg(entry.svg(), {
          font,
          fitTo: { mode: 'width', value: entry.width * scale },
        });
        const image = resvg.render();
        // Only the width is fitted and the height follows the SVG's own proportions, so a drawing
        // whose shape disagrees with its entry stops the run here.
        if (image.width !== entry.width * scale || image.height !== entry.height * scale) {
          throw new Error(`${names[k]}: drawn at ${image.width}x${image.height}`);
        }
        files.set(names[k], image.asPng());
      });
      break;
    case 'svg': {
      const svg = entry.svg();
      // Words become outlines: the device draws the file without the font.
      const text = svg.includes('<text') ? new Resvg(svg, { font }).toString() : svg + '\n';
      files.set(entry.file, new TextEncoder().encode(text));
      break;
    }
    case 'json':
      // flatten is handed in as an argument, which leaves the animation code free of any
      // dependency on resvg.
      files.set(entry.file, new TextEncoder().encode(JSON.stringify(entry.lottie(flatten))));
      break;
    case 'sound':
      files.set(entry.file, entry.bytes());
      break;
    case 'copy':
      files.set(entry.file, readFileSync(require.resolve(entry.from)));
      break;
  }
  return files;
}

/** A sample picture at its size, as a palette PNG (the files are committed). */
export function renderSample(entry: SampleEntry): Uint8Array {
  const image = new Resvg(entry.svg(), {
    font,
    fitTo: { mode: 'width', value: entry.width },
  }).render();
  if (image.width !== entry.width || image.height !== entry.height) {
    throw new Error(`${entry.name}: drawn at ${image.width}x${image.height}`);
  }
  // The palette PNG drops the alpha channel, so a sample has to paint its whole area; the scenes
  // and avatars do so with a full-size rectangle.
  return palettePng(image.pixels, image.width, image.height);
}

/**
 * Recursion keeps the first `base`, so a nested file comes back as a path from the top folder and
 * can be compared with the drawn names. A folder that does not exist counts as empty.
 */
function committedFiles(dir: string, base = dir): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? committedFiles(path, base) : [relative(base, path)];
  });
}

function main(): void {
  const check = process.argv.includes('--check');
  const drawn = new Set<string>();
  const drawnSamples = new Set<string>();
  const differing: string[] = [];
  const put = (dir: string, name: string, bytes: Uint8Array) => {
    const path = join(dir, name);
    // Existence is tested first because reading a missing file throws; a missing file therefore
    // counts as differing. Identical files are left untouched.
    const same = existsSync(path) && Buffer.from(bytes).equals(readFileSync(path));
    if (same) return;
    if (check) {
      differing.push(relative(root, path));
    } else {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, bytes);
    }
  };
  for (const entry of catalogue) {
    for (const [name, bytes] of render(entry)) {
      drawn.add(name);
      put(assets, name, bytes);
    }
  }
  for (const entry of samples) {
    drawnSamples.add(`${entry.name}.png`);
    put(samplePictures, `${entry.name}.png`, renderSample(entry));
  }
  // Leftover files are only listed: they are neither deleted nor counted as a failure. LICENSES.md
  // is exempt because no entry draws it.
  const extra = [
    ...committedFiles(assets).filter((f) => !drawn.has(f) && f !== 'LICENSES.md'),
    ...committedFiles(samplePictures)
      .filter((f) => !drawnSamples.has(f))
      .map((f) => `local-backend/sample_pictures/${f}`),
  ];
  if (extra.length) console.log(`not drawn by this script: ${extra.join(', ')}`);
  if (check && differing.length) {
    console.log(`differ from the drawing: ${differing.join(', ')}`);
    // Setting exitCode instead of calling process.exit() lets the closing summary still print.
    process.exitCode = 1;
  }
  console.log(`${drawn.size + drawnSamples.size} files ${check ? 'checked' : 'drawn'}`);
}

// Importing renderSample from elsewhere must not start a full drawing run.
if (require.main === module) main();
