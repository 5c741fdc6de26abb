import type { Page, TestInfo } from '@playwright/test';

import { expect, openSignedIn, storeBeforeLoad, test } from './fixtures';

// The main screens drawn with their pictures and type: each test checks that every picture on
// screen arrived and keeps a screenshot among the test's output (test-results/), for a look.

type Hooks = { __korvale?: { open(name: string, params?: object): void } };

/** The icons shown on the page as a colour masked by a picture: the pictures that fail to load. */
async function brokenMaskedIcons(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses = new Set<string>();
    for (const box of document.querySelectorAll('div')) {
      if (box.getClientRects().length === 0) continue;
      const mask = /url\("(.*)"\)/.exec(getComputedStyle(box).maskImage)?.[1];
      if (mask) addresses.add(mask);
    }
    const loads = async (address: string) => {
      const answer = await fetch(address);
      return answer.ok && (await answer.blob()).size > 0;
    };
    const broken: string[] = [];
    for (const address of addresses) if (!(await loads(address))) broken.push(address);
    return broken;
  });
}

/** Every picture shown on the page has loaded with real pixels, the masked icons too. */
async function expectPicturesLoaded(page: Page): Promise<void> {
  // A screen's pictures may join the page just after its first text.
  await expect.poll(() => page.evaluate(() => document.images.length)).toBeGreaterThan(0);
  await expect
    .poll(async () =>
      (
        await page.evaluate(() => {
          const onScreen = (e: Element) =>
            [...e.getClientRects()].some(
              (r) => r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth,
            );
          return (
            [...document.images]
              // Only what is on screen: pictures of hidden pages (the shell's other tabs) and
              // those a strip or a list keeps out of sight are not drawn, so not loaded.
              .filter((img) => (img.currentSrc || img.src) && onScreen(img))
              .map((img) => (img.complete && img.naturalWidth > 0 ? '' : img.src))
              .filter(Boolean)
          );
        })
      ).concat(await brokenMaskedIcons(page)),
    )
    .toEqual([]);
}

async function keep(page: Page, info: TestInfo, name: string): Promise<void> {
  await expectPicturesLoaded(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Once the rest of the app is here, the theme's text is drawn in "Poppins". */
async function expectPoppins(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => ({
        drawn: [...document.fonts].some(
          (f) => f.family.startsWith('Poppins_') && f.status === 'loaded',
        ),
        used: [...document.querySelectorAll('div, span, input')].some((e) =>
          getComputedStyle(e).fontFamily.startsWith('Poppins_'),
        ),
      })),
    )
    .toEqual({ drawn: true, used: true });
}

test('the introduction and the log-in screen', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByText('Chronic Disease Self Management')).toBeVisible();
  await keep(page, info, 'intro-1');
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Medication adherence & Compliance')).toBeVisible();
  await page.waitForTimeout(400);
  await keep(page, info, 'intro-2');
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Get Started').click();

  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await keep(page, info, 'login');
});

test('the interest page of a new account', async ({ page }, info) => {
  await storeBeforeLoad(page, { is_first_time: true });
  await page.goto('/');
  await page.getByTestId('tab-signup').click();
  await page.getByTestId('signup-email').fill('pictures@korvale.example');
  await page.getByTestId('signup-password').fill('secret12');
  await page.getByTestId('signup-submit').click();
  await expect(page.getByText('Choose your health interests?')).toBeVisible();
  await page.getByTestId('interest-Eye').click();
  await keep(page, info, 'interests');
});

test('the Records tab, a measurement grid and a record list', async ({ page, backend }, info) => {
  await openSignedIn(page, backend.url);
  await page.getByTestId('tab-Records').click();
  await expect(page.getByText('Health Records')).toBeVisible();
  await keep(page, info, 'records-tab');

  await page.getByTestId('record-category-3').click();
  await expect(page.getByTestId('screen-HealthRecordsFirstSelection')).toBeVisible();
  await keep(page, info, 'records-fitness');

  await page.getByTestId('record-metric-3').click();
  const list = page.getByTestId('screen-HealthRecordsSecondSelection');
  await expect(list.getByText('Weight', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await keep(page, info, 'record-list');

  // The entry dialog is drawn by the component library, in the theme's type.
  await list.getByTestId('add-record').click();
  await expect(page.getByTestId('entry-dialog')).toBeVisible();
  await expectPoppins(page);
  await keep(page, info, 'record-entry');
});

test('the medicines screen', async ({ page, backend }, info) => {
  await openSignedIn(page, backend.url);
  await page.waitForFunction(() => !!(globalThis as Hooks).__korvale);
  await page.evaluate(() => (globalThis as Hooks).__korvale?.open('MyMedicines'));
  await expect(page.getByTestId('screen-MyMedicines')).toBeVisible();
  await expect(page.getByText('No medication reminders added yet')).toBeVisible();
  // The empty page's animation has drawn.
  await expect(page.getByTestId('screen-MyMedicines').locator('canvas')).toBeVisible();
  await page.waitForTimeout(800);
  await keep(page, info, 'medicines');
});

test('the feed: its bar, the shortcuts and the cards', async ({ page, backend }, info) => {
  await openSignedIn(page, backend.url);
  await expect(page.getByText('Sample post number 1:', { exact: false })).toBeVisible();
  // The bar's logo and two icons are drawn as colour masked by their pictures.
  const masked = (root: Element) =>
    [...root.querySelectorAll('div')].filter((d) => getComputedStyle(d).maskImage !== 'none')
      .length;
  await expect.poll(() => page.getByTestId('home-app-bar').evaluate(masked)).toBe(3);
  await keep(page, info, 'feed');
});
