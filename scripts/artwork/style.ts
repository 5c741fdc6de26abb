// The house style of the pictures: the brand blue, its shades, the six pastel colours of the
// colour list (one per record category) and a few compositions that every picture reuses.

export const brand = '#275685';
export const swatch = {
  50: '#EBF2F9',
  100: '#C4D9EE',
  200: '#9CBFE2',
  300: '#75A6D7',
  400: '#4E8CCB',
  500: '#3473B1',
  600: '#28598A',
  700: '#1D4063',
  800: '#11263B',
} as const;

/** yellow, light green accent, light purple, peach, green, light green. */
export const pastels = ['#F5D112', '#0AFFD3', '#E4AFF7', '#F9B8AF', '#1EEA1B', '#C5FFA9'] as const;

export const ink = '#2B2D33';
export const alertRed = '#D94F45';
export const okGreen = '#2E9E5B';
export const white = '#FFFFFF';

/** Numbers written short and stable (no floating-point tails in the files). */
export function n(value: number): string {
  const r = Math.round(value * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
}

function channel(hex: string, i: number): number {
  return parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
}

/** `a` moved towards `b` by t (0 = a, 1 = b). */
export function mix(a: string, b: string, t: number): string {
  const parts = [0, 1, 2].map((i) =>
    Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${parts.join('').toUpperCase()}`;
}

export const tint = (colour: string, t = 0.75) => mix(colour, white, t);
export const shade = (colour: string, t = 0.35) => mix(colour, '#000000', t);

/** 0..1 components for the animation files. */
export function rgba(hex: string, alpha = 1): number[] {
  return [0, 1, 2].map((i) => Math.round((channel(hex, i) / 255) * 1000) / 1000).concat(alpha);
}

export function doc(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** A 24-unit icon path centred on (cx, cy) at `size`. */
export function glyph(
  d: string,
  cx: number,
  cy: number,
  size: number,
  fill: string,
  extra = '',
): string {
  const k = size / 24;
  return `<path d="${d}" fill="${fill}" transform="translate(${n(cx - size / 2)} ${n(cy - size / 2)}) scale(${n(k)})"${extra ? ' ' + extra : ''}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  const o = opacity === 1 ? '' : ` fill-opacity="${n(opacity)}"`;
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${o}/>`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  opacity = 1,
): string {
  const o = opacity === 1 ? '' : ` fill-opacity="${n(opacity)}"`;
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" fill="${fill}"${o}/>`;
}

export function linear(id: string, from: string, to: string, vertical = true): string {
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

export interface SpotOptions {
  /** The icon path. */
  d: string;
  /** Colour of the icon. */
  fg: string;
  /** Colour of the disc behind it. */
  disc: string;
  /** Colour of the small dot at the upper right. */
  accent: string;
  /** Icon size as a part of the picture's shorter side. */
  scale?: number;
}

/**
 * The app's picture of a thing: the icon on a soft disc, a coloured dot above right, a
 * smaller one below left and a faint shadow under the icon.
 */
export function spot(w: number, h: number, o: SpotOptions): string {
  const s = Math.min(w, h);
  const cx = w / 2;
  const cy = h / 2;
  const r = s * 0.45;
  const icon = s * (o.scale ?? 0.54);
  return doc(
    w,
    h,
    circle(cx, cy, r, o.disc) +
      circle(cx + r * 0.74, cy - r * 0.7, s * 0.085, o.accent) +
      circle(cx - r * 0.8, cy + r * 0.66, s * 0.045, o.fg, 0.3) +
      `<ellipse cx="${n(cx)}" cy="${n(cy + icon * 0.46)}" rx="${n(icon * 0.34)}" ry="${n(s * 0.03)}" fill="${o.fg}" fill-opacity="0.14"/>` +
      glyph(o.d, cx, cy - s * 0.01, icon, o.fg),
  );
}

/** A small round badge with a white icon, laid over the lower right of a picture. */
export function badge(cx: number, cy: number, r: number, fill: string, d: string): string {
  return (
    circle(cx, cy, r + Math.max(1, r * 0.18), white) +
    circle(cx, cy, r, fill) +
    glyph(d, cx, cy, r * 1.3, white)
  );
}

/** A face: the disc in the face colour under the dark outline emoticon (rim, eyes, mouth). */
export function face(d: string, cx: number, cy: number, size: number, colour: string): string {
  const k = size / 24;
  return circle(cx, cy, 9.4 * k, colour) + glyph(d, cx, cy, size, ink);
}
