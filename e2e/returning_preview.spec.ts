import type { Locator } from '@playwright/test';

import { expect, holdAppCode, storedKey, storeSignedIn, test } from './fixtures';

// A returning user's Home page is drawn by start-up from the feed's early answer, before the
// rest of the app's code is here; the real page then takes its place without moving the posts.

type Look = { x: number; y: number; width: number; height: number; color: string };

async function lookOf(target: Locator): Promise<Look> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const color = await target.evaluate((el) => getComputedStyle(el).color);
  return { ...box!, color };
}

const FIRST = /^Sample post number 1:/;

for (const mode of ['light', 'dark'] as const) {
  test(`a returning user sees the first post at once, then the feed with it in place (${mode})`, async ({
    page,
    backend,
  }) => {
    await storeSignedIn(page, backend.url);
    if (mode === 'dark') {
      await page.addInitScript((key) => localStorage.setItem(key, 'true'), storedKey('mode'));
    }
    // Both drawn in the system font: the type arrives with the rest of the app.
    await page.route(/\.woff2/, (route) => route.abort());
    // The health tip banner moves the posts down once its tips are in, as it always has: held
    // back, so what is compared is the hand-over alone.
    await page.route(/\/health_tip\/get$/, () => {});
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });

    const preview = page.getByTestId('home-preview');
    await expect(preview.getByText(FIRST)).toBeVisible();
    await expect(page.getByTestId('screen-ScreensControl')).toHaveCount(0);
    // What the first card shows, to compare with the real one.
    const parts = (root: Locator) => ({
      message: root.getByText(FIRST).first(),
      time: root.getByText(/^\d{1,2}\/\d{1,2}\/\d{2}, {2}\d{1,2}:\d{2}[AP]M$/).first(),
      follow: root.getByText('+Follow', { exact: true }).first(),
      cheer: root.getByText(/^(Cheer|Uncheer)$/).first(),
      comment: root.getByText('Comment', { exact: true }).first(),
      tile: root.getByText('Medication Reminder').first(),
    });
    const early: Record<string, Look> = {};
    for (const [name, part] of Object.entries(parts(preview))) early[name] = await lookOf(part);
    const background = await preview.evaluate((el) => getComputedStyle(el).backgroundColor);
    // A tap on the preview does nothing.
    await preview.getByText(FIRST).click();
    await expect(page.getByTestId('screen-PostComments')).toHaveCount(0);

    release();
    await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
    await expect(preview).toHaveCount(0);
    const home = page.getByTestId('screen-ScreensControl');
    await expect(home.getByText(FIRST).first()).toBeVisible();
    for (const [name, part] of Object.entries(parts(home))) {
      const now = await lookOf(part);
      const was = early[name];
      expect(now.color, name).toBe(was.color);
      for (const key of ['x', 'y', 'width', 'height'] as const) {
        expect(Math.abs(now[key] - was[key]), `${name} ${key}`).toBeLessThanOrEqual(1);
      }
    }
    expect(background).toMatch(mode === 'dark' ? /^rgba\(0, 0, 0, 0\.8/ : /^rgb\(255, 255, 255\)/);

    // The feed took the early answer: the first page was asked for once.
    const log = (await backend.control('/__test__/requests')) as { path: string }[];
    expect(log.filter((r) => r.path === '/post/posts')).toHaveLength(1);
  });
}

test('no preview is drawn from an answer that is not a page of posts', async ({
  page,
  backend,
}) => {
  await storeSignedIn(page, backend.url);
  // Answered in the page, so no other test's request can take this answer.
  let asked = 0;
  await page.route(/\/post\/posts$/, (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    asked += 1;
    return route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ msg: 'Success' }),
    });
  });
  const release = await holdAppCode(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('tab-shell-early')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('home-preview')).toHaveCount(0);
  release();
  // The feed reads that same answer and says so.
  await expect(page.getByTestId('feed-error')).toBeVisible();
  expect(asked).toBe(1);
});
