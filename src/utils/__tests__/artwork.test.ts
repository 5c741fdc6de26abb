/*
 * Ties three things together: the files the artwork catalogue says it draws, the names the app
 * asks for, and what lies in assets/. Names are gathered from literal require calls in the sources
 * and from lists built out of Constants, then each is looked up in the drawn set. The later tests
 * read file headers for sizes and sound lengths, and run the drawing script in check mode.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { catalogue, filesOf } from '../../../scripts/artwork/catalogue';
import {
  categoryMetrics,
  recordCategoryList,
  recordPicture,
} from '../../screens/Records/catalogue';
import { Constants } from '../constants';
import { animationName, animationSource } from '../widgets/animation_sources';

const root = join(__dirname, '../../..');
const assets = join(root, 'assets');
const c = new Constants();

/**
 * Lists files only, depth first, as full paths; a directory is replaced by its contents, so an
 * empty one adds nothing.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * One catalogue entry can stand for several files, such as a picture at several scales, hence the
 * flatMap before the set.
 */
const drawn = new Set(catalogue.flatMap(filesOf));

/** Every asset a source file asks for by a literal path (require needs literal paths). */
const required = [
  ...new Set(
    walk(join(root, 'src'))
      .filter((f) => /\.tsx?$/.test(f) && !f.includes('__tests__'))
      .flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(/require\('(?:\.\.\/)+assets\/([^']+)'\)/g)].map(
          (m) => m[1],
        ),
      ),
  ),
];

// Pictures chosen by name at run time, and those that screens name by their text.
const byName = [
  ...c.dosageForms.map((f) => `${c.format_image_name(f)}.png`),
  ...c.moodImages,
  ...['eye', 'heart', 'immune', 'urinary', 'digestive', 'enth2', 'reproductive', 'skel'].map(
    (stem) => `${stem}.png`,
  ),
  ...c.medicalHistoryCategories.map((_, k) => `m${k + 1}.png`),
  ...['med_reminder', 'health_diary'].map((name) => `${name}.png`),
  ...['make_post', 'notify', 'clap', 'clap_fill', 'search', 'cancel', 'add_image', 'video'].map(
    (name) => `${name}.png`,
  ),
  ...['avatar', 'profile', 'smiley_delete', 'smiley_saved'].map((name) => `${name}.png`),
  ...['comment', 'share', 'edit', 'settings', 'error', 'korVale'].map((name) => `${name}.svg`),
  ...['empty', 'noInternet', 'empty_home', 'empty_notifications', 'empty_health_tips'].map(
    (name) => `${name}.json`,
  ),
  ...['empty_health_diary', 'empty_med_reminder'].map((name) => `${name}.json`),
  'app_icon.png',
  'alert.wav',
  'korvale_ringtone.aiff',
];

it('the code asks for pictures by literal path', () => {
  // Guards the scan itself: if the pattern stopped matching, required would be empty and the cases
  // below would pass without covering a single require.
  expect(required.length).toBeGreaterThan(50);
});

// A name can be both required and chosen at run time; the set gives it one case.
it.each([...new Set([...required, ...byName])])('%s is drawn', (name) => {
  expect(drawn).toContain(name);
});

it('every picture of the record catalogue is in its static map and drawn', () => {
  const names = [
    ...recordCategoryList().map((k) => k.picture),
    ...c.recordCategories.flatMap((k) => categoryMetrics(k).map((m) => m.picture)),
  ];
  // One picture for each of the 6 categories and one for each of the 22 measurements, 28 in all.
  // Repeated names would count twice, as the list is not made unique.
  expect(names).toHaveLength(6 + 22);
  for (const name of names) {
    expect(recordPicture(name)).toBeDefined();
    expect(drawn).toContain(`${name}.png`);
  }
});

it('every drawn animation is registered by its name', () => {
  const json = [...drawn].filter((f) => f.endsWith('.json'));
  for (const file of json) {
    // The registry is keyed by the name animationName makes of the file, so a new .json file also
    // needs its entry there.
    expect(animationSource(animationName(file))).toMatchObject({
      w: 180,
      h: 180,
      layers: expect.any(Array),
    });
  }
});

it('assets/ holds exactly the drawn files and the licences', () => {
  const present = walk(assets).map((f) => relative(assets, f));
  // The comparison works both ways: a leftover file fails it just as a missing one does. Both
  // sides are sorted because directory order and catalogue order differ.
  expect(present.sort()).toEqual([...drawn, 'LICENSES.md'].sort());
});

function pngSize(file: string): [number, number] {
  const bytes = readFileSync(join(assets, file));
  // A PNG starts with one non-text byte and then these three letters. Its header chunk comes
  // first, which puts width and height at bytes 16 and 20, big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// The k-th file of an entry is paired with its k-th scale, so filesOf must keep the order of
// scales. An entry 40 wide at scale 3 expects 120 pixels.
it.each(
  catalogue.flatMap((entry) =>
    entry.kind === 'png'
      ? filesOf(entry).map((file, k): [string, number, number] => [
          file,
          entry.width * entry.scales[k],
          entry.height * entry.scales[k],
        ])
      : [],
  ),
)('%s is %i x %i pixels', (file, width, height) => {
  expect(pngSize(file)).toEqual([width, height]);
});

it('the reminder sounds are short PCM files of the two kinds the platforms read', () => {
  const wav = readFileSync(join(assets, 'alert.wav'));
  expect(wav.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(wav.subarray(8, 12).toString('latin1')).toBe('WAVE');
  const rate = wav.readUInt32LE(24);
  // Byte 24 holds the sample rate and byte 40 the length of the sound data. Halving the length
  // counts 16-bit mono samples, and dividing by the rate gives seconds: 44100 bytes at 22050 per
  // second last 1 second.
  const seconds = wav.readUInt32LE(40) / 2 / rate;
  expect(seconds).toBeGreaterThan(0.5);
  expect(seconds).toBeLessThan(30);

  const aiff = readFileSync(join(assets, 'korvale_ringtone.aiff'));
  expect(aiff.subarray(0, 4).toString('latin1')).toBe('FORM');
  expect(aiff.subarray(8, 16).toString('latin1')).toBe('AIFFCOMM');
  // AIFF is big-endian and keeps its frame count at byte 22, so equal counts mean both files hold
  // the same number of samples.
  expect(aiff.readUInt32BE(22)).toBe(wav.readUInt32LE(40) / 2);
});

it('drawing again gives the committed files byte for byte', () => {
  // A non-zero exit makes execFileSync throw, which fails the test before the output is read. The
  // script path is relative, so cwd must be the project root.
  const out = execFileSync(
    process.execPath,
    [require.resolve('tsx/cli'), 'scripts/artwork/draw.ts', '--check'],
    { cwd: root, encoding: 'utf8' },
  );
  expect(out).not.toMatch(/differ|not drawn/);
}, 60000);
