// Pictures as palette PNGs (at most 256 colours, chosen by median cut): the committed sample
// pictures stay small. Pure arithmetic, so every run writes the same bytes.
import { deflateSync } from 'node:zlib';

import { chunk } from '../../local-backend/png';

/**
 * Colours are packed as 0xRRGGBB numbers. Every box holds the same counts map, which is read and
 * never changed while boxes are split.
 */
type Box = { colours: number[]; counts: Map<number, number> };

const r = (c: number) => (c >>> 16) & 0xff;
const g = (c: number) => (c >>> 8) & 0xff;
const b = (c: number) => c & 0xff;
const CHANNELS = [r, g, b];

/**
 * Gives the widest channel range in the box and that channel's index. On a tie the earlier channel
 * wins, and a single colour gives [0, 0].
 */
function spread(box: Box): [number, number] {
  let best = 0;
  let at = 0;
  CHANNELS.forEach((ch, i) => {
    let lo = 255;
    let hi = 0;
    for (const c of box.colours) {
      const v = ch(c);
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
    if (hi - lo > best) {
      best = hi - lo;
      at = i;
    }
  });
  return [best, at];
}

/** Up to 256 colours standing for the picture's colours, weighted by how often each is used. */
function medianCut(counts: Map<number, number>): number[] {
  const boxes: Box[] = [{ colours: [...counts.keys()].sort((x, y) => x - y), counts }];
  while (boxes.length < 256) {
    let pick = -1;
    let widest = 0;
    boxes.forEach((box, i) => {
      const [w] = spread(box);
      if (box.colours.length > 1 && w > widest) {
        widest = w;
        pick = i;
      }
    });
    // No box can be split further, so a picture with at most 256 distinct colours keeps each of
    // them exactly.
    if (pick < 0) break;
    const box = boxes[pick];
    const ch = CHANNELS[spread(box)[1]];
    // Ties within the channel are ordered by the packed value, so the cut does not depend on pixel
    // order.
    const sorted = [...box.colours].sort((x, y) => ch(x) - ch(y) || x - y);
    const total = sorted.reduce((s, c) => s + counts.get(c)!, 0);
    let seen = 0;
    let cut = 1;
    // Cuts where half the pixels are reached, leaving at least one colour on each side. Counts 5,
    // 1, 1 stop at cut 1 (5 * 2 >= 7); counts 1, 1, 1, 5 run out at cut 3, leaving the frequent
    // colour alone.
    for (; cut < sorted.length - 1; cut++) {
      seen += counts.get(sorted[cut - 1])!;
      if (seen * 2 >= total) break;
    }
    boxes.splice(
      pick,
      1,
      { colours: sorted.slice(0, cut), counts },
      { colours: sorted.slice(cut), counts },
    );
  }
  return boxes.map((box) => {
    let n = 0;
    const sum = [0, 0, 0];
    for (const c of box.colours) {
      const k = counts.get(c)!;
      n += k;
      CHANNELS.forEach((ch, i) => (sum[i] += ch(c) * k));
    }
    const [R, G, B] = sum.map((s) => Math.round(s / n));
    return (R << 16) | (G << 8) | B;
  });
}

/** An opaque RGBA picture as an 8-bit palette PNG. */
export function palettePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const c = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const palette = medianCut(counts);
  const index = new Map<number, number>();
  // Smallest squared RGB distance, with the lower index winning ties. The `index` map remembers
  // each answer, so the palette is searched once per distinct colour, not once per pixel.
  const nearest = (c: number): number => {
    let best = 0;
    let bestD = Infinity;
    palette.forEach((p, i) => {
      const d = (r(p) - r(c)) ** 2 + (g(p) - g(c)) ** 2 + (b(p) - b(c)) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    return best;
  };
  // Each row is one byte longer than the width: PNG puts a filter type first, here 0 for no
  // filter.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const c = (rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2];
      let k = index.get(c);
      // Compared with undefined because palette index 0 is a valid answer.
      if (k === undefined) {
        k = nearest(c);
        index.set(c, k);
      }
      rows[y * (width + 1) + 1 + x] = k;
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // palette
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((p, i) => {
    plte[i * 3] = r(p);
    plte[i * 3 + 1] = g(p);
    plte[i * 3 + 2] = b(p);
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
