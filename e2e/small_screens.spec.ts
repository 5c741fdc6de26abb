/*
 * Checks that controls below the fold of a small phone can be reached by scrolling. Each test
 * first shows that its target lies outside the window, wheels towards it, shows that it is now
 * inside, and then clicks it. The check before scrolling is needed because Playwright's click
 * scrolls an element into view by itself and could hide a page that a user can't scroll.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, storeBeforeLoad, test } from './fixtures';

// A small phone: 375×667.
test.use({ viewport: { width: 375, height: 667 } });

/** Scrolls with the wheel over `area` until `target` is inside the window (as a user would). */
async function wheelTo(page: Page, area: Locator, target: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to scroll');
  // Wheel events go to whatever is under the pointer, so it must be over the area. The cap keeps
  // it near the top of a tall one: an area 900 high is pointed at 150 down, not 450, which could
  // be off screen.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 300) / 2);
  // Gives up after 20 turns, 3000 pixels in all, without an error, so callers test `inWindow`
  // again afterwards. The short pause lets the scroll take effect before the next measurement.
  for (let i = 0; i < 20 && !(await inWindow(page, target)); i++) {
    await page.mouse.wheel(0, 150);
    await page.waitForTimeout(50);
  }
}

/**
 * Looks at height only and wants the whole element inside: at y 600 with height 80 it ends at 680,
 * past 667, and gives false. An element without a box also counts as outside.
 */
async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  return !!box && !!size && box.y >= 0 && box.y + box.height <= size.height;
}

test('the Records tab scrolls on a small phone so that Lab and HIV can be opened', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  await page.getByTestId('tab-Records').click();
  const grid = page.getByTestId('records-tab-grid');
  await expect(grid).toBeVisible();
  const hiv = page.getByTestId('record-category-5');
  expect(await inWindow(page, hiv)).toBe(false);

  await wheelTo(page, grid, hiv);
  expect(await inWindow(page, hiv)).toBe(true);
  expect(await inWindow(page, page.getByTestId('record-category-4'))).toBe(true);
  // The tab bar stays where it is.
  await expect(page.getByTestId('tab-Records')).toBeInViewport();
  await hiv.click();
  await expect(page.getByTestId('screen-HealthRecordsFirstSelection')).toBeVisible();
  await expect(page.getByTestId('record-metric-0')).toHaveText('CD4 cell count');
});

test('the interest page reaches "Done" on a 667-high screen', async ({ page }) => {
  await storeBeforeLoad(page, { is_first_time: true });
  await page.goto('/');
  await page.getByTestId('tab-signup').click();
  await page.getByTestId('signup-email').fill('small.phone@korvale.example');
  await page.getByTestId('signup-password').fill('secret12');
  await page.getByTestId('signup-submit').click();
  await expect(page.getByText('Choose your health interests?')).toBeVisible();
  await page.getByTestId('interest-Eye').click();
  await page.getByTestId('interest-Heart').click();

  const done = page.getByTestId('interests-done');
  expect(await inWindow(page, done)).toBe(false);
  await wheelTo(page, page.getByTestId('screen-InterestPage'), done);
  expect(await inWindow(page, done)).toBe(true);
  await done.click();
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
});
