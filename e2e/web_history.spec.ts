/*
 * Checks that the app's stack of screens and the browser's history stay in step. One test opens
 * two nested record screens, closes them by Back and by the app bar's chevron, and then goes Back
 * from the first screen to show that the app remains.
 */
import { expect, openSignedIn, test } from './fixtures';

test("the browser's Back closes the top screen and never leaves the app", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  await page.getByTestId('tab-Records').click();
  await page.getByTestId('record-category-0').click();
  await expect(page.getByTestId('screen-HealthRecordsFirstSelection')).toBeVisible();
  await page.getByTestId('record-metric-1').click();
  await expect(page.getByTestId('screen-HealthRecordsSecondSelection')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('screen-HealthRecordsSecondSelection')).toHaveCount(0);
  await expect(page.getByTestId('screen-HealthRecordsFirstSelection')).toBeVisible();

  // The chevron closes a screen too, and the history follows it.
  await page.getByTestId('record-metric-1').click();
  await expect(page.getByTestId('screen-HealthRecordsSecondSelection')).toBeVisible();
  await page.getByTestId('screen-HealthRecordsSecondSelection').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('screen-HealthRecordsSecondSelection')).toHaveCount(0);
  // The chevron must have used up its history entry: otherwise this Back would be spent on the
  // closed screen and the first selection would stay open.
  await page.goBack();
  await expect(page.getByTestId('screen-HealthRecordsFirstSelection')).toHaveCount(0);
  await expect(page.getByText('Health Records')).toBeVisible();

  // Back on the first screen stays on the app.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
  // Only the origin is compared, so the path may change.
  expect(new URL(page.url()).origin).toBe(new URL(process.env.E2E_APP_URL ?? page.url()).origin);
});
