import type { Page, TestInfo } from '@playwright/test';

import { expect, openSignedIn, storeBeforeLoad, test } from './fixtures';

// The main screens drawn with their pictures and type: each test checks that every picture on
// screen arrived and keeps a screenshot among the test's output (test-results/), for a look.

type Hooks = { __korvale?: { open(name: string, params?: object): void } };

/**
 * Every picture element on screen has loaded with real pixels. The tab shell's hidden pages are
 * left out: their pictures load lazily, when the page is first shown.
 */
async function expectPicturesLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((img) => img.getClientRects().length > 0)
          .filter((img) => img.currentSrc || img.src)
          .map((img) => (img.complete && img.naturalWidth > 0 ? '' : img.src))
          .filter(Boolean),
      ),
    )
    .toEqual([]);
  expect(await page.evaluate(() => document.images.length)).toBeGreaterThan(0);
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
