// The app's small animations: an icon on a soft disc with a dot of colour, moving gently in a
// three-second loop. Written as Lottie JSON, which both players (device and web) read.
import { brand, rgba, swatch } from './style';

export type Motion = 'bob' | 'pulse' | 'swing';

/** Turns an icon path into absolute M/L/Q/C/Z commands (arcs and shorthands resolved). */
export type Flatten = (d: string) => string;

const SIZE = 180;
const FRAMES = 90;
const ICON = 92;

type Point = [number, number];
interface Contour {
  v: Point[];
  i: Point[];
  o: Point[];
}

const round = (x: number) => Math.round(x * 100) / 100;

/** Splits flattened path data into closed contours of cubic segments, centred on (0, 0). */
export function contours(flat: string, scale: number): Contour[] {
  const tokens = flat.match(/[MLQCZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  const out: Contour[] = [];
  let current: Contour | null = null;
  let at: Point = [0, 0];
  let k = 0;
  const num = () => Number(tokens[k++]);
  const map = (x: number, y: number): Point => [round((x - 12) * scale), round((y - 12) * scale)];
  const close = () => {
    if (!current) return;
    const last = current.v.length - 1;
    const [fx, fy] = current.v[0];
    const [lx, ly] = current.v[last];
    // A contour that ends on its first point: the last segment's handle belongs to the first.
    if (last > 0 && Math.abs(fx - lx) < 0.01 && Math.abs(fy - ly) < 0.01) {
      current.i[0] = current.i[last];
      current.v.pop();
      current.i.pop();
      current.o.pop();
    }
    if (current.v.length > 1) out.push(current);
    current = null;
  };
  const segment = (c1: Point, c2: Point, end: Point) => {
    if (!current) return;
    const prev = current.v[current.v.length - 1];
    current.o[current.o.length - 1] = [round(c1[0] - prev[0]), round(c1[1] - prev[1])];
    current.v.push(end);
    current.i.push([round(c2[0] - end[0]), round(c2[1] - end[1])]);
    current.o.push([0, 0]);
  };
  while (k < tokens.length) {
    const command = tokens[k++];
    if (command === 'M') {
      close();
      at = [num(), num()];
      current = { v: [map(...at)], i: [[0, 0]], o: [[0, 0]] };
    } else if (command === 'L') {
      at = [num(), num()];
      const p = map(...at);
      segment(current ? current.v[current.v.length - 1] : p, p, p);
    } else if (command === 'Q') {
      const q: Point = [num(), num()];
      const end: Point = [num(), num()];
      // A quadratic is the cubic with its handles two thirds of the way to the control point.
      const c1: Point = [at[0] + ((q[0] - at[0]) * 2) / 3, at[1] + ((q[1] - at[1]) * 2) / 3];
      const c2: Point = [end[0] + ((q[0] - end[0]) * 2) / 3, end[1] + ((q[1] - end[1]) * 2) / 3];
      segment(map(...c1), map(...c2), map(...end));
      at = end;
    } else if (command === 'C') {
      const c1: Point = [num(), num()];
      const c2: Point = [num(), num()];
      at = [num(), num()];
      segment(map(...c1), map(...c2), map(...at));
    } else if (command === 'Z' || command === 'z') {
      close();
    } else {
      throw new Error(`unexpected path command ${command}`);
    }
  }
  close();
  return out;
}

const still = (k: unknown) => ({ a: 0, k });
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
function loop(values: unknown[], times: number[]) {
  return {
    a: 1,
    k: values.map((s, j) =>
      j === values.length - 1 ? { t: times[j], s } : { t: times[j], s, ...ease },
    ),
  };
}

const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

function layer(index: number, name: string, ks: object, items: object[]) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes: [{ ty: 'gr', nm: name, it: [...items, groupTransform] }],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const fill = (hex: string) => ({ ty: 'fl', c: still(rgba(hex)), o: still(100), r: 1 });
const dot = (x: number, y: number, d: number) => ({ ty: 'el', p: still([x, y]), s: still([d, d]) });

function motionOf(motion: Motion): object {
  const t = [0, FRAMES / 2, FRAMES];
  if (motion === 'bob') {
    return {
      p: loop(
        [
          [SIZE / 2, SIZE / 2 + 2, 0],
          [SIZE / 2, SIZE / 2 - 6, 0],
          [SIZE / 2, SIZE / 2 + 2, 0],
        ],
        t,
      ),
    };
  }
  if (motion === 'pulse') {
    return {
      s: loop(
        [
          [96, 96, 100],
          [106, 106, 100],
          [96, 96, 100],
        ],
        t,
      ),
    };
  }
  // A swing about the top of the icon, as a bell or a hanging sign.
  return {
    a: still([0, -ICON / 2, 0]),
    p: still([SIZE / 2, SIZE / 2 - ICON / 2, 0]),
    r: loop([0, 9, -9, 0], [0, FRAMES / 4, (FRAMES * 3) / 4, FRAMES]),
  };
}

export function animation(
  name: string,
  d: string,
  motion: Motion,
  accent: string,
  flatten: Flatten,
): object {
  const shapes = contours(flatten(d), ICON / 24).map((c, j) => ({
    ty: 'sh',
    nm: `p${j + 1}`,
    ks: still({ i: c.i, o: c.o, v: c.v, c: true }),
  }));
  const t = [0, FRAMES / 2, FRAMES];
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [],
    // Drawn last to first: the dots, then the icon, then the disc.
    layers: [
      layer(1, 'dots', { o: loop([100, 45, 100], t) }, [dot(52, -50, 22), fill(accent)]),
      layer(2, 'small dot', {}, [dot(-56, 46, 12), fill(swatch[200])]),
      layer(3, 'icon', motionOf(motion), [...shapes, fill(brand)]),
      layer(
        4,
        'disc',
        {
          s: loop(
            [
              [100, 100, 100],
              [94, 94, 100],
              [100, 100, 100],
            ],
            t,
          ),
        },
        [dot(0, 0, 150), fill(swatch[50])],
      ),
    ],
  };
}
