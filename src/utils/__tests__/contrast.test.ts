/*
 * Measures the app's colours against the grounds they are drawn on and fails when a pair falls
 * below its minimum contrast. The first table reads colours from the built light and dark themes,
 * so it covers what the screens receive. The second searches again for each adjusted tint and
 * compares it with the stored one, so a change of design colour or ground shows up there. The last
 * table pins the ratio function to known numbers, on which the other two rest.
 */
import { AppTheme } from '../app_theme';
import { primaryColor, primarySwatch, readable } from '../brand_colors';
import { contrastRatio } from '../color';
import { mixColor } from '../tween';

// The dark scaffold is black at 87 %: over a white page (the browser) or a black window.
const DARK_SCAFFOLDS = ['#222222', '#000000'];
const light = AppTheme.lightTheme.app.colors;
const dark = AppTheme.darkTheme.app.colors;
// The introduction's slides run from shade 700 at the top to shade 500 at the bottom.
const SLIDE = [primarySwatch[700], primarySwatch[500]];
// The fields' grey boxes: light grey, and their 30 % grey over the dark scaffold.
const LIGHT_FIELDS = ['#EDEDED', '#E0E0E0'];
/**
 * A grey of 196 at 30 % over the scaffold's 34 gives 0.3 × 196 + 0.7 × 34 = 82.6, rounded to 83,
 * which is hex 53.
 */
const DARK_FIELD = '#535353';

it.each<[string, string, string[], number]>([
  ['light text', light.text.slice(0, 7), ['#FFFFFF', light.card], 4.5],
  ['light brand text', light.primaryText, ['#FFFFFF'], 4.5],
  ['light brand text on cards', light.primaryTextOnCard, [light.card, '#E7FFFB'], 4.5],
  ['light idle label', light.idleLabel, ['#FFFFFF'], 4.5],
  ['light hint', light.hint, ['#FFFFFF', light.card, ...LIGHT_FIELDS], 4.5],
  ['light error', light.errorText, ['#FFFFFF', light.card], 4.5],
  ['idle label on the brand colour', light.idleOnPrimary, [primaryColor], 4.5],
  ['white on the brand colour', '#FFFFFF', [primaryColor], 4.5],
  ['current page dot', light.currentDot, SLIDE, 3],
  ['dark text', dark.text, [...DARK_SCAFFOLDS, dark.card], 4.5],
  ['dark brand text', dark.primaryText, DARK_SCAFFOLDS, 4.5],
  ['dark brand text on cards', dark.primaryTextOnCard, [dark.card, ...DARK_SCAFFOLDS], 4.5],
  ['dark idle label', dark.idleLabel, DARK_SCAFFOLDS, 4.5],
  ['dark hint', dark.hint, [...DARK_SCAFFOLDS, dark.card, DARK_FIELD], 4.5],
  ['dark error', dark.errorText, [...DARK_SCAFFOLDS, dark.card], 4.5],
  ['dark field errors', AppTheme.darkTheme.colors.error, [...DARK_SCAFFOLDS, dark.card], 4.5],
])('%s can be read where it is drawn', (_name, colour, grounds, min) => {
  // The hardest ground decides: one ratio below the minimum fails the row.
  for (const ground of grounds) expect(contrastRatio(colour, ground)).toBeGreaterThanOrEqual(min);
});

// Each tint is the first step of 0.1 % from the design's colour that passes on every ground.
it.each<[keyof typeof readable, string, string, string[], number]>([
  ['primaryOnDark', primaryColor, '#FFFFFF', DARK_SCAFFOLDS, 4.5],
  ['primaryOnDarkCard', primaryColor, '#FFFFFF', ['#34363B', ...DARK_SCAFFOLDS], 4.5],
  ['idleOnLight', '#9E9E9E', '#000000', ['#FFFFFF'], 4.5],
  ['hintOnLight', '#9E9E9E', '#000000', ['#FFFFFF', '#FAFAFA', ...LIGHT_FIELDS], 4.5],
  ['hintOnDark', '#9E9E9E', '#FFFFFF', [...DARK_SCAFFOLDS, '#34363B', DARK_FIELD], 4.5],
  ['idleOnPrimary', '#9E9E9E', '#FFFFFF', [primaryColor], 4.5],
  ['dotOnSlide', primaryColor, '#FFFFFF', SLIDE, 3],
  ['errorOnDark', '#B00020', '#FFFFFF', ['#34363B', ...DARK_SCAFFOLDS], 4.5],
])('%s is the nearest tint that passes', (name, design, towards, grounds, min) => {
  const passes = (c: string) => grounds.every((g) => contrastRatio(c, g) >= min);
  // The design's own colour has to fail, otherwise step 0 would be found and no tint would be
  // needed.
  expect(passes(design)).toBe(false);
  // Steps run from 0 to 1000 and the search stops at the first that passes, so step 125 means 12.5
  // % of the way towards white or black.
  const k = [...Array(1001).keys()].find((step) => passes(mixColor(design, towards, step / 1000)));
  expect(readable[name]).toBe(mixColor(design, towards, k! / 1000));
});

// Black on white is the upper limit, (1 + 0.05) / (0 + 0.05) = 21; a colour on itself is the lower
// one, 1.
it.each([
  ['#FFFFFF', '#000000', 21],
  ['#275685', '#FFFFFF', 7.62],
  ['#9E9E9E', '#FFFFFF', 2.68],
  ['#777777', '#777777', 1],
])('contrast of %s on %s is %d', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  // The order of the two colours must not matter, since the lighter one is always the numerator.
  expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
});
