/*
 * Covers the way into the app: introduction, sign-up with interests, log-in, the update page and
 * log-out. Most tests store start values before the page opens, which decides the first screen,
 * and then check which screens exist at all. A count of zero is used for screens that must have
 * been removed, since a covered screen would still be in the page. Reloads check that the outcome
 * was stored and does not live in memory alone.
 */
import type { Page } from '@playwright/test';

import { expect, storeBeforeLoad, storedKey, test } from './fixtures';

/**
 * The values go in before the page is opened, so that start-up already finds them.
 */
async function startWith(page: Page, values: Record<string, unknown>): Promise<void> {
  await storeBeforeLoad(page, values);
  await page.goto('/');
}

async function expectShell(page: Page): Promise<void> {
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
  for (const tab of ['Home', 'Tools', 'Records', 'Profile']) {
    await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  }
}

/**
 * Returns right after the click, for good and bad passwords alike; the caller waits for the
 * outcome.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test('a fresh start shows three slides, and "Get Started" leaves them for good', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Chronic Disease Self Management')).toBeVisible();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Medication adherence & Compliance')).toBeVisible();
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Health Community and Forum')).toBeVisible();
  await page.getByText('Get Started').click();

  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // Replaced, not covered: the introduction is no longer in the stack.
  await expect(page.getByTestId('screen-MyOnboarding')).toHaveCount(0);
  // Nothing was stored beforehand here, so skipping the slides after a reload depends on what the
  // app itself saved.
  await page.reload();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('screen-MyOnboarding')).toHaveCount(0);
});

test('a new account picks at least two interests, lands in the shell and stays signed in', async ({
  page,
}) => {
  // With this value stored the app opens at the sign-in screens. Despite its name, true does not
  // bring the introduction; a start without the key does.
  await startWith(page, { is_first_time: true });
  await page.getByTestId('tab-signup').click();
  await page.getByTestId('signup-email').fill('new.member@korvale.example');
  await page.getByTestId('signup-password').fill('secret12');
  await page.getByTestId('signup-submit').click();

  await expect(page.getByText('Choose your health interests?')).toBeVisible();
  // The interest page replaced the sign-in screens: Back shows no sign-up form.
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText('Choose your health interests?')).toBeVisible();
  await expect(page.getByTestId('signup-submit')).toHaveCount(0);
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);

  // One interest is below the minimum of two, so Done gives the message and the shell stays away.
  await page.getByTestId('interest-Eye').click();
  await page.getByTestId('interests-done').click();
  await expect(page.getByText('Select at least two interests')).toBeVisible();
  await expect(page.getByTestId('screen-ScreensControl')).toHaveCount(0);

  // The first choice is still held, so this one makes two and Done goes through.
  await page.getByTestId('interest-Digestive').click();
  await page.getByTestId('interests-done').click();
  await expectShell(page);
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);

  await page.reload();
  await expectShell(page);
});

test('a wrong password shows "LOGIN FAILED"', async ({ page }) => {
  await startWith(page, { is_first_time: true });
  await logIn(page, 'demo@korvale.example', 'not-the-password');
  await expect(page.getByText('LOGIN FAILED')).toBeVisible();
  await page.getByTestId('login-failed-retry').click();
  await expect(page.getByText('LOGIN FAILED')).toHaveCount(0);
});

test('an existing user lands in the shell as the only screen', async ({ page }) => {
  await startWith(page, { is_first_time: true });
  // The spaces around the address must not stop the log-in.
  await logIn(page, ' demo@korvale.example ', 'Demo1234!');
  await expectShell(page);
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
});

test('an announced newer version replaces the shell with the update page', async ({
  page,
  backend,
}) => {
  // Announced before the page opens, so that the app meets it while starting.
  await backend.control('/__test__/app_version', {
    version_code: 1000,
    title: 'Time to update',
    body: 'A better KorVale is ready.',
    features: ['Quicker start'],
  });
  await startWith(page, { is_first_time: true, is_logged_in: true });
  await expect(page.getByText('UPDATE NOW')).toBeVisible();
  await expect(page.getByText('Time to update')).toBeVisible();
  await expect(page.getByText('Quicker start')).toBeVisible();
  // The stored values say signed in, which would otherwise lead to the shell, so a missing tab
  // shows that the update page took its place.
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
});

test('log-out returns to the log-in screen, also after a restart', async ({ page }) => {
  await startWith(page, { is_first_time: true });
  await logIn(page, 'demo@korvale.example', 'Demo1234!');
  await expectShell(page);

  // The promise is awaited inside the page, so the test goes on only after log-out has finished.
  await page.evaluate(async () => {
    const hooks = (globalThis as { __korvale?: { logout?: () => Promise<void> } }).__korvale;
    await hooks?.logout?.();
  });
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('screen-ScreensControl')).toHaveCount(0);
  // Log-out must leave this key in place, as the JSON text false. If it were removed, the restart
  // below would open the introduction instead of the log-in.
  expect(await page.evaluate((k) => localStorage.getItem(k), storedKey('is_first_time'))).toBe(
    'false',
  );

  await page.reload();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
});
