import { readdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, storeBeforeLoad, test } from './fixtures';

// Against a back end outside test mode, which keeps its data in a folder across restarts.

async function openBloodPressure(page: Page) {
  await page.getByTestId('tab-Records').click();
  await page.getByTestId('record-category-0').click();
  await page.getByTestId('record-metric-1').click();
  const list = page.getByTestId('screen-HealthRecordsSecondSelection');
  await expect(list.getByText('Blood pressure', { exact: true })).toBeVisible();
  return list.getByTestId('records-grid').locator('[data-testid^="record-"]');
}

async function addRecord(page: Page, systolic: string, diastolic: string) {
  await page.getByTestId('add-record').click();
  await page.getByTestId('entry-systolic').fill(systolic);
  await page.getByTestId('entry-diastolic').fill(diastolic);
  await page.getByTestId('entry-save').click();
}

test('a restart of the back end between two page loads keeps the session and the records', async ({
  page,
  keptBackend,
}) => {
  await keptBackend.serve(page);
  await storeBeforeLoad(page, { is_first_time: false });
  await page.goto('/');
  await page.getByTestId('login-email').fill('demo@korvale.example');
  await page.getByTestId('login-password').fill('Demo1234!');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();

  // The seed user's 12 records: both pages, as the first fits the screen.
  const cards = await openBloodPressure(page);
  await expect(cards).toHaveCount(12);
  await addRecord(page, '141', '86');
  await expect(page.getByTestId('entry-dialog')).toHaveCount(0);
  await expect(cards.first()).toContainText('141/86mmHg');

  await keptBackend.stop();
  await keptBackend.start();
  await page.reload();

  // Still signed in: the shell, not the log-in screen, and its pages load.
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  const again = await openBloodPressure(page);
  await expect(again).toHaveCount(13);
  await expect(again.first()).toContainText('141/86mmHg');
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});

test('a back end killed while a record is saved leaves nothing half-written', async ({
  page,
  keptBackend,
}) => {
  // A slow disk: each write of the state pauses halfway, and the kill lands in that pause.
  await keptBackend.stop();
  await keptBackend.start({ BACKEND_WRITE_PAUSE_MS: '1500' });
  await keptBackend.serve(page);
  const login = await fetch(`${keptBackend.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ email: 'demo@korvale.example', password: 'Demo1234!' }),
  });
  const answer = (await login.json()) as { token: string; user: Record<string, unknown> };
  await storeBeforeLoad(page, {
    token: answer.token,
    is_first_time: false,
    is_logged_in: true,
    userID: answer.user._id,
    fullname: answer.user.fullname,
    email: answer.user.email,
  });
  await page.goto('/');
  const cards = await openBloodPressure(page);
  await expect(cards).toHaveCount(12);

  // The save reaches the back end, which is killed while it writes the record down.
  let killed = false;
  await page.route('**/health_record/save', async (route) => {
    const sent = route.fetch({ url: `${keptBackend.url}/health_record/save` }).catch(() => null);
    // The paused write holds the back end's only thread inside its open transaction, so
    // it answers nothing else until the pause ends: that is how the test knows it has begun.
    const writing = async () =>
      fetch(`${keptBackend.url}/`, { signal: AbortSignal.timeout(150) }).then(
        () => false,
        () => true,
      );
    let begun = false;
    for (let i = 0; i < 40 && !begun; i++) begun = await writing();
    expect(begun).toBe(true);
    await keptBackend.stop('SIGKILL');
    killed = true;
    const res = await sent;
    if (res) await route.fulfill({ response: res });
    else await route.abort('connectionreset');
  });
  await addRecord(page, '152', '91');
  await expect.poll(() => killed).toBe(true);

  await keptBackend.start();
  // The stored data reads back: nothing unreadable was set aside.
  expect(readdirSync(keptBackend.dataDir).filter((f) => f.includes('.bad-'))).toEqual([]);

  await page.unroute('**/health_record/save');
  await page.reload();
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
  const after = await openBloodPressure(page);
  // The record that was never answered is not there, not even in part; the others all are.
  await expect(after).toHaveCount(12);
  const texts = await after.allTextContents();
  expect(texts.filter((t) => t.includes('152') || t.includes('/91mmHg'))).toEqual([]);
  expect(texts.filter((t) => /\d+\/\d+mmHg/.test(t))).toHaveLength(12);

  // And the back end goes on saving.
  await addRecord(page, '120', '80');
  await expect(after.first()).toContainText('120/80mmHg');
});
