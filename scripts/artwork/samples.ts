// The local back end's sample content: post pictures, tip pictures, video thumbnails and
// avatars, composed from the same icon set and colours as the app's own pictures, at twice the
// size they are shown at. Written to local-backend/sample_pictures/ as palette PNGs.
import * as mdi from '@mdi/js';

import {
  brand,
  circle,
  doc,
  glyph,
  linear,
  mix,
  n,
  pastels,
  rect,
  swatch,
  tint,
  white,
} from './style';

export interface SampleEntry {
  /** The name the seed reads, without `.png`. */
  name: string;
  width: number;
  height: number;
  svg: () => string;
}

interface Scene {
  main: string;
  /** Two icons beside the main one. */
  side: [string, string];
  /** The scene's colour (one of the pastels or a shade of the brand colour). */
  colour: string;
  /** Dark scenes (the video thumbnails) sit on the brand's blue. */
  dark?: boolean;
  /**
   * Where the main icon sits, as a part of the height: the tip cards lay their text over the
   * lower half of the picture, so the tips keep their subject high.
   */
  focus?: number;
}

/** A picture of a thing: the main icon on a white disc, two others on coloured ones, hills below. */
function scene(w: number, h: number, s: Scene, seed: number): string {
  const top = s.dark ? swatch[700] : tint(s.colour, 0.82);
  const bottom = s.dark ? swatch[500] : tint(s.colour, 0.6);
  const hill = s.dark ? swatch[600] : tint(s.colour, 0.45);
  const k = Math.min(w, h) / 600;
  const cx = w * (0.5 + ((seed % 3) - 1) * 0.04);
  const cy = h * (s.focus ?? 0.47);
  const R = (s.focus ? 125 : 150) * k;
  // Close enough to the middle that a square crop (the tip page) keeps them.
  const sides: [number, number][] = [
    [cx - R * 1.6, cy + R * 0.5],
    [cx + R * 1.55, cy - R * 0.4],
  ];
  const sparkle = (x: number, y: number, size: number) =>
    glyph(mdi.mdiStarFourPoints, x, y, size, white, 'fill-opacity="0.8"');
  return doc(
    w,
    h,
    rect(0, 0, w, h, 0, 'url(#sky)') +
      circle(w * 0.9, h * 0.1, 170 * k, white, 0.12) +
      circle(w * 0.08, h * 0.2, 90 * k, white, 0.1) +
      `<ellipse cx="${n(w * 0.25)}" cy="${n(h * 1.02)}" rx="${n(w * 0.55)}" ry="${n(h * 0.22)}" fill="${hill}"/>` +
      `<ellipse cx="${n(w * 0.85)}" cy="${n(h * 1.05)}" rx="${n(w * 0.5)}" ry="${n(h * 0.2)}" fill="${mix(hill, white, 0.2)}"/>` +
      `<ellipse cx="${n(cx)}" cy="${n(cy + R * 1.08)}" rx="${n(R * 0.8)}" ry="${n(R * 0.12)}" fill="${brand}" fill-opacity="0.12"/>` +
      circle(cx, cy, R * 1.18, white, 0.35) +
      circle(cx, cy, R, white) +
      glyph(s.main, cx, cy, R * 1.15, brand) +
      s.side
        .map(
          (d, i) =>
            circle(
              sides[i][0],
              sides[i][1],
              R * 0.5,
              s.dark ? tint(pastels[(seed + i * 2) % 6], 0.45) : white,
            ) +
            glyph(
              d,
              sides[i][0],
              sides[i][1],
              R * 0.55,
              s.dark ? swatch[700] : mix(s.colour, brand, 0.7),
            ),
        )
        .join('') +
      sparkle(cx + R * 0.95, cy - R * 1.0, 34 * k) +
      sparkle(cx - R * 1.3, cy - R * 0.9, 22 * k) +
      sparkle(w * 0.88, h * 0.72, 26 * k),
    linear('sky', top, bottom),
  );
}

/** A person's picture: a face on a coloured ground, or the neutral silhouette. */
function person(size: number, colour: string, face: string | null): string {
  const c = size / 2;
  if (!face) {
    // Head and shoulders in white on a soft blue: nobody in particular.
    return doc(
      size,
      size,
      rect(0, 0, size, size, 0, swatch[100]) +
        circle(c, size * 0.4, size * 0.19, white) +
        `<ellipse cx="${n(c)}" cy="${n(size * 1.02)}" rx="${n(size * 0.36)}" ry="${n(size * 0.34)}" fill="${white}"/>`,
    );
  }
  return doc(
    size,
    size,
    rect(0, 0, size, size, 0, 'url(#bg)') +
      circle(size * 0.85, size * 0.15, size * 0.2, white, 0.2) +
      circle(c, c * 1.02, size * 0.36, white, 0.9) +
      glyph(face, c, c * 1.02, size * 0.62, brand),
    linear('bg', tint(colour, 0.5), tint(colour, 0.2)),
  );
}

const tipScenes: [string, [string, string]][] = [
  [mdi.mdiWalk, [mdi.mdiClockOutline, mdi.mdiBatteryHeart]], // pace yourself
  [mdi.mdiNotebookEditOutline, [mdi.mdiPencil, mdi.mdiEmoticonHappyOutline]], // symptom log
  [mdi.mdiPill, [mdi.mdiAlarm, mdi.mdiCoffee]], // medicines at the same times
  [mdi.mdiYoga, [mdi.mdiWalk, mdi.mdiLeaf]], // gentle movement
  [mdi.mdiCupWater, [mdi.mdiWater, mdi.mdiWeatherSunny]], // water
  [mdi.mdiSleep, [mdi.mdiWeatherNight, mdi.mdiClockOutline]], // sleep
  [mdi.mdiCalendarCheck, [mdi.mdiStethoscope, mdi.mdiCommentTextOutline]], // appointments
  [mdi.mdiFoodApple, [mdi.mdiMagnify, mdi.mdiShaker]], // food labels
  [mdi.mdiLungs, [mdi.mdiWeatherWindy, mdi.mdiMeditation]], // breathing
  [mdi.mdiFootPrint, [mdi.mdiHeartPulse, mdi.mdiMagnify]], // feet
  [mdi.mdiAccountGroup, [mdi.mdiChat, mdi.mdiHandHeart]], // stay connected
  [mdi.mdiGauge, [mdi.mdiChartLine, mdi.mdiWater]], // numbers
];

const videoScenes: [string, [string, string]][] = [
  [mdi.mdiHumanHandsup, [mdi.mdiWeatherSunny, mdi.mdiYoga]], // morning stretches
  [mdi.mdiGauge, [mdi.mdiHeartPulse, mdi.mdiHome]], // blood pressure at home
  [mdi.mdiSpray, [mdi.mdiLungs, mdi.mdiCheckBold]], // inhaler
  [mdi.mdiLungs, [mdi.mdiTimerOutline, mdi.mdiWeatherWindy]], // breathing exercise
  [mdi.mdiPotSteam, [mdi.mdiShaker, mdi.mdiCarrot]], // less salt
  [mdi.mdiWater, [mdi.mdiChartLine, mdi.mdiTestTube]], // glucose readings
  [mdi.mdiSeat, [mdi.mdiHumanHandsup, mdi.mdiHeart]], // chair exercises
  [mdi.mdiDoctor, [mdi.mdiCommentTextOutline, mdi.mdiHandHeart]], // talking about pain
  [mdi.mdiPillMultiple, [mdi.mdiCalendarClock, mdi.mdiCheckBold]], // medicine routine
  [mdi.mdiBed, [mdi.mdiMoonWaningCrescent, mdi.mdiMeditation]], // relaxation
  [mdi.mdiWalk, [mdi.mdiSnowflake, mdi.mdiTree]], // walking in winter
  [mdi.mdiFruitCherries, [mdi.mdiTimerOutline, mdi.mdiFoodApple]], // snacks
];

const postScenes: [string, [string, string]][] = [
  [mdi.mdiHandHeart, [mdi.mdiHeart, mdi.mdiChat]],
  [mdi.mdiTree, [mdi.mdiWalk, mdi.mdiWeatherSunny]],
  [mdi.mdiSilverwareForkKnife, [mdi.mdiCarrot, mdi.mdiFoodApple]],
];

export const samples: readonly SampleEntry[] = [
  { name: 'avatar-default', width: 256, height: 256, svg: () => person(256, '', null) },
  {
    name: 'avatar-demo',
    width: 256,
    height: 256,
    svg: () => person(256, pastels[2], mdi.mdiFaceWoman),
  },
  {
    name: 'avatar-sam',
    width: 256,
    height: 256,
    svg: () => person(256, pastels[0], mdi.mdiFaceMan),
  },
  // Tip pictures and post pictures in 4:3, video thumbnails in 16:9; shown up to about 400
  // points wide.
  ...tipScenes.map(([main, side], i) => ({
    name: `tip-${i + 1}`,
    width: 800,
    height: 600,
    svg: () => scene(800, 600, { main, side, colour: pastels[i % 6], focus: 0.34 }, i),
  })),
  ...videoScenes.map(([main, side], i) => ({
    name: `video-${i + 1}`,
    width: 800,
    height: 450,
    svg: () => scene(800, 450, { main, side, colour: brand, dark: true }, i),
  })),
  ...postScenes.map(([main, side], i) => ({
    name: `post-${i + 1}`,
    width: 800,
    height: 600,
    svg: () => scene(800, 600, { main, side, colour: pastels[(i * 2 + 3) % 6] }, i),
  })),
];
