/*
 * Drives the video tips in a browser: the list under the Tools tab, the video page with its
 * player, likes and comments, the search, and accessibility checks with axe-core. Tests that open
 * a video first call `stubPlayer`, which answers the embed requests itself and records the ids
 * asked for. Most then reach the list through `openVideoTips`, while some jump straight to a
 * screen with the app's `__korvale.open` hook once `hooks` has seen it. `requests` reads the back
 * end's log to confirm what was sent. Stubs, init scripts and forced answers have to be in place
 * before the page or request they affect.
 */
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { expect, openSignedIn, test, type Backend } from './fixtures';

/**
 * The hook is optional in the type because the page has it only after the app's script has set it.
 */
type Hooks = { __korvale?: { open(name: string, params?: object): void } };
type Shared = { __shared?: string[] };

// There is no network here: the player's embed is answered by the test, which keeps the id
// each embed was asked for.
async function stubPlayer(page: Page): Promise<string[]> {
  // The handler keeps pushing into this same array after the function has returned, so a caller
  // holds it from the start and reads it once the player has opened.
  const ids: string[] = [];
  await page.route('https://www.youtube.com/**', async (route) => {
    // The pathname has no query string, and the pattern ends at the next slash: `/embed/abc?x=1`
    // yields `abc`. Other requests to the host get the same small page but leave no id.
    const m = /^\/embed\/([^/?#]+)/.exec(new URL(route.request().url()).pathname);
    if (m) ids.push(decodeURIComponent(m[1]));
    await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>player</p>' });
  });
  return ids;
}

/**
 * The tests call the hook with `?.`, which would silently do nothing if it weren't there yet; this
 * wait rules that out.
 */
async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (globalThis as Hooks).__korvale?.open === 'function');
}

// The browser's Back is the system back of the app.
const systemBack = (page: Page) => page.goBack();

/**
 * Signs in and loads the list, so player stubs, init scripts and forced answers must be set up
 * before this call. It returns once the first tile is visible.
 */
async function openVideoTips(page: Page, backend: Backend): Promise<void> {
  await openSignedIn(page, backend.url);
  await hooks(page);
  await page.getByTestId('tab-Tools').click();
  await page.getByTestId('tools-tab-1').click();
  await expect(page.getByTestId('video-tile-vtip-01')).toBeVisible();
}

type Logged = { path: string; body: string };
/**
 * Gives the parsed bodies for one path, in log order, as they stand at the moment of the call.
 * Poll it when the request may still be on its way.
 */
async function requests(backend: Backend, path: string): Promise<Record<string, unknown>[]> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

/**
 * Stands in for the tip with the same id, with just the link left to the caller. The time works
 * out to 172,800,000 ms ago, which is two days, and the 40 views are what the tests compare with.
 */
function tipWithLink(videoUrl: string) {
  return {
    _id: 'vtip-01',
    title: 'Morning stretches for stiff joints',
    desc: 'A short guide.',
    video_url: videoUrl,
    video_thumb_img: 'http://127.0.0.1:9/none.png',
    timestamp: Date.now() - 2 * 86_400_000,
    views_count: 40,
    likes: [],
    comment_count: 1,
  };
}

const views = (page: Page, id: string) => page.getByTestId(`video-views-${id}`);

test('a tile opens the video page with its id; the view counted shows on the tile after the system back', async ({
  page,
  backend,
}) => {
  const ids = await stubPlayer(page);
  // An init script runs before the page's own scripts, so the app finds the replaced `share` from
  // the start. It must therefore be added before the page is opened. The replacement resolves at
  // once and keeps the text, which lets the test read what would have gone to the system.
  await page.addInitScript(() => {
    const g = globalThis as Shared;
    g.__shared = [];
    Object.defineProperty(navigator, 'share', {
      value: async (data: { text?: string }) => void g.__shared?.push(data.text ?? ''),
    });
  });
  await openVideoTips(page, backend);
  await expect(page.locator('[data-testid^="video-tile-"]')).toHaveCount(10);
  await expect(views(page, 'vtip-01')).toHaveText(/^40 views, /);

  // The share menu hands the tip to the system's share sheet.
  await page.getByTestId('video-share-vtip-01').click();
  // For a video tip the menu has no entry for the feed, unlike the menu of a health tip.
  await expect(page.getByText('Share to Feed')).toHaveCount(0);
  await page.getByTestId('share-to-others').click();
  await expect
    .poll(() => page.evaluate(() => (globalThis as Shared).__shared ?? []))
    .toEqual([expect.stringMatching(/^MORNING STRETCHES FOR STIFF JOINTS\n\nMorning stretches/)]);

  // The heart likes from the tile, once the answer is in, and opens nothing.
  await page.getByTestId('video-like-vtip-04').click();
  await expect(page.getByTestId('video-like-vtip-04')).toHaveText(/^1/);
  // A tap on the heart must not also count as a tap on the tile around it.
  await expect(page.getByTestId('screen-VideoPlayer')).toHaveCount(0);

  await page.getByTestId('video-tile-vtip-01').click();
  await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
  await expect(page.getByTestId('video-player-frame')).toBeVisible();
  // The whole array is compared, so the player must have been loaded exactly once, and with this
  // id.
  expect(ids).toEqual(['kvDemo01xaQ']);
  // Opening the video counts a view: 40 becomes 41, here and on the tile after going back.
  await expect(page.getByTestId('video-page-views')).toHaveText(/^41 views, /);

  await systemBack(page);
  await expect(page.getByTestId('screen-VideoPlayer')).toHaveCount(0);
  await expect(views(page, 'vtip-01')).toHaveText(/^41 views, /);
});

test('a link with a time mark gives the player the bare id', async ({ page, backend }) => {
  const ids = await stubPlayer(page);
  await backend.control('/__test__/force', {
    path: '/video_tip/get',
    json: {
      status: 'ok',
      msg: 'Successful',
      videotips: [tipWithLink('https://www.youtube.com/watch?v=kvDemo01xaQ&t=5')],
    },
  });
  await openVideoTips(page, backend);
  await page.getByTestId('video-tile-vtip-01').click();
  await expect(page.getByTestId('video-player-frame')).toBeVisible();
  // A time mark left on the id would show up here, because the pattern in `stubPlayer` stops at a
  // slash and not at `&`.
  expect(ids).toEqual(['kvDemo01xaQ']);
});

test('a link without an id says "Invalid youtube url" and counts no view', async ({
  page,
  backend,
}) => {
  const ids = await stubPlayer(page);
  // The feed asks for the video tips too when the shell is built: both get this answer.
  for (let i = 0; i < 2; i++) {
    // Each pass registers one answer, so the number of passes has to match the requests made
    // before the tile is tapped. The link carries its id in the path and has no `v` parameter, and
    // this test expects that form to be refused.
    await backend.control('/__test__/force', {
      path: '/video_tip/get',
      json: {
        status: 'ok',
        msg: 'Successful',
        videotips: [tipWithLink('https://www.youtube.com/embed/kvDemo01xaQ')],
      },
    });
  }
  await openVideoTips(page, backend);
  await page.getByTestId('video-tile-vtip-01').click();
  await expect(page.getByText('Invalid youtube url')).toBeVisible();
  await expect(page.getByTestId('screen-VideoPlayer')).toHaveCount(0);
  await expect(views(page, 'vtip-01')).toHaveText(/^40 views, /);
  // The refusal must come before anything is counted or loaded: no view request, and no embed
  // asked for.
  expect(await requests(backend, '/video_tip/inc_view')).toEqual([]);
  expect(ids).toEqual([]);
});

test('on the video page: like then unlike; a comment sent tops the preview and raises both counts', async ({
  page,
  backend,
}) => {
  await stubPlayer(page);
  await openVideoTips(page, backend);
  await page.getByTestId('video-tile-vtip-01').click();
  // Playwright collapses whitespace when the expected text is a string, so the two spaces match
  // any run of blanks.
  await expect(page.getByTestId('comment-preview-total')).toHaveText('Comments  1');

  const like = page.getByTestId('video-page-like');
  const count = page.getByTestId('video-page-like-count');
  await expect(count).toHaveText(/^0/);
  await like.click();
  await expect(count).toHaveText(/^1/);
  // The new count can be on screen before the request is logged, hence the poll; the unlike below
  // is handled the same way.
  await expect
    .poll(async () => (await requests(backend, '/like_vtip/like_videotip')).length)
    .toBe(1);
  await like.click();
  await expect(count).toHaveText(/^0/);
  await expect
    .poll(async () => (await requests(backend, '/like_vtip/unlike_videotip')).length)
    .toBe(1);

  await page.getByTestId('video-comment-field').fill('Watched it twice');
  await page.getByTestId('video-comment-send').click();
  await expect(page.getByTestId('comment-preview-total')).toHaveText('Comments  2');
  await expect(page.getByTestId('comment-preview-first')).toContainText('Watched it twice');
  await expect(page.getByTestId('video-page-comment-count')).toHaveText(/^2/);
  // Sending also empties the field, so the same comment isn't left there to be sent again.
  await expect(page.getByTestId('video-comment-field')).toHaveValue('');

  await systemBack(page);
  // The tile must agree with the page just left: comments went from 1 to 2, and the like was taken
  // back.
  await expect(page.getByTestId('video-comments-vtip-01')).toHaveText(/^2/);
  await expect(page.getByTestId('video-like-vtip-01')).toHaveText(/^0/);
});

test('a search narrows the list, and the cancel icon brings every tip back', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  await hooks(page);
  // Opens the search directly, without passing through the Tools tab.
  await page.evaluate(() => (globalThis as Hooks).__korvale?.open('SearchVideoTips'));
  const results = page.locator('[data-testid^="search-tile-"]');
  await expect(results).toHaveCount(10);
  await page.getByTestId('search-video-tips-field').fill('salt');
  await expect(results).toHaveCount(1);
  await expect(page.getByTestId('search-tile-vtip-05')).toContainText('Cooking with less salt');
  await page.getByTestId('search-cancel').click();
  await expect(results).toHaveCount(10);
});

/**
 * Talks to the back end without the browser: it logs in for a token, then sends that in the body
 * of the list request. The page isn't involved, so this can run before the app is opened. With an
 * empty list the result would be undefined, despite the declared type.
 */
async function firstTip(backend: Backend): Promise<object> {
  const login = await fetch(`${backend.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ email: 'demo@korvale.example', password: 'Demo1234!' }),
  });
  const { token } = (await login.json()) as { token: string };
  const res = await fetch(`${backend.url}/video_tip/get`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ token, search_string: '', pagec: 1 }),
  });
  return ((await res.json()) as { videotips: object[] }).videotips[0];
}

test('in landscape the video page has neither the app bar nor the composer', async ({
  page,
  backend,
}) => {
  await stubPlayer(page);
  const tip = await firstTip(backend);
  await openSignedIn(page, backend.url);
  await hooks(page);
  // The tip goes in as an argument because the function runs in the browser and can't see the
  // test's variables.
  await page.evaluate((t) => (globalThis as Hooks).__korvale?.open('VideoPlayer', { tip: t }), tip);
  const videoPage = page.getByTestId('screen-VideoPlayer');
  await expect(videoPage.getByTestId('app-bar')).toBeVisible();
  await expect(page.getByTestId('video-comment-field')).toBeVisible();
  // Width and height trade places: 844 by 390 is wider than tall, so the page counts as landscape.
  // Swapping them back must restore the bar and the composer.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(videoPage.getByTestId('app-bar')).toHaveCount(0);
  await expect(page.getByTestId('video-comment-field')).toHaveCount(0);
  await expect(page.getByTestId('video-player-frame')).toBeVisible();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(videoPage.getByTestId('app-bar')).toBeVisible();
  await expect(page.getByTestId('video-comment-field')).toBeVisible();
});

/**
 * `resolve` gives the path of the script without loading it here; it is meant to run in the page.
 */
const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');
/**
 * Just the parts of an axe result that are used below.
 */
type Violation = { id: string; impact: string | null; nodes: { target: string[] }[] };

// Serious and critical findings of axe-core in the part of the page that `testId` marks.
async function seriousViolations(page: Page, testId: string): Promise<string[]> {
  // The script lives in the page's document, so each check adds it there before using `axe`.
  await page.addScriptTag({ path: axePath });
  const found = await page.evaluate(async (id) => {
    const axe = (window as unknown as { axe: { run: (ctx: Element) => Promise<unknown> } }).axe;
    // The cast hides a possible null, so the marked part must already be on the page when this is
    // called.
    const part = document.querySelector(`[data-testid="${id}"]`) as Element;
    return ((await axe.run(part)) as { violations: Violation[] }).violations;
  }, testId);
  // Each finding becomes a line such as `rule: .a .b, .c`, so a failed comparison with an empty
  // list prints the rule and the elements at fault.
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the video tips, the video page and the search have no serious accessibility faults', async ({
  page,
  backend,
}) => {
  await stubPlayer(page);
  await openVideoTips(page, backend);
  expect(await seriousViolations(page, 'video-tips-page')).toEqual([]);
  await page.getByTestId('video-tile-vtip-01').click();
  // Waits for the lower parts of the page as well; otherwise the check could run before they are
  // drawn and miss them.
  await expect(page.getByTestId('comment-preview')).toBeVisible();
  await expect(page.getByTestId('other-video-tips')).toBeVisible();
  expect(await seriousViolations(page, 'screen-VideoPlayer')).toEqual([]);
  await systemBack(page);
  await page.evaluate(() => (globalThis as Hooks).__korvale?.open('SearchVideoTips'));
  await expect(page.getByTestId('search-tile-vtip-01')).toBeVisible();
  expect(await seriousViolations(page, 'screen-SearchVideoTips')).toEqual([]);
});

test('"see all" on the video page opens its comments with the page\'s own first page', async ({
  page,
  backend,
}) => {
  await stubPlayer(page);
  await openVideoTips(page, backend);
  const tile = page.getByTestId('video-tile-vtip-04');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
  await page.getByTestId('see-all-comments').click();
  const list = page.getByTestId('screen-VideoTipsComments');
  await expect(list).toBeVisible();
  // The list shows the page's own comments: the newest has a link about walking.
  await expect(list.getByText('walking', { exact: false }).first()).toBeVisible();
  const asked = await requests(backend, '/comment_vtip/get_comments');
  // Position 0 has to be among those asked for; requests for other positions don't matter.
  expect(asked.map((b) => b.position)).toContain(0);
});

test('the Video Tips tab is made when first shown, and stays selected after coming back from a video or the search', async ({
  page,
  backend,
}) => {
  await stubPlayer(page);
  await openSignedIn(page, backend.url);
  await hooks(page);
  await page.getByTestId('tab-Tools').click();
  await expect(page.getByTestId('health-tips-page')).toBeVisible();
  // The feed's strip asks for the video tips; the Tools tab not until its page shows.
  const before = (await requests(backend, '/video_tip/get')).length;
  await expect(page.getByTestId('video-tips-page')).toHaveCount(0);
  await page.getByTestId('tools-tab-1').click();
  await expect(page.getByTestId('video-tile-vtip-01')).toBeVisible();
  expect(await requests(backend, '/video_tip/get')).toHaveLength(before + 1);

  const videoTab = page.getByTestId('tools-tab-1');
  // `as const` keeps each pair a tuple, so `leave` is typed as a function and not as a string or a
  // function. The names just label the pairs.
  const back = [
    ['the chevron', () => page.getByTestId('app-bar-back').click()],
    ['the system back', () => systemBack(page)],
  ] as const;
  for (const [, leave] of back) {
    await page.getByTestId('video-tile-vtip-01').click();
    await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
    await leave();
    await expect(page.getByTestId('screen-VideoPlayer')).toHaveCount(0);
    await expect(videoTab).toHaveAttribute('aria-selected', 'true');
    // Being in the viewport is more than being on the page: the list must still show this tile
    // after the return.
    await expect(page.getByTestId('video-tile-vtip-01')).toBeInViewport();
  }
  // The search icon still opens the video search, and coming back from it keeps the tab.
  await page.getByTestId('tools-search').click();
  await expect(page.getByTestId('screen-SearchVideoTips')).toBeVisible();
  await systemBack(page);
  await expect(page.getByTestId('screen-SearchVideoTips')).toHaveCount(0);
  await expect(videoTab).toHaveAttribute('aria-selected', 'true');
  // Opened a second time to show that the icon still leads to the video search after a return from
  // it.
  await page.getByTestId('tools-search').click();
  await expect(page.getByTestId('screen-SearchVideoTips')).toBeVisible();
});
