/*
 * Exercises the home feed and the screens opened from it: paging, cheering, deletion, the picture
 * viewer, dark mode, reminders, comments and the composer. Tests that need particular posts seed
 * them before signing in, because the feed asks for its first page as the app starts. Cards are
 * then found by post id, and results are read from the screen or, for paging and cheering, from
 * the back end's request log. That log covers the whole test, so checks on later requests compare
 * against what was already there.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, storedKey, test } from './fixtures';

type Hooks = { __korvale?: { refreshFeed?: () => void } };
type Logged = { path: string; body: string };

const card = (page: Page, id: string) => page.getByTestId(`post-card-${id}`);

/**
 * Looks for the first element, starting with the list itself, whose content is more than one pixel
 * taller than its box and whose overflow is not plainly visible, since such an element could not
 * scroll. Setting `scrollTop` to the full height is clamped by the browser to the real end. When
 * nothing overflows, nothing is done.
 */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    // The list's own scrolling element is the one that overflows.
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Gives the page numbers asked of the feed in the order of the requests, for example [1, 2] after
 * start-up and one further page. Filtering comes before parsing, so the bodies of other routes are
 * never read as feed requests.
 */
async function feedPages(backend: { control(path: string): Promise<unknown> }): Promise<number[]> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log
    .filter((r) => r.path === '/post/posts')
    .map((r) => (JSON.parse(r.body) as { pagec: number }).pagec);
}

test('a signed-in user sees the feed, and an anonymous post shows no author', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  await expect(page.getByText('Sample post number 1:', { exact: false })).toBeVisible();
  await expect(page.getByTestId('tile-med_reminder')).toContainText('Medication');
  await expect(page.getByTestId('tile-health_diary')).toContainText('Diary');
  // Post 5 hides its owner.
  await scrollToEnd(page.getByTestId('feed-list'));
  // The visible check has to come first: a card not yet drawn would satisfy the zero count below
  // without proving that the name is hidden.
  await expect(card(page, 'post-05').getByText('Anonymous')).toBeVisible();
  await expect(card(page, 'post-05').getByText('Sam Rivers')).toHaveCount(0);
});

test('scrolling loads further pages, and a refresh starts again at page 1', async ({
  page,
  backend,
}) => {
  await backend.control('/__test__/seed_posts', { count: 35, pictures_every: 0 });
  await openSignedIn(page, backend.url);
  await expect(card(page, 'bulk-00001')).toBeVisible();
  const list = page.getByTestId('feed-list');
  // Pages hold ten posts, so these are the last cards of pages 2, 3 and 4, the final one holding
  // five. Each new page moves the end further down, so the scroll is repeated with every attempt;
  // the short timeout keeps a missed attempt from using up the test's time.
  for (const last of ['bulk-00020', 'bulk-00030', 'bulk-00035']) {
    await expect(async () => {
      await scrollToEnd(list);
      await expect(card(page, last)).toBeAttached({ timeout: 1000 });
    }).toPass();
  }
  // Exact equality also catches a page asked for twice or out of order.
  expect(await feedPages(backend)).toEqual([1, 2, 3, 4]);

  // The back end's posts change; a pull replaces the list with the new first page.
  await backend.control('/__test__/seed_posts', { count: 5, pictures_every: 0 });
  // Stands in for the pull gesture. Were the hook absent, this would do nothing and the old cards
  // would remain, so the next check would fail.
  await page.evaluate(() => (globalThis as Hooks).__korvale?.refreshFeed?.());
  await expect(card(page, 'bulk-00020')).toHaveCount(0);
  await expect(page.locator('[data-testid^="post-card-"]')).toHaveCount(5);
  // Page 1 again; five posts do not fill the screen, so page 2 is asked for at once.
  await expect.poll(async () => (await feedPages(backend)).slice(4)).toEqual([1, 2]);
});

test('at the end of the list, the spinner runs while a slow page loads', async ({
  page,
  backend,
}) => {
  await backend.control('/__test__/seed_posts', { count: 25, pictures_every: 0 });
  await openSignedIn(page, backend.url);
  await expect(card(page, 'bulk-00001')).toBeVisible();
  // Start-up may have asked for page 2 already, to fill the screen.
  await page.waitForTimeout(1000);
  // Counted after the pause so that start-up requests are included, and before the delay is set so
  // that the slowed request is the one caused by the scroll. With 25 posts there is still a page
  // to fetch whether one or two were asked for.
  const asked = (await feedPages(backend)).length;
  await backend.control('/__test__/force', { path: '/post/posts', delay: 1500 });
  await scrollToEnd(page.getByTestId('feed-list'));
  const spinner = page.getByTestId('feed-more');
  // Its room is hidden from assistive technology whenever it does not run.
  const room = page.locator(':has(> [data-testid="feed-more"])');
  await expect(spinner).toBeVisible();
  await expect(room).not.toHaveAttribute('aria-hidden', 'true');
  // First card of the page being loaded: after one request it is `bulk-00011`, after two
  // `bulk-00021`.
  const next = `bulk-${String(asked * 10 + 1).padStart(5, '0')}`;
  await expect(card(page, next)).toBeAttached();
  await expect(room).toHaveAttribute('aria-hidden', 'true');
  // One scroll to the end must cause a single request, even though the list stays at its end for
  // the whole delay.
  expect((await feedPages(backend)).length).toBe(asked + 1);
});

test('cards far above are let go while scrolling down and come back in place on the way up', async ({
  page,
  backend,
}) => {
  await backend.control('/__test__/seed_posts', { count: 35, pictures_every: 3 });
  await openSignedIn(page, backend.url);
  await expect(card(page, 'bulk-00001')).toBeVisible();
  const list = page.getByTestId('feed-list');
  await expect(async () => {
    await scrollToEnd(list);
    await expect(card(page, 'bulk-00035')).toBeVisible({ timeout: 500 });
  }).toPass({ intervals: [50] });
  // A zero count means the card has left the document; being scrolled out of sight would not be
  // enough.
  await expect(card(page, 'bulk-00001')).toHaveCount(0);
  // Scrolled back up a little at a time, the cards return above one another in order.
  await expect(async () => {
    await list.evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
        (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
      );
      // Moves up 1500 pixels per attempt and stops at 0, so 4000 goes to 2500, 1000 and then 0.
      // Jumping straight to the top would skip the cards in between, whose return is what is being
      // tested.
      if (scroller) scroller.scrollTop = Math.max(scroller.scrollTop - 1500, 0);
    });
    await expect(card(page, 'bulk-00001')).toBeVisible({ timeout: 200 });
  }).toPass({ intervals: [50] });
  // A card without a box gives NaN, and a comparison with NaN is false, so a missing card fails
  // the test instead of passing as position 0.
  const top = async (id: string) => (await card(page, id).boundingBox())?.y ?? NaN;
  expect(await top('bulk-00001')).toBeLessThan(await top('bulk-00002'));
  await expect(page.getByTestId('tile-med_reminder')).toBeInViewport();
});

test('cheer then uncheer returns the count', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  const post = card(page, 'post-02');
  await expect(post.getByTestId('post-cheer-count')).toHaveText('0');
  await post.getByTestId('post-cheer').click();
  await expect(post.getByText('Uncheer')).toBeVisible();
  await expect(post.getByTestId('post-cheer-count')).toHaveText('1');
  await post.getByTestId('post-cheer').click();
  // Text is matched as a case-insensitive substring by default, so without `exact` this would also
  // find "Uncheer" and pass before the label changed back.
  await expect(post.getByText('Cheer', { exact: true })).toBeVisible();
  await expect(post.getByTestId('post-cheer-count')).toHaveText('0');
  // The counts on screen could change without the back end, so the log is checked for both calls.
  const paths = ((await backend.control('/__test__/requests')) as Logged[]).map((r) => r.path);
  expect(paths).toContain('/cheer_post/like_post');
  expect(paths).toContain('/cheer_post/unlike_post');
});

test('an own post is deleted after the confirmation', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  const own = card(page, 'post-03');
  await expect(own).toBeVisible();
  // The signed-in user's own post offers no follow button. The check on another user's post below
  // shows that the button does exist where it applies.
  await expect(own.getByTestId('post-follow')).toHaveCount(0);
  await expect(card(page, 'post-02').getByTestId('post-follow')).toBeVisible();
  await own.getByTestId('post-menu-post-03').click();
  await page.getByTestId('post-menu-delete').click();
  const dialog = page.getByTestId('delete-post-dialog');
  await expect(dialog.getByText('Delete post?')).toBeVisible();
  await page.getByTestId('delete-post-dialog-confirm').click();
  await expect(page.getByText('Post successfully deleted')).toBeVisible();
  await expect(own).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
});

test('a post with five pictures offers the rest and opens the viewer at picture 1', async ({
  page,
  backend,
}) => {
  await backend.control('/__test__/seed_posts', { count: 1, pictures_every: 1, pictures: 5 });
  await openSignedIn(page, backend.url);
  const post = card(page, 'bulk-00001');
  // The card draws four pictures at most, which leaves 5 - 4 = 1 for the "+1" label.
  await expect(post.getByTestId('post-picture')).toHaveCount(4);
  await post.getByText('View +1 images').click();
  const viewer = page.getByTestId('screen-ViewPostImages');
  await expect(viewer).toBeVisible();
  // The mark of the current picture has a testID of its own, so five pictures give four plain
  // marks and one current. Taking all children in order then shows that the current one is first,
  // which means picture 1.
  await expect(viewer.getByTestId('viewer-mark')).toHaveCount(4);
  const marks = viewer.getByTestId('viewer-marks').locator('> *');
  await expect(marks.first()).toHaveAttribute('data-testid', 'viewer-mark-current');
  await expect(viewer.getByTestId('viewer-name')).toHaveText('Sam Rivers');
  // A tap on the picture hides the overlay, a second brings it back.
  await viewer.getByTestId('viewer-picture').first().click();
  await expect(viewer.getByTestId('viewer-overlay')).toHaveCount(0);
  await viewer.getByTestId('viewer-picture').first().click();
  await expect(viewer.getByTestId('viewer-overlay')).toBeVisible();
  // Its message fits two lines: no "see more".
  await expect(viewer.getByTestId('viewer-message')).toBeVisible();
  await expect(viewer.getByTestId('viewer-see-more')).toHaveCount(0);
  await viewer.getByTestId('viewer-close').click();
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
});

test('the logo switches dark mode and it stays after a reload', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  const bar = page.getByTestId('home-app-bar');
  // The bar's colour is compared only with its own earlier values, so a change of the theme's
  // colours does not break the test.
  const colour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  const light = await colour();
  await page.getByTestId('home-logo').click();
  await expect.poll(colour).not.toBe(light);
  const dark = await colour();
  // The setting is stored as JSON text, hence the string 'true' and not a boolean.
  expect(await page.evaluate((k) => localStorage.getItem(k), storedKey('mode'))).toBe('true');
  // Local storage outlives the reload, and the sign-in values are seeded only once per tab, so the
  // mode found afterwards is the one the app stored.
  await page.reload();
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
  await expect.poll(colour).toBe(dark);
  await page.getByTestId('home-logo').click();
  await expect.poll(colour).toBe(light);
  expect(await page.evaluate((k) => localStorage.getItem(k), storedKey('mode'))).toBe('false');
});

test('the reminder tile opens the medicines screen, where a reminder is set', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  await page.getByTestId('tile-med_reminder').click();
  await expect(page.getByTestId('screen-MyMedicines')).toBeVisible();
  await expect(page.getByText('No medication reminders added yet')).toBeVisible();
  await page.getByTestId('reminders-add').click();
  await page.getByTestId('reminder-name').fill('Aspirin 75mg');
  // Opens the field with this testID, then picks from the options named after it: 'reminder-dose'
  // leads to 'reminder-dose-option'. The exact match matters for short texts, as '2' would
  // otherwise also match any option containing that digit.
  const choose = async (id: string, option: string) => {
    await page.getByTestId(id).click();
    await page.getByTestId(`${id}-option`).getByText(option, { exact: true }).click();
  };
  await choose('reminder-dosage-form', 'Tablet');
  await choose('reminder-dose', '2');
  await choose('reminder-frequency', '3 times a day - 8 hourly');
  await choose('reminder-intake', 'After meal');
  await page.getByTestId('reminder-pick-time').click();
  // Accepts the time the picker proposes, so the test does not depend on a particular hour.
  await page.getByText('Ok', { exact: true }).click();
  await page.getByTestId('reminder-done').click();
  await expect(page.getByText('Reminder set')).toBeVisible();
  await expect(page.locator('[data-testid^="reminder-card-"]')).toHaveCount(1);
});

test('a post with five pictures shows "View +1 images" on its page too, which opens the viewer', async ({
  page,
  backend,
}) => {
  await backend.control('/__test__/seed_posts', { count: 1, pictures_every: 1, pictures: 5 });
  await openSignedIn(page, backend.url);
  await card(page, 'bulk-00001').getByTestId('post-comment').click();
  // Scoped to the post page, because the feed's card beneath it can still be in the document with
  // pictures and a "View +1 images" of its own.
  const postPage = page.getByTestId('screen-PostComments');
  await expect(postPage).toBeVisible();
  await expect(postPage.getByTestId('post-picture')).toHaveCount(4);
  await postPage.getByText('View +1 images').click();
  const viewer = page.getByTestId('screen-ViewPostImages');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('viewer-mark')).toHaveCount(4);
});

test('a comment sent on the post page raises the count on its card', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  const post = card(page, 'post-02');
  await expect(post.getByTestId('post-comment-count')).toHaveText('0');
  await post.getByTestId('post-comment').click();
  const postPage = page.getByTestId('screen-PostComments');
  await postPage.getByTestId('comment-field').fill('Thanks for sharing');
  await postPage.getByTestId('comment-send').click();
  await expect(postPage.getByTestId('user-comment')).toHaveCount(1);
  await expect(postPage.getByTestId('post-comment-count')).toHaveText('1');
  await postPage.getByTestId('app-bar-back').click();
  // Hidden is enough here: it holds whether the page was removed or merely covered from view by
  // being hidden.
  await expect(postPage).toBeHidden();
  await expect(post.getByTestId('post-comment-count')).toHaveText('1');
});

test('after SHARE, Back shows no composer', async ({ page, backend }) => {
  await openSignedIn(page, backend.url);
  await page.getByTestId('home-make-post').click();
  const composer = page.getByTestId('screen-Post');
  await expect(composer).toBeVisible();
  await composer.getByTestId('post-message').fill('Back is safe');
  await composer.getByTestId('post-tag-Eye Health').click();
  await composer.getByTestId('post-share').click();
  // The fresh feed shows the new post.
  await expect(page.getByTestId('feed-list').last().getByText('Back is safe')).toBeVisible();
  await page.goBack();
  // The zero count below would pass at once, before Back had any effect. The fixed pause gives a
  // composer left in the stack time to appear and fail the test.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('screen-Post')).toHaveCount(0);
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
});
