import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { MAIN_SCREENS, MODES, settled } from './look_screens';

// One typeface and readable text on the main screens, in both modes: every visible text is
// drawn in "Poppins", and every one stands out from what it is drawn on (4.5:1, 3:1 for large
// text). A screenshot of each screen in each mode is kept among the test's output.

type Box = { x: number; y: number; w: number; h: number };
type Seen = {
  text: string;
  family: string;
  /** The text's colour as r, g, b, a (a with the opacity of the element and its ancestors). */
  colour: [number, number, number, number];
  large: boolean;
  disabled: boolean;
  boxes: Box[];
  /** Marks the element (`data-look`) so the contrast pass can tell what covers it. */
  mark: string;
};

/** Every text on screen (inputs' values and hints included), with its family and colour. */
function visibleTexts(page: Page): Promise<Seen[]> {
  return page.evaluate(() => {
    const parse = (c: string): [number, number, number, number] => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return [0, 0, 0, 0];
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const opacityOf = (el: Element | null) => {
      let o = 1;
      for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
    // Not covered by another screen or a dialog laid over it.
    const onTop = (el: Element, r: DOMRect) => {
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      for (const hit of document.elementsFromPoint(x, y)) {
        if (related(hit, el)) return true;
        const bg = parse(getComputedStyle(hit).backgroundColor);
        if (bg[3] > 0.5 || hit.tagName === 'IMG') return false;
      }
      return false;
    };
    const inWindow = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth;
    const large = (cs: CSSStyleDeclaration) => {
      const size = parseFloat(cs.fontSize);
      const named = /Poppins_(\d+)/.exec(cs.fontFamily);
      const weight = named ? Number(named[1]) : Number(cs.fontWeight) || 400;
      return size >= 24 || (size >= 18.66 && weight >= 700);
    };
    const disabled = (el: Element) => !!el.closest('[aria-disabled="true"], [disabled]');
    const box = (r: DOMRect) => ({ x: r.left, y: r.top, w: r.width, h: r.height });
    const seen: Seen[] = [];

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      // Icon glyphs of the icon fonts (private use) are pictures, not text.
      if (!text || /^[\uE000-\uF8FF\s]+$/u.test(text) || /^[\u{F0000}-\u{FFFFD}\s]+$/u.test(text))
        continue;
      const el = node.parentElement;
      if (!el || el.closest('script, style, noscript')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter(inWindow);
      const cs = getComputedStyle(el);
      if (!rects.length || cs.visibility !== 'visible' || !onTop(el, rects[0])) continue;
      const colour = parse(cs.color);
      colour[3] *= opacityOf(el);
      if (colour[3] < 0.05) continue;
      el.setAttribute('data-look', String(seen.length));
      seen.push({
        mark: String(seen.length),
        text: text.slice(0, 40),
        family: cs.fontFamily,
        colour,
        large: large(cs),
        disabled: disabled(el),
        boxes: rects.map(box),
      });
    }
    for (const input of document.querySelectorAll('input, textarea')) {
      const field = input as HTMLInputElement;
      if (field.type === 'checkbox' || field.type === 'radio' || field.type === 'hidden') continue;
      const r = field.getBoundingClientRect();
      const cs = getComputedStyle(field);
      if (!inWindow(r) || cs.visibility !== 'visible' || !onTop(field, r)) continue;
      const shown = field.value || field.placeholder;
      if (!shown) continue;
      const colour = parse(field.value ? cs.color : getComputedStyle(field, '::placeholder').color);
      colour[3] *= opacityOf(field);
      field.setAttribute('data-look', String(seen.length));
      seen.push({
        mark: String(seen.length),
        text: `${field.value ? 'value' : 'hint'}: ${shown.slice(0, 32)}`,
        family: cs.fontFamily,
        colour,
        large: large(cs),
        disabled: field.disabled,
        boxes: [box(r)],
      });
    }
    return seen;
  });
}

const HIDE_TEXT =
  '*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }';

/**
 * Each text's lowest contrast against what is drawn under it: the page is shot once with every
 * text made transparent, and the text's colour is set against the pixels of its boxes (the
 * tenth percentile, so a stray pixel of an edge does not decide).
 */
async function contrastFaults(page: Page, texts: Seen[]): Promise<string[]> {
  const hider = await page.addStyleTag({ content: HIDE_TEXT });
  await page.waitForTimeout(50);
  const shot = (await page.screenshot()).toString('base64');
  await hider.evaluate((el) => (el as Element).remove());
  return page.evaluate(
    async ({ shot, texts }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${shot}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const pixels = g.getImageData(0, 0, img.width, img.height).data;
      const scale = img.width / innerWidth;
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const lum = ([r, g2, b]: number[]) => 0.2126 * lin(r) + 0.7152 * lin(g2) + 0.0722 * lin(b);
      const ratio = (a: number[], b: number[]) => {
        const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      const hex = (c: number[]) =>
        '#' +
        c
          .slice(0, 3)
          .map((v) => Math.round(v).toString(16).padStart(2, '0'))
          .join('');
      const faults: string[] = [];
      // Only the pixels where the text itself is on top (a bar or a button laid over part of a
      // text hides that part).
      const parse = (c: string) => Number(/rgba?\([^)]*?([\d.]+)\)$/.exec(c)?.[1] ?? '1');
      const onTop = (el: Element, x: number, y: number) => {
        for (const hit of document.elementsFromPoint(x, y)) {
          if (hit === el || hit.contains(el) || el.contains(hit)) return true;
          const bg = getComputedStyle(hit).backgroundColor;
          if ((bg.startsWith('rgb(') || parse(bg) > 0.5) && bg !== 'rgba(0, 0, 0, 0)') return false;
          if (hit.tagName === 'IMG') return false;
        }
        return false;
      };
      for (const t of texts) {
        if (t.disabled) continue;
        const el = document.querySelector(`[data-look="${t.mark}"]`);
        if (!el) continue;
        // Each sampled pixel: the ratio, the text's colour drawn over it, the pixel.
        const samples: [number, number[], number[]][] = [];
        for (const b of t.boxes) {
          const step = Math.max(1, Math.floor(Math.min(b.w, b.h) / 6));
          for (let y = Math.max(0, b.y); y < Math.min(innerHeight, b.y + b.h); y += step) {
            for (let x = Math.max(0, b.x); x < Math.min(innerWidth, b.x + b.w); x += step) {
              if (!onTop(el, x, y)) continue;
              const at = (Math.floor(y * scale) * img.width + Math.floor(x * scale)) * 4;
              const ground = [pixels[at], pixels[at + 1], pixels[at + 2]];
              const a = t.colour[3];
              const fg = [0, 1, 2].map((i) => t.colour[i] * a + ground[i] * (1 - a));
              samples.push([ratio(fg, ground), fg, ground]);
            }
          }
        }
        if (!samples.length) continue;
        samples.sort((x, y) => x[0] - y[0]);
        const [low, drawn, ground] = samples[Math.floor(samples.length * 0.1)];
        const need = t.large ? 3 : 4.5;
        if (low < need) {
          faults.push(
            `"${t.text}" ${low.toFixed(2)}:1 (needs ${need}) ${hex(drawn)} on ${hex(ground)}`,
          );
        }
      }
      return faults;
    },
    { shot, texts },
  );
}

const notPoppins = (texts: Seen[]) =>
  texts
    .filter((t) => !/^"?Poppins/.test(t.family.split(',')[0].trim()))
    .map((t) => `"${t.text}" in ${t.family}`);

for (const mode of MODES) {
  for (const screen of MAIN_SCREENS) {
    test(`${screen.name} in the ${mode} mode: all text in Poppins, all of it readable`, async ({
      page,
      backend,
    }, info) => {
      await screen.open(page, backend, mode);
      await settled(page);
      await page.screenshot({ path: info.outputPath(`${screen.name}-${mode}.png`) });
      const texts = await visibleTexts(page);
      expect(texts.length).toBeGreaterThan(0);
      expect.soft(notPoppins(texts), 'texts not drawn in Poppins').toEqual([]);
      expect.soft(await contrastFaults(page, texts), 'texts under the contrast ratio').toEqual([]);
    });
  }
}

test('the web type is WOFF2 from the page itself, and "Poppins" by weight resolves too', async ({
  page,
}) => {
  const fonts: string[] = [];
  const caching: string[] = [];
  page.on('response', (r) => {
    if (!/\/fonts\/poppins/.test(r.url())) return;
    fonts.push(r.url());
    caching.push(r.headers()['cache-control'] ?? '');
  });
  await page.goto('/');
  await expect(page.getByText('Chronic Disease Self Management')).toBeVisible();
  // The introduction fetches only its own weights; the rest come with the app's code.
  for (let i = 0; i < 2; i++) await page.getByTestId('onboarding-next').click();
  await page.getByText('Get Started').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await settled(page);
  const faces = await page.evaluate(() =>
    [...document.fonts].map((f) => `${f.family} ${f.weight} ${f.display} ${f.status}`).sort(),
  );
  const weights = ['300', '400', '500', '600', '700'];
  const families = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'];
  expect(faces.filter((f) => f.startsWith('Poppins_'))).toEqual(
    families.map((f) => `Poppins_${f} normal swap loaded`),
  );
  expect(faces.filter((f) => f.startsWith('Poppins '))).toEqual(
    weights.map((w) => expect.stringMatching(new RegExp(`^Poppins ${w} swap`))),
  );
  // A style that names the family "Poppins" draws it, not the browser's serif.
  const drawn = await page.evaluate(async () => {
    await document.fonts.load('600 14px Poppins');
    return [...document.fonts].some(
      (f) => f.family === 'Poppins' && f.weight === '600' && f.status === 'loaded',
    );
  });
  expect(drawn).toBe(true);
  // Only latin WOFF2 files, one per weight; nothing of the devices' TTF files.
  expect(fonts.length).toBeGreaterThanOrEqual(5);
  for (const url of fonts) expect(url).toMatch(/poppins-latin-\d00\.woff2\.[0-9a-f]{32}\.ttf$/);
  // Their names carry their content's hash: a returning visit takes them from the cache.
  for (const header of caching) expect(header).toContain('immutable');
});

test.describe('on a screen of twice the density', () => {
  test.use({ deviceScaleFactor: 2 });

  test("the app's own pictures come at 2x", async ({ page, backend }) => {
    await MAIN_SCREENS.find((s) => s.name === 'home')!.open(page, backend, 'light');
    await settled(page);
    const own = await page.evaluate(() => {
      // What is on screen (the shell's hidden pages keep theirs undrawn).
      const shown = (e: Element) => e.getClientRects().length > 0;
      const pictures = [...document.images].filter(shown).map((i) => i.currentSrc || i.src);
      const masks = [...document.querySelectorAll('div')]
        .filter(shown)
        .map((d) => /url\("(.*)"\)/.exec(getComputedStyle(d).maskImage)?.[1] ?? '');
      return [...pictures, ...masks].filter((a) => /\/assets\/assets\/.*\.png$/.test(a));
    });
    expect(own.length).toBeGreaterThan(0);
    const name = (a: string) => a.replace(/^.*\/assets\/assets\//, '');
    expect(own.filter((a) => !a.endsWith('@2x.png')).map(name)).toEqual([]);
  });
});
