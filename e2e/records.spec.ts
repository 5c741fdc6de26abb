/*
 * Adds, deletes and pages through health records in a browser, then reads the back end's request
 * log to check what was really sent. Both tests sign in through the shared fixture and go by tab,
 * category and metric to the same list of twelve records. The first takes the count from 12 to 13
 * and back to 12; the second looks at which pages were requested to fill the list.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

/**
 * Holds the mouse button down at the centre of the target, since an ordinary click releases at
 * once. The box is in viewport coordinates and nothing is scrolled here, so the target must
 * already be on screen. An element that isn't visible has no box, and the throw reports that
 * directly.
 */
async function longPress(page: Page, target: ReturnType<Page['getByTestId']>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('a blood-pressure record is added at the top of its list and deleted again', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);

  await page.getByTestId('tab-Records').click();
  await expect(page.getByText('Health Records')).toBeVisible();
  await page.getByTestId('record-category-0').click();
  await expect(page.getByTestId('screen-HealthRecordsFirstSelection')).toBeVisible();
  await page.getByTestId('record-metric-1').click();

  const list = page.getByTestId('screen-HealthRecordsSecondSelection');
  await expect(list.getByText('Blood pressure', { exact: true })).toBeVisible();
  // A locator is looked up again on each use, so `cards` follows the list through every change and
  // `first()` means whichever card is on top at that moment.
  const cards = list.getByTestId('records-grid').locator('[data-testid^="record-"]');
  // The seed user's 12 records: the first page fits the screen, so the second follows at once.
  await expect(cards).toHaveCount(12);

  await list.getByTestId('add-record').click();
  await expect(page.getByText('Blood Pressure (mmHg)')).toBeVisible();
  await page.getByTestId('entry-systolic').fill('140');
  await page.getByTestId('entry-diastolic').fill('85');
  await page.getByTestId('entry-save').click();
  await expect(page.getByTestId('entry-dialog')).toHaveCount(0);

  await expect(cards).toHaveCount(13);
  await expect(cards.first()).toContainText('140/85mmHg');

  await longPress(page, cards.first());
  await expect(page.getByText('DELETE', { exact: true })).toBeVisible();
  await page.getByTestId('delete-yes').click();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect(cards).toHaveCount(12);
  await expect(list.getByText('140/85mmHg')).toHaveCount(0);

  // The back end holds neither the record nor a leftover of it.
  const log = (await backend.control('/__test__/requests')) as { path: string; body: string }[];
  const saved = log.filter((r) => r.path === '/health_record/save').map((r) => JSON.parse(r.body));
  // Comparing the whole array also fixes the number of saves at one; `objectContaining` leaves the
  // other fields of the body open.
  expect(saved).toEqual([expect.objectContaining({ value: '140/85mmHg' })]);
  expect(log.filter((r) => r.path === '/health_record/delete')).toHaveLength(1);
});

test('the records list reaches its eleventh record when the first page fits the screen', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  await page.getByTestId('tab-Records').click();
  await page.getByTestId('record-category-0').click();
  await page.getByTestId('record-metric-1').click();

  const cards = page
    .getByTestId('screen-HealthRecordsSecondSelection')
    .getByTestId('records-grid')
    .locator('[data-testid^="record-"]');
  await expect(cards).toHaveCount(12);
  const log = (await backend.control('/__test__/requests')) as { path: string; body: string }[];
  const pages = log
    .filter((r) => r.path === '/health_record/health_records')
    .map((r) => (JSON.parse(r.body) as { pagec?: number }).pagec);
  // The log keeps repeats, so a page asked for twice by now would show up as an extra entry.
  expect(pages).toEqual([1, 2]);
});
