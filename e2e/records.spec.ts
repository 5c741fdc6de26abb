import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The web build keeps the default container in local storage, one entry per key.
const stored = (key: string) => `korvale-default\\${key}`;

// Logs the seed user in through the back end and starts the app with that session stored.
async function openSignedIn(page: Page, backendUrl: string): Promise<void> {
  const res = await fetch(`${backendUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ email: 'demo@korvale.example', password: 'Demo1234!' }),
  });
  const answer = (await res.json()) as { token?: string; user?: Record<string, unknown> };
  expect(typeof answer.token).toBe('string');
  const values: Record<string, unknown> = {
    token: answer.token,
    is_first_time: false,
    is_logged_in: true,
    userID: answer.user?._id,
    fullname: answer.user?.fullname,
    email: answer.user?.email,
  };
  await page.addInitScript(
    (entries) => {
      for (const [k, val] of entries) localStorage.setItem(k, JSON.stringify(val));
    },
    Object.entries(values).map(([k, val]) => [stored(k), val] as const),
  );
  await page.goto('/');
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
}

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
  const cards = list.getByTestId('records-grid').locator('[data-testid^="record-"]');
  await expect(cards).toHaveCount(10);

  await list.getByTestId('add-record').click();
  await expect(page.getByText('Blood Pressure (mmHg)')).toBeVisible();
  await page.getByTestId('entry-systolic').fill('140');
  await page.getByTestId('entry-diastolic').fill('85');
  await page.getByTestId('entry-save').click();
  await expect(page.getByTestId('entry-dialog')).toHaveCount(0);

  await expect(cards).toHaveCount(11);
  await expect(cards.first()).toContainText('140/85mmHg');

  await longPress(page, cards.first());
  await expect(page.getByText('DELETE', { exact: true })).toBeVisible();
  await page.getByTestId('delete-yes').click();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  await expect(cards).toHaveCount(10);
  await expect(list.getByText('140/85mmHg')).toHaveCount(0);

  // The back end holds neither the record nor a leftover of it.
  const log = (await backend.control('/__test__/requests')) as { path: string; body: string }[];
  const saved = log.filter((r) => r.path === '/health_record/save').map((r) => JSON.parse(r.body));
  expect(saved).toEqual([expect.objectContaining({ value: '140/85mmHg' })]);
  expect(log.filter((r) => r.path === '/health_record/delete')).toHaveLength(1);
});
