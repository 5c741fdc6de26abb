/*
 * Drives the Tools tab of the signed-in app in a browser: the tips list and its paging, the
 * search, a tip's own page with its views, likes, sheet and share menu, and the composer that
 * posts a tip to the feed. Each test begins with `openTools`, which signs in and hands back a
 * locator for the health tips page. Screen state is checked with retrying `expect` calls, and some
 * tests also read the back end's request log to see what the app asked for. Counts such as 12 tips
 * or 20 views rest on the back end's data, so the two must change together.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

/**
 * One entry of the back end's request log; `body` is the raw JSON text, so it has to be parsed
 * before its fields can be compared.
 */
type Logged = { path: string; body: string };

/**
 * Waits for a tip's title before returning, so callers start with a list that has loaded. The
 * returned locator is looked up afresh on each use and stays valid when the page is drawn again.
 */
async function openTools(page: Page, backendUrl: string) {
  await openSignedIn(page, backendUrl);
  await page.getByTestId('tab-Tools').click();
  const tools = page.getByTestId('health-tips-page');
  await expect(tools.getByText('Pace yourself through the day')).toBeVisible();
  return tools;
}

test('the Tools tab lists tips from the back end and pages in the rest', async ({
  page,
  backend,
}) => {
  const tools = await openTools(page, backend.url);
  const cards = tools.locator('[data-testid^="tip-card-htip-"]');
  await expect(cards).toHaveCount(10);
  // The tenth card is brought into view first, then the page element itself, which is the
  // scroller, goes to its very end. That pulls in the next page: 10 cards become 12.
  await tools.getByTestId('tip-htip-10').scrollIntoViewIfNeeded();
  await tools.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards).toHaveCount(12);
  await expect(tools.getByText('Know your numbers')).toBeVisible();

  const log = (await backend.control('/__test__/requests')) as Logged[];
  // Filtering comes before parsing, so the bodies of requests to other paths are not read as JSON.
  const asked = log
    .filter((r) => r.path === '/health_tip/get')
    .map((r) => JSON.parse(r.body) as { category: string; pagec: number });
  // The feed asks for the first page of tips too; the list's own next page is "ht_share" 2.
  expect(asked[0]).toEqual(expect.objectContaining({ category: 'health', pagec: 1 }));
  // Comparing the whole array also fixes the number of requests: asking for page 2 twice would
  // fail here.
  expect(asked.filter((b) => b.category === 'ht_share')).toEqual([
    expect.objectContaining({ pagec: 2 }),
  ]);
});

test('a search narrows the tips and cancel brings all of them back', async ({ page, backend }) => {
  await openTools(page, backend.url);
  await page.getByTestId('tools-search').click();
  const search = page.getByTestId('screen-SearchHealthTips');
  // Scoped to the search screen, so cards of the Tools page with the same id prefix can't enter
  // the count.
  const cards = search.locator('[data-testid^="tip-card-htip-"]');
  await expect(cards).toHaveCount(10);

  await search.getByTestId('search-tips-input').fill('water');
  await expect(cards).toHaveCount(1);
  await expect(search.getByText('Drink enough water')).toBeVisible();

  await search.getByTestId('search-cancel').click();
  await expect(cards).toHaveCount(10);
  await expect(search.getByTestId('search-tips-input')).toHaveValue('');
});

test('the search icon opens the search of the tab shown', async ({ page, backend }) => {
  await openTools(page, backend.url);
  await page.getByTestId('tools-tab-1').click();
  await page.getByTestId('tools-search').click();
  await expect(page.getByTestId('screen-SearchVideoTips')).toBeVisible();
  // The doubled backslash is an escape, so the key holds a single one. Storage keeps strings,
  // hence `'1'` and not a number.
  expect(await page.evaluate(() => localStorage.getItem('korvale-default\\tools_search'))).toBe(
    '1',
  );
});

test('an opened tip counts a view that the card shows after going back', async ({
  page,
  backend,
}) => {
  const tools = await openTools(page, backend.url);
  // The seed's first tip has 20 views.
  await expect(tools.getByTestId('tip-card-htip-01')).toContainText('20 views');
  await tools.getByTestId('tip-htip-01').click();
  const details = page.getByTestId('screen-HealthTipsDetails');
  await expect(details.getByTestId('tip-views')).toContainText('21 views');
  await details.getByTestId('tip-back').click();
  // Waits until the tip's page is gone, so the next check reads the list after the return: 20
  // views before, 21 now.
  await expect(details).toHaveCount(0);
  await expect(tools.getByTestId('tip-card-htip-01')).toContainText('21 views');
});

test('like then unlike leaves the like count where it was', async ({ page, backend }) => {
  const tools = await openTools(page, backend.url);
  await tools.getByTestId('tip-htip-02').click();
  const details = page.getByTestId('screen-HealthTipsDetails');
  const count = details.getByTestId('tip-like-count');
  await expect(count).toHaveText('0');
  await details.getByTestId('tip-like').click();
  await expect(count).toHaveText('1');
  // The count on screen can change before the request is in the log, so the log is polled instead
  // of read once.
  await expect
    .poll(async () => {
      const log = (await backend.control('/__test__/requests')) as Logged[];
      return log.filter((r) => r.path === '/like_htip/like_healthtip').length;
    })
    .toBe(1);
  // The same button takes the like back: the count goes 0, 1, 0, and each direction has its own
  // request path.
  await details.getByTestId('tip-like').click();
  await expect(count).toHaveText('0');
  await expect
    .poll(async () => {
      const log = (await backend.control('/__test__/requests')) as Logged[];
      return log.filter((r) => r.path === '/like_htip/unlike_healthtip').length;
    })
    .toBe(1);
  await details.getByTestId('tip-back').click();
  await expect(tools.getByTestId('tip-card-htip-02').getByTestId('tip-card-likes')).toHaveText('0');
});

test('the share menu of a tip page opens on a tap made as soon as the page shows', async ({
  page,
  backend,
}) => {
  const tools = await openTools(page, backend.url);
  await tools.getByTestId('tip-htip-02').click();
  const details = page.getByTestId('screen-HealthTipsDetails');
  // Tapped while the page still slides in.
  await details.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByTestId('share-to-feed')).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Share to others' })).toBeVisible();
  await page.getByTestId('share-to-feed').click();
  await expect(page.getByTestId('screen-ShareHealthTips')).toBeVisible();
});

test("dragging a tip page's content raises its sheet and lowers it again", async ({
  page,
  backend,
}) => {
  const tools = await openTools(page, backend.url);
  await tools.getByTestId('tip-htip-02').click();
  const sheet = page.getByTestId('tip-sheet');
  const content = page.getByTestId('tip-sheet-content');
  await expect(sheet).toBeVisible();
  // Lets the opening movement end; a height measured during it would be a wrong baseline for the
  // checks below.
  await page.waitForTimeout(500);
  // `boundingBox` gives null for an element that isn't visible; 0 then keeps the polls comparing
  // numbers.
  const height = async () => (await sheet.boundingBox())?.height ?? 0;
  // From the blank end of the action row: a mouse drag over the article selects its text.
  const drag = async (dy: number) => {
    // Both boxes are measured anew for each drag, because the previous one has moved the sheet.
    const box = await content.boundingBox();
    const row = await page.getByTestId('tip-like').boundingBox();
    if (!box || !row) throw new Error('the sheet has no content');
    const x = box.x + box.width * 0.75;
    const y = row.y + row.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten small moves make it a drag and not a jump: with `dy` = -150 the pointer goes up 15 px a
    // step and ends exactly at `y - 150`.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
    await page.mouse.up();
  };
  const start = await height();
  await drag(-150);
  // The margin is smaller than the drag (100 of 150 px, later 80 of 120), so the sheet needn't
  // follow the pointer to the pixel.
  await expect.poll(height).toBeGreaterThan(start + 100);
  const raised = await height();
  await drag(120);
  await expect.poll(height).toBeLessThan(raised - 80);
  // Never below half of its area.
  await drag(400);
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which allows for
  // fractional layout sizes.
  await expect.poll(height).toBeCloseTo(start, 0);
});

test('both search fields draw their focus outline along their rounded ground', async ({
  page,
  backend,
}) => {
  await openTools(page, backend.url);
  const outlines = async (testId: string) => {
    const input = page.getByTestId(testId);
    // The styles are read after focusing, since the outline under test belongs to the focused
    // state.
    await input.focus();
    return input.evaluate((el) => {
      const ground = el.parentElement as HTMLElement;
      const own = getComputedStyle(el);
      const around = getComputedStyle(ground);
      // `input` is true when the field draws no outline of its own; the ring has to come from its
      // parent. `parseFloat` drops the unit, so a radius of "24px" counts as 24 and passes.
      return {
        input: own.outlineStyle === 'none' || own.outlineWidth === '0px',
        ground: around.outlineStyle,
        rounded: parseFloat(around.borderTopLeftRadius) >= 20,
      };
    });
  };
  await page.getByTestId('tools-search').click();
  await expect(page.getByTestId('screen-SearchHealthTips')).toBeVisible();
  expect(await outlines('search-tips-input')).toEqual({
    input: true,
    ground: 'solid',
    rounded: true,
  });
  await page.goBack();
  await page.getByTestId('tools-tab-1').click();
  await page.getByTestId('tools-search').click();
  await expect(page.getByTestId('screen-SearchVideoTips')).toBeVisible();
  expect(await outlines('search-video-tips-field')).toEqual({
    input: true,
    ground: 'solid',
    rounded: true,
  });
});

test('after SHARE a fresh shell replaces the screens: Back shows no composer', async ({
  page,
  backend,
}) => {
  const tools = await openTools(page, backend.url);
  await tools.getByTestId('tip-htip-02').click();
  const details = page.getByTestId('screen-HealthTipsDetails');
  await details.getByRole('button', { name: 'Share' }).click();
  await page.getByTestId('share-to-feed').click();
  const share = page.getByTestId('screen-ShareHealthTips');
  // The pattern asks just for a line break somewhere in the prefilled text, not for its exact
  // wording.
  await expect(share.getByTestId('share-tip-text')).toHaveValue(/\n/);
  await expect(share.getByTestId('local-picture')).toHaveCount(1);
  await share.getByTestId('share-tip-send').click();
  // The composer must be gone and the tab bar back before the log is read; by then the single post
  // has to be in it.
  await expect(share).toHaveCount(0);
  await expect(page.getByTestId('tab-Tools')).toBeVisible();
  const log = (await backend.control('/__test__/requests')) as Logged[];
  expect(log.filter((r) => r.path === '/post/new_post')).toHaveLength(1);
  await page.goBack();
  await expect(page.getByTestId('screen-ShareHealthTips')).toHaveCount(0);
  await expect(page.getByTestId('screen-HealthTipsDetails')).toHaveCount(0);
});
