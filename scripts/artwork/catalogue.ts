// Every picture, animation and sound of the app, under the name the screens ask for and at the
// size it is drawn at (1x points; the @2x and @3x files are the same drawing at 2 and 3 times).
import * as mdi from '@mdi/js';

import { animation, type Flatten } from './lottie';
import { aiffTone, wavTone } from './sound';
import {
  alertRed,
  badge,
  brand,
  circle,
  doc,
  face,
  glyph,
  ink,
  linear,
  n,
  okGreen,
  pastels,
  rect,
  spot,
  swatch,
  tint,
  white,
} from './style';

/**
 * A drawing to be rasterised. Width and height are in points, so a 120 by 120 entry at scale 3
 * comes to 360 by 360 pixels.
 */
export interface PngEntry {
  kind: 'png';
  file: string;
  width: number;
  height: number;
  /** Pixel densities written: 1 as `name.png`, 2 as `name@2x.png`, 3 as `name@3x.png`. */
  scales: readonly number[];
  /**
   * A function, so listing the picture costs nothing and the SVG is built when it is asked for.
   */
  svg: () => string;
}
export interface SvgEntry {
  kind: 'svg';
  file: string;
  svg: () => string;
}
/**
 * The animation is handed its `flatten` helper by whoever writes the file, so the catalogue itself
 * holds no path flattening code.
 */
export interface AnimationEntry {
  kind: 'json';
  file: string;
  lottie: (flatten: Flatten) => object;
}
export interface SoundEntry {
  kind: 'sound';
  file: string;
  bytes: () => Uint8Array;
}
/** A file taken as it is from an installed package (the web build's font files). */
export interface CopyEntry {
  kind: 'copy';
  file: string;
  /** The package file, as `require.resolve` finds it. */
  from: string;
}
/**
 * `kind` tells the members apart: checking it narrows an entry to the fields it really has, as
 * filesOf does for the PNG scales.
 */
export type Entry = PngEntry | SvgEntry | AnimationEntry | SoundEntry | CopyEntry;

const DENSITIES = [1, 2, 3] as const;

/**
 * The usual way to list a picture, at three densities. Entries that must exist at one density
 * only, such as the app icon, are written out as objects instead.
 */
function png(file: string, width: number, height: number, svg: () => string): PngEntry {
  return { kind: 'png', file, width, height, scales: DENSITIES, svg };
}

/** A plain icon in one colour; screens that tint it draw it in their own colour. */
function icon(file: string, d: string, colour: string, size = 32): PngEntry {
  // The glyph is centred and as large as the picture, so a size of 32 puts it at (16, 16) with a
  // width of 32.
  return png(file, size, size, () => doc(size, size, glyph(d, size / 2, size / 2, size, colour)));
}

/**
 * The path is used as it is, without glyph(), because the canvas is the same 24-unit square the
 * icon set is drawn on.
 */
function vector(file: string, d: string, colour: string): SvgEntry {
  return { kind: 'svg', file, svg: () => doc(24, 24, `<path d="${d}" fill="${colour}"/>`) };
}

// ---------------------------------------------------------------- the record catalogue

const categoryIcons = [
  mdi.mdiHeartPulse, // Vitals
  mdi.mdiDiabetes, // Blood glucose
  mdi.mdiWaterOpacity, // Cholestrol
  mdi.mdiRun, // Fitness
  mdi.mdiMicroscope, // Lab
  mdi.mdiRibbon, // HIV
];

/** Measurement icons by picture prefix, in the order of each category's measurements. */
const measurementIcons: Record<string, string[]> = {
  v: [mdi.mdiPulse, mdi.mdiGauge, mdi.mdiThermometer, mdi.mdiLungs],
  bg: [mdi.mdiTestTube, mdi.mdiFoodOff, mdi.mdiWater],
  c: [mdi.mdiHeartPlus, mdi.mdiHeartMinus, mdi.mdiWaterPercent],
  f: [
    mdi.mdiHuman,
    mdi.mdiFire,
    mdi.mdiFootPrint,
    mdi.mdiScaleBathroom,
    mdi.mdiTapeMeasure,
    mdi.mdiCupWater,
    mdi.mdiGlassWine,
    mdi.mdiSleep,
  ],
  lab: [mdi.mdiFlask, mdi.mdiFilterVariant],
  hiv: [mdi.mdiShieldPlus, mdi.mdiVirus],
};
/**
 * Position ties three lists together: the prefix at index k belongs to categoryIcons[k] and
 * pastels[k]. "bg" at index 1 therefore shares its colours with hr2.png. Reordering one list alone
 * would give measurements another category's colours.
 */
const prefixes = ['v', 'bg', 'c', 'f', 'lab', 'hiv'];

/**
 * Gives a category's picture and its measurements' pictures the same look. `k` indexes pastels
 * directly, without wrapping, so a new category needs a colour of its own there.
 */
function categorySpot(k: number, d: string, scale?: number) {
  const colour = pastels[k];
  return { d, fg: brand, disc: tint(colour, 0.72), accent: colour, scale };
}

/**
 * File numbers are the list positions plus one: the second icon under "lab" becomes lab2.png.
 * Inserting an icon anywhere but at the end of its list renames the pictures after it, and screens
 * would show the wrong ones.
 */
const records: Entry[] = [
  ...categoryIcons.map((d, k) =>
    png(`hr${k + 1}.png`, 120, 120, () => spot(120, 120, categorySpot(k, d))),
  ),
  ...prefixes.flatMap((prefix, k) =>
    measurementIcons[prefix].map((d, j) =>
      png(`${prefix}${j + 1}.png`, 96, 96, () => spot(96, 96, categorySpot(k, d))),
    ),
  ),
  png('no_record.png', 200, 200, () =>
    spot(200, 200, {
      d: mdi.mdiClipboardTextSearchOutline,
      fg: brand,
      disc: swatch[50],
      accent: pastels[0],
      scale: 0.5,
    }),
  ),
];

// ---------------------------------------------------------------- medicines

/** Shapes without an icon of their own, on the 24-unit grid of the icon set. */
// A round tablet with its score line (wound the other way, so it stays open).
const tablet = 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18Z M7.8 6.4 6.4 7.8 16.2 17.6 17.6 16.2Z';
/**
 * Symmetrical about x = 12: 9 units wide (7.5 to 16.5) and 20 high (2 to 22), with a pointed top
 * and a rounded base.
 */
const suppository =
  'M12 2C8.7 4.6 7.5 8.6 7.5 12.5V20a2 2 0 0 0 2 2h5a2 2 0 0 0 2-2v-7.5C16.5 8.6 15.3 4.6 12 2Z';
/**
 * An egg shape 13 units wide (5.5 to 18.5) and 19 high (2.5 to 21.5), widest a little below its
 * middle.
 */
const pessary = 'M12 2.5c-4 0-6.5 4.8-6.5 10s2.6 9 6.5 9 6.5-3.8 6.5-9-2.5-10-6.5-10Z';

/**
 * The keys become the file names, capital included ("Tablet" gives Tablet.png), so renaming one
 * renames its picture. Their order decides the colour of the small dot in medicineForm.
 */
const formIcons: Record<string, string> = {
  Tablet: tablet,
  Capsule: mdi.mdiPill,
  Syrup: mdi.mdiBottleTonicPlus,
  Drop: mdi.mdiEyedropperVariant,
  Powder: mdi.mdiShaker,
  Paste: mdi.mdiLotionPlus,
  Inhaler: mdi.mdiSpray,
  Vial: mdi.mdiNeedle,
  Suppository: suppository,
  Pessary: pessary,
};

/**
 * Shapes are painted in the order they are joined, so the glyph must come last to lie on the white
 * disc. On the 96-point square the disc has a radius of 34.56 and the glyph a width of 48, which
 * keeps the icon inside it. The remainder lets `k` run past the end of the pastels.
 */
function medicineForm(d: string, k: number): string {
  const s = 96;
  return doc(
    s,
    s,
    rect(0, 0, s, s, 0, swatch[50]) +
      circle(s * 0.5, s * 0.5, s * 0.36, white) +
      circle(s * 0.8, s * 0.2, s * 0.08, pastels[k % pastels.length]) +
      circle(s * 0.18, s * 0.82, s * 0.05, swatch[200]) +
      glyph(d, s / 2, s / 2, s * 0.5, brand),
  );
}

/**
 * The drawings are closures over the name, path and index, so each form keeps its own `k` until
 * its picture is drawn.
 */
const medicines: Entry[] = [
  ...Object.entries(formIcons).map(([name, d], k) =>
    png(`${name}.png`, 96, 96, () => medicineForm(d, k)),
  ),
  icon('reminder.png', mdi.mdiClockTimeFourOutline, brand, 32),
  icon('alarm.png', mdi.mdiAlarm, white, 24),
  icon('reminder_delete.png', mdi.mdiDeleteOutline, alertRed, 32),
  png('med_reminder.png', 96, 96, () =>
    spot(96, 96, { d: mdi.mdiPillMultiple, fg: brand, disc: white, accent: pastels[0] }),
  ),
  png('health_diary.png', 96, 96, () =>
    spot(96, 96, { d: mdi.mdiNotebookHeartOutline, fg: brand, disc: white, accent: pastels[3] }),
  ),
];

// ---------------------------------------------------------------- interests and history

/** Picture stems of the eight topics, in the order of the topic list. */
const topics: [string, string][] = [
  ['eye', mdi.mdiEye],
  ['heart', mdi.mdiHeart],
  ['immune', mdi.mdiShieldPlus],
  ['urinary', mdi.mdiWaterCheck],
  ['digestive', mdi.mdiStomach],
  ['enth2', mdi.mdiEarHearing],
  ['reproductive', mdi.mdiHumanPregnant],
  ['skel', mdi.mdiBone],
];

/**
 * Order matters: the entries become m1.png to m5.png by position.
 */
const history = [
  mdi.mdiPill, // Medications
  mdi.mdiFlowerPollen, // Allergies
  mdi.mdiHospitalBoxOutline, // Surgeries
  mdi.mdiStethoscope, // Medical Conditions
  mdi.mdiHumanMaleFemaleChild, // Family Conditions
];

/**
 * There are eight topics for six pastel positions, so the discs start over at the seventh: k = 6
 * uses pastels[0] again. Accents alternate: an odd k takes the blue swatch, an even one the pastel
 * two places on, so k = 4 gives index (4 + 2) % 6 = 0 and never the colour of its own disc.
 */
const interests: Entry[] = [
  ...topics.map(([stem, d], k) =>
    png(`${stem}.png`, 96, 96, () =>
      spot(96, 96, {
        d,
        fg: brand,
        disc: tint(pastels[k % 6], 0.7),
        accent: k % 2 ? swatch[300] : pastels[(k + 2) % 6],
      }),
    ),
  ),
  ...history.map((d, k) =>
    png(`m${k + 1}.png`, 80, 80, () =>
      spot(80, 80, { d, fg: brand, disc: swatch[50], accent: pastels[(k + 1) % 6] }),
    ),
  ),
];

// ---------------------------------------------------------------- moods and dialogs

interface Mood {
  /**
   * Path data of the face, on the icon set's 24-unit grid.
   */
  d: string;
  colour: string;
  /**
   * An optional badge: its colour first, then its icon path, the order in which badge() takes
   * them.
   */
  mark?: [string, string];
}

/**
 * Position fixes the file name, from smiley1.png for the first to smiley10.png for the last. Some
 * moods share a face and differ by colour or badge alone, so changing one of those colours can
 * make two moods look alike.
 */
const moods: Mood[] = [
  { d: mdi.mdiEmoticonHappyOutline, colour: '#F5D112' }, // happy
  { d: mdi.mdiEmoticonSadOutline, colour: '#8DB7E4' }, // sad
  { d: mdi.mdiEmoticonAngryOutline, colour: '#F27A5E' }, // angry
  { d: mdi.mdiEmoticonCryOutline, colour: '#E4AFF7' }, // emotional
  { d: mdi.mdiEmoticonFrownOutline, colour: '#F6B451' }, // worried
  { d: mdi.mdiEmoticonNeutralOutline, colour: '#F9B8AF', mark: [alertRed, mdi.mdiPlusThick] }, // unwell
  { d: mdi.mdiEmoticonConfusedOutline, colour: '#7FE0CF' }, // confused
  { d: mdi.mdiEmoticonSickOutline, colour: '#F7A08A', mark: [alertRed, mdi.mdiThermometer] }, // feverish
  { d: mdi.mdiEmoticonSadOutline, colour: '#A9B4C2' }, // depressed
  { d: mdi.mdiEmoticonSickOutline, colour: '#A8E38D' }, // nauseous
];

/**
 * Sizes are fractions of `s`. At 64 points the badge is centred at 49.92 with a radius of 8.96, so
 * it ends at 58.88, inside the picture, and is painted over the face. Without a mark the empty
 * string adds nothing.
 */
function moodPicture(m: Mood, s: number): string {
  const mark = m.mark ? badge(s * 0.78, s * 0.78, s * 0.14, m.mark[0], m.mark[1]) : '';
  return doc(s, s, face(m.d, s / 2, s / 2, s * 1.04, m.colour) + mark);
}

/** A smiling or sad face with a badge: the pictures of the confirmation dialogs. */
function dialogFace(d: string, colour: string, badgeColour: string, badgeIcon: string): string {
  // The face is a little smaller than in moodPicture and moved up and left, to a centre of 29.44
  // instead of 32, which leaves room for the larger badge at the lower right.
  const s = 64;
  return doc(
    s,
    s,
    face(d, s * 0.46, s * 0.46, s * 0.94, colour) +
      badge(s * 0.78, s * 0.78, s * 0.15, badgeColour, badgeIcon),
  );
}

/**
 * The closures here pass 64 to moodPicture to match the declared 64 by 64 size; the two have to
 * change together.
 */
const faces: Entry[] = [
  ...moods.map((m, i) => png(`smiley${i + 1}.png`, 64, 64, () => moodPicture(m, 64))),
  png('smiley_delete.png', 64, 64, () =>
    dialogFace(mdi.mdiEmoticonSadOutline, '#F9B8AF', alertRed, mdi.mdiDelete),
  ),
  png('smiley_login_failed.png', 64, 64, () =>
    dialogFace(mdi.mdiEmoticonConfusedOutline, '#F5D112', alertRed, mdi.mdiCloseThick),
  ),
  png('smiley_reset_password.png', 64, 64, () =>
    dialogFace(mdi.mdiEmoticonHappyOutline, '#F5D112', brand, mdi.mdiKey),
  ),
  png('smiley_saved.png', 64, 64, () =>
    dialogFace(mdi.mdiEmoticonExcitedOutline, '#F5D112', okGreen, mdi.mdiCheckBold),
  ),
];

// ---------------------------------------------------------------- tabs, actions, feed

const actions: Entry[] = [
  icon('make_post.png', mdi.mdiSquareEditOutline, ink),
  icon('notify.png', mdi.mdiBellOutline, ink),
  png('clap.png', 32, 32, () =>
    doc(
      32,
      32,
      `<path d="${mdi.mdiHandClap}" fill="none" stroke="${ink}" stroke-width="1.3" stroke-linejoin="round" transform="translate(2.3 2.3) scale(1.15)"/>`,
    ),
  ),
  icon('clap_fill.png', mdi.mdiHandClap, brand),
  icon('search.png', mdi.mdiMagnify, white),
  icon('cancel.png', mdi.mdiCloseCircle, '#9E9E9E'),
  icon('add_image.png', mdi.mdiImagePlusOutline, brand),
  icon('video.png', mdi.mdiPlayCircleOutline, ink),
  // The default avatar: a neutral head and shoulders in white, drawn on the picture's grey.
  png('avatar.png', 128, 128, () =>
    doc(
      128,
      128,
      `<clipPath id="c"><circle cx="64" cy="64" r="64"/></clipPath>` +
        `<g clip-path="url(#c)">${circle(64, 46, 26, white)}` +
        `<ellipse cx="64" cy="134" rx="50" ry="52" fill="${white}"/></g>`,
    ),
  ),
  png('profile.png', 128, 128, () =>
    doc(
      128,
      128,
      `<circle cx="64" cy="64" r="60" fill="none" stroke="url(#g)" stroke-width="6"/>` +
        `<circle cx="64" cy="64" r="55" fill="none" stroke="${white}" stroke-width="3"/>`,
      `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${swatch[300]}"/><stop offset="1" stop-color="${brand}"/></linearGradient>`,
    ),
  ),
];

/**
 * The colour is written into the file itself: black for the tab, comment and share icons, white
 * for edit and settings.
 */
const vectors: Entry[] = [
  vector('bt1.svg', mdi.mdiHomeVariantOutline, '#000000'),
  vector('bt2.svg', mdi.mdiMedicalBag, '#000000'),
  vector('bt3.svg', mdi.mdiClipboardPulseOutline, '#000000'),
  vector('bt4.svg', mdi.mdiAccountOutline, '#000000'),
  vector('comment.svg', mdi.mdiCommentOutline, '#000000'),
  vector('share.svg', mdi.mdiShareVariant, '#000000'),
  vector('edit.svg', mdi.mdiPencil, white),
  vector('settings.svg', mdi.mdiCog, white),
  {
    kind: 'svg',
    file: 'error.svg',
    // Made of several shapes on a 200-unit canvas, so vector(), which places a single path, does
    // not fit. The badge follows the cloud so that it covers the cloud's lower right part.
    svg: () =>
      doc(
        200,
        200,
        circle(100, 100, 90, swatch[50]) +
          circle(160, 42, 14, pastels[3]) +
          circle(34, 160, 8, swatch[200]) +
          glyph(mdi.mdiCloudOutline, 100, 98, 120, brand) +
          badge(138, 130, 20, alertRed, mdi.mdiExclamationThick),
      ),
  },
];

// ---------------------------------------------------------------- logo

const pulse = (x: number, y: number, k: number) =>
  `M${n(x - 18 * k)} ${n(y + 1 * k)}H${n(x - 8 * k)}L${n(x - 3.5 * k)} ${n(y - 9 * k)}L${n(x + 2.5 * k)} ${n(y + 11 * k)}L${n(x + 7 * k)} ${n(y - 2 * k)}L${n(x + 9.5 * k)} ${n(y + 1 * k)}H${n(x + 18 * k)}`;

/** The mark: a disc with a heartbeat line cut out of it (so a tinted copy keeps the line). */
function mark(id: string, cx: number, cy: number, r: number, fill: string): string {
  // The heartbeat reaches 18 units to either side at k = 1, so it is scaled with the radius. For r
  // = 30, k is 1.25: the line extends 22.5 from the centre, plus 2.625 for the round cap, and the
  // cut stays inside the disc. In the mask white keeps and black removes. The id must be unique
  // within one drawing, since the disc finds its mask by it.
  const k = r / 24;
  return (
    `<mask id="${id}"><rect width="100%" height="100%" fill="#fff"/>` +
    `<path d="${pulse(cx, cy, k)}" fill="none" stroke="#000" stroke-width="${n(4.2 * k)}" stroke-linecap="round" stroke-linejoin="round"/></mask>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" mask="url(#${id})"/>`
  );
}

/**
 * `x` is the left edge of the text and `baseline` the line the letters stand on, not their top.
 * This is a real text element, so whatever renders it needs Poppins at weight 600, or the word
 * comes out in another typeface and width. Letter spacing is tightened by 1% of the size: -0.42 at
 * 42.
 */
function wordMark(x: number, baseline: number, size: number, fill: string): string {
  return `<text x="${n(x)}" y="${n(baseline)}" font-family="Poppins" font-weight="600" font-size="${n(size)}" letter-spacing="${n(-size * 0.01)}" fill="${fill}">korVale</text>`;
}

/**
 * The disc covers x from 8 to 68 and y from 10 to 70 of the 280 by 80 canvas; the word starts at
 * 80, leaving a gap of 12. Both parts take the same fill, so one function serves the coloured and
 * the white logo.
 */
function fullLogo(fill: string): string {
  return doc(280, 80, mark('m', 38, 40, 30, fill) + wordMark(80, 55, 42, fill));
}

/**
 * Fills the whole square, so no transparent corner is left. Unlike in mark(), the heartbeat is
 * painted in the brand colour over the white heart rather than cut out of it. With s / 96 as its
 * scale the line is 36 * 1024 / 96 = 384 wide, well within the heart's 716.8.
 */
function appIcon(): string {
  const s = 1024;
  return doc(
    s,
    s,
    rect(0, 0, s, s, 0, 'url(#bg)') +
      circle(s * 0.84, s * 0.16, s * 0.22, white, 0.06) +
      circle(s * 0.12, s * 0.9, s * 0.3, white, 0.05) +
      glyph(mdi.mdiHeart, s / 2, s * 0.52, s * 0.7, white) +
      `<path d="${pulse(s / 2, s * 0.5, s / 96)}" fill="none" stroke="${brand}" stroke-width="${s * 0.045}" stroke-linecap="round" stroke-linejoin="round"/>`,
    linear('bg', swatch[400], swatch[700]),
  );
}

/**
 * Android draws a status bar icon from its alpha channel alone, so a line in another colour would
 * vanish into the heart. The mask makes the heartbeat transparent instead. At s = 96 the pulse
 * scale is exactly 1, and the line runs from x = 30 to 66.
 */
function notificationIcon(): string {
  const s = 96;
  return doc(
    s,
    s,
    `<mask id="m"><rect width="100%" height="100%" fill="#fff"/><path d="${pulse(s / 2, s * 0.48, s / 96)}" fill="none" stroke="#000" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></mask>` +
      `<g mask="url(#m)">${glyph(mdi.mdiHeart, s / 2, s * 0.52, s * 0.92, white)}</g>`,
  );
}

const logo: Entry[] = [
  png('korvale_full.png', 280, 80, () => fullLogo(brand)),
  png('korvale_white.png', 280, 80, () => fullLogo(white)),
  {
    kind: 'svg',
    file: 'korVale.svg',
    svg: () => doc(150, 40, wordMark(2, 31, 34, brand)),
  },
  { kind: 'png', file: 'icon/icon.png', width: 1024, height: 1024, scales: [1], svg: appIcon },
  { kind: 'png', file: 'app_icon.png', width: 96, height: 96, scales: [1], svg: notificationIcon },
];

// ---------------------------------------------------------------- backgrounds and slides

/** Scattered health icons on white: the picture under the sign-in screens' blue veil. */
function signInPicture(): string {
  const w = 360;
  const h = 640;
  const icons = [
    mdi.mdiHeartPulse,
    mdi.mdiPill,
    mdi.mdiStethoscope,
    mdi.mdiWater,
    mdi.mdiCalendarClock,
    mdi.mdiLungs,
    mdi.mdiThermometer,
    mdi.mdiClipboardPulseOutline,
  ];
  let body = rect(0, 0, w, h, 0, white);
  for (let row = 0; row < 9; row++) {
    for (let col = 0; col < 5; col++) {
      // Steps of 3 through eight icons never repeat within a row of five: row 0 gives 0, 3, 6, 1,
      // 4. The next row starts at 5, so the icons in a column change too.
      const i = (row * 5 + col * 3) % icons.length;
      // Odd rows shift by half a cell for a brick pattern. Their last icon is centred at 36 + 288
      // + 36 = 360, the right edge, so just its left half lies within the picture.
      const x = 36 + col * 72 + (row % 2 ? 36 : 0);
      const y = 36 + row * 72;
      // Two of every three icon numbers get a blue and the third a pastel that also moves with the
      // row: in row 1, column 0, i is 5 and the colour is pastels[(5 + 1) % 6], the first.
      const colour = i % 3 === 0 ? swatch[300] : i % 3 === 1 ? swatch[200] : pastels[(i + row) % 6];
      body += glyph(icons[i], x, y, 34, colour, `fill-opacity="0.9"`);
    }
  }
  return doc(w, h, body);
}

/**
 * Has the same 360 by 640 size as the icon picture, so the two line up when stacked. The gradient
 * stays slightly transparent, from 0.9 at the top to 0.96 at the bottom, which lets the icons show
 * through faintly; an opaque stop would hide them there.
 */
function signInVeil(): string {
  const w = 360;
  const h = 640;
  return doc(
    w,
    h,
    rect(0, 0, w, h, 0, 'url(#v)') +
      circle(w * 0.95, h * 0.08, 120, white, 0.07) +
      circle(w * 0.05, h * 0.95, 150, white, 0.06),
    `<linearGradient id="v" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${swatch[500]}" stop-opacity="0.9"/><stop offset="0.6" stop-color="${brand}" stop-opacity="0.93"/><stop offset="1" stop-color="${swatch[700]}" stop-opacity="0.96"/></linearGradient>`,
  );
}

interface Slide {
  main: string;
  /**
   * Colour first, then icon path. slide() has three places for these, so a fourth pair would find
   * no coordinates and throw.
   */
  around: [string, string][];
}

const slides: Slide[] = [
  {
    main: mdi.mdiClipboardPulseOutline,
    around: [
      [pastels[3], mdi.mdiHeartPulse],
      [pastels[0], mdi.mdiChartLine],
      [pastels[1], mdi.mdiWater],
    ],
  },
  {
    main: mdi.mdiPillMultiple,
    around: [
      [pastels[0], mdi.mdiAlarm],
      [pastels[2], mdi.mdiCheckBold],
      [pastels[5], mdi.mdiCalendarClock],
    ],
  },
  {
    main: mdi.mdiAccountGroup,
    around: [
      [pastels[2], mdi.mdiCommentOutline],
      [pastels[3], mdi.mdiHeart],
      [pastels[1], mdi.mdiHandClap],
    ],
  },
];

/** An intro page: the text sits in the upper third on the dark blue, the picture below. */
function slide(s: Slide): string {
  // The picture is centred at (180, 470), and its outermost ring of radius 150 starts at y = 320,
  // below the upper third (about 253) kept for the text. The small discs are centred at (292,
  // 384), (62, 490) and (276, 582).
  const w = 360;
  const h = 760;
  const cx = w / 2;
  const cy = 470;
  const spots: [number, number][] = [
    [cx + 112, cy - 86],
    [cx - 118, cy + 20],
    [cx + 96, cy + 112],
  ];
  // Painting order matters: background, pale rings, the light disc, the main icon, then the small
  // discs, each followed by its own icon. The first two small discs slightly overlap the light
  // one, so they have to come after it. The gradient's id "s" must match the url in the background
  // rectangle.
  return doc(
    w,
    h,
    rect(0, 0, w, h, 0, 'url(#s)') +
      circle(w + 20, 40, 140, white, 0.05) +
      circle(-30, h - 60, 160, white, 0.05) +
      circle(cx, cy, 150, white, 0.07) +
      circle(cx, cy, 112, swatch[50]) +
      glyph(s.main, cx, cy, 140, brand) +
      s.around
        .map(
          ([colour, d], i) =>
            circle(spots[i][0], spots[i][1], 30, colour) +
            glyph(d, spots[i][0], spots[i][1], 30, swatch[700]),
        )
        .join('') +
      circle(cx - 70, cy - 120, 6, white, 0.5) +
      circle(cx + 40, cy + 170, 8, white, 0.35),
    linear('s', swatch[700], swatch[500]),
  );
}

/**
 * Slides are numbered from 1 as s1.png onwards. bg.png here is the veil; bg1.png to bg3.png come
 * from the measurement prefix "bg" and have nothing to do with it.
 */
const backgrounds: Entry[] = [
  png('doc.png', 360, 640, signInPicture),
  png('bg.png', 360, 640, signInVeil),
  ...slides.map((s, i) => png(`s${i + 1}.png`, 360, 760, () => slide(s))),
];

// ---------------------------------------------------------------- animations and sounds

const animations: Entry[] = [
  ['empty', mdi.mdiPackageVariant, 'bob'],
  ['noInternet', mdi.mdiWifiOff, 'pulse'],
  ['empty_home', mdi.mdiForumOutline, 'bob'],
  ['empty_notifications', mdi.mdiBellOutline, 'swing'],
  ['empty_health_tips', mdi.mdiLightbulbOnOutline, 'pulse'],
  ['empty_health_diary', mdi.mdiNotebookHeartOutline, 'bob'],
  ['empty_med_reminder', mdi.mdiPillMultiple, 'swing'],
].map(([name, d, motion], k) => ({
  kind: 'json' as const,
  file: `${name}.json`,
  // The rows above are inferred as plain string arrays, so the motion needs this cast, and a
  // misspelt motion would not be caught by the type checker. The seventh animation wraps round to
  // the first pastel.
  lottie: (flatten: Flatten) =>
    animation(name, d, motion as 'bob' | 'pulse' | 'swing', pastels[k % 6], flatten),
}));

/**
 * The tone functions are passed, not called, so no samples are computed until the files are
 * written.
 */
const sounds: Entry[] = [
  { kind: 'sound', file: 'alert.wav', bytes: wavTone },
  { kind: 'sound', file: 'korvale_ringtone.aiff', bytes: aiffTone },
];

// ---------------------------------------------------------------- the web build's type

/**
 * "Poppins" for the browser: WOFF2, latin only, each weight the app draws in. The bundler takes
 * font files by the .ttf ending only; the browser reads the file's own WOFF2 header.
 */
export const WEB_FONT_WEIGHTS = ['300', '400', '500', '600', '700'] as const;

/**
 * Weight 400, for example, is copied from poppins-latin-400-normal.woff2 to
 * fonts/poppins-latin-400.woff2.ttf; the bytes stay WOFF2 and the name alone changes.
 */
const webFonts: Entry[] = WEB_FONT_WEIGHTS.map((w) => ({
  kind: 'copy' as const,
  file: `fonts/poppins-latin-${w}.woff2.ttf`,
  from: `@fontsource/poppins/files/poppins-latin-${w}-normal.woff2`,
}));

/**
 * File names have to stay unique across these lists, since entries with the same name would claim
 * the same path under assets/.
 */
export const catalogue: readonly Entry[] = [
  ...records,
  ...medicines,
  ...interests,
  ...faces,
  ...actions,
  ...vectors,
  ...logo,
  ...backgrounds,
  ...animations,
  ...sounds,
  ...webFonts,
];

/** The files an entry writes, relative to assets/. */
export function filesOf(entry: Entry): string[] {
  if (entry.kind !== 'png') return [entry.file];
  const stem = entry.file.replace(/\.png$/, '');
  return entry.scales.map((s) => (s === 1 ? entry.file : `${stem}@${s}x.png`));
}
