/*
 * Checks the sections placed between the feed's posts: where they sit, and what their controls do.
 * Rows further down may not be in the document yet, so the tests scroll in small steps and look
 * again after each. The video and topic tests go beyond the section itself, to the count shown
 * after returning and to the choice kept in localStorage and sent to the back end.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, storedKey, test } from './fixtures';

type Logged = { path: string; body: string };

// The row of the feed that holds a section: its card comes right after it.
const rowOf = (page: Page, section: string) =>
  page.locator(`div:has(> [data-testid="${section}"])`);

async function scrollBy(list: Locator, dy: number): Promise<void> {
  // The callback runs in the browser and cannot see `dy`, so it is handed over as an argument. The
  // browser stops the scroll at the end of the list.
  await list.evaluate((el, by) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop += by;
  }, dy);
}

test('the sections sit above posts 2, 3, 5 and 7 of the feed', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  await expect(page.getByTestId('post-card-post-01')).toBeVisible();
  const list = page.getByTestId('feed-list');
  // Keep these in feed order: the loop below only scrolls down, so a section placed higher than
  // the one before it could be missed.
  const places: [string, string][] = [
    ['section-tools', 'post-card-post-02'],
    ['section-video-tips', 'post-card-post-03'],
    ['section-health-tips', 'post-card-post-05'],
    ['section-improve-your-feed', 'post-card-post-07'],
  ];
  for (const [section, cardId] of places) {
    await expect(async () => {
      await scrollBy(list, 300);
      // Section and card have to be in the same row, which ties the section to that post and not
      // just to that part of the feed.
      await expect(rowOf(page, section).getByTestId(cardId)).toBeAttached({ timeout: 500 });
    }).toPass();
    // Guards against the section being repeated in another row.
    await expect(page.getByTestId(section)).toHaveCount(1);
  }
  // Being visible or attached does not require being within the viewport, but the row must still
  // be in the document after the scrolling above.
  await expect(page.getByTestId('section-tools').getByText('Tools', { exact: true })).toBeVisible();
  await expect(page.getByTestId('section-video-tips').getByText('Video Tips')).toBeAttached();
  await expect(page.getByTestId('section-health-tips').getByText('Health Tips')).toBeAttached();
  await expect(
    page.getByTestId('section-improve-your-feed').getByText('Improve your Feed'),
  ).toBeAttached();
});

test('the diary card greets by name and opens the diary', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  const diary = page.getByTestId('tools-diary');
  await expect(diary).toBeVisible();
  await expect(diary).toContainText('today Demo User');
  await diary.getByTestId('tools-diary-open').click();
  await expect(page.getByTestId('screen-MyHealthDiary')).toBeVisible();
});

test('the random tip banner closes', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  const banner = page.getByTestId('random-tip');
  await expect(banner).toBeVisible();
  await page.getByTestId('random-tip-close').click();
  await expect(banner).toHaveCount(0);
  // Closing the banner must leave the posts in place.
  await expect(page.getByTestId('post-card-post-01')).toBeVisible();
});

test('the video strip opens the video page; back on the feed the tile shows the raised count', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  const list = page.getByTestId('feed-list');
  const strip = page.getByTestId('video-strip');
  await expect(async () => {
    await scrollBy(list, 300);
    await expect(strip).toBeVisible({ timeout: 500 });
  }).toPass();
  const tile = strip.locator('[data-testid^="feed-video-"]').first();
  // The bare id is needed to find the tile's own count: `feed-video-abc` gives `abc`, and so
  // `feed-video-views-abc`.
  const id = ((await tile.getAttribute('data-testid')) ?? '').replace('feed-video-', '');
  const views = page.getByTestId(`feed-video-views-${id}`);
  // Read before the tile is opened, as opening it raises the count: a label ending in ", 41 views"
  // gives 41, and ", 42 views" is expected at the end.
  const before = Number(/, (\d+) views?$/.exec((await views.textContent()) ?? '')?.[1]);
  await tile.click();
  await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
  // The system back (the browser's Back) closes the video page.
  await page.goBack();
  await expect(page.getByTestId('screen-VideoPlayer')).toHaveCount(0);
  // The page is not reloaded, so the feed has to show the new count by itself after the return.
  await expect(views).toHaveText(new RegExp(`, ${before + 1} views$`));
});

test('following a topic is said, kept over a reload, and can be undone', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  const list = page.getByTestId('feed-list');
  const button = page.getByTestId('interest-button-Urinary System');
  await expect(async () => {
    await scrollBy(list, 300);
    await expect(button).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(button).toHaveText('Follow');
  await button.click();
  await expect(page.getByText('Urinary System followed')).toBeVisible();
  await expect(button).toHaveText('Unfollow');
  // localStorage is read once, without retries, so the waits for the message and the new button
  // text come first.
  expect(await page.evaluate((k) => localStorage.getItem(k), storedKey('interests'))).toBe(
    JSON.stringify(['Urinary System']),
  );

  await page.reload();
  await expect(page.getByTestId('post-card-post-01')).toBeVisible();
  // A reload puts the feed back at its top, so the topic has to be scrolled to again.
  await expect(async () => {
    await scrollBy(list, 300);
    await expect(button).toBeVisible({ timeout: 500 });
  }).toPass();
  // Shows that the stored choice is read back, since nothing has been tapped since the reload.
  await expect(button).toHaveText('Unfollow');
  await button.click();
  await expect(page.getByText('Urinary System unfollowed')).toBeVisible();
  await expect(button).toHaveText('Follow');

  const paths = ((await backend.control('/__test__/requests')) as Logged[]).map((r) => r.path);
  // The log spans both page loads, so exactly one request also means that the reload did not send
  // the follow again.
  expect(paths.filter((p) => p === '/interests/follow_one')).toHaveLength(1);
  expect(paths.filter((p) => p === '/interests/unfollow_one')).toHaveLength(1);
});
