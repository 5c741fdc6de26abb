/*
 * Checks what start-up shows and fetches while the main part of the app's code, the app_shell
 * script, is absent, late or refused. Tests that need the gap hold that script back before opening
 * the page, act on the early introduction or tab bar, then release it and check that the real
 * screens carry on from the same state. Others listen to requests and responses, so their
 * listeners are attached before the page is opened. Early and real screens can share a test id, so
 * the hand-over is followed through a handle to the old element.
 */
import type { Page } from '@playwright/test';

import { expect, holdAppCode, storedKey, storeSignedIn, test } from './fixtures';

// Records the background of the app's root as it first appears, before any later repaint.
async function watchFirstFrame(page: Page, values: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts, so both the stored values and the observer
  // are ready in time. The entries are passed as an argument because the function cannot see
  // variables of the test process.
  await page.addInitScript(
    ({ entries }) => {
      // Values are kept as JSON text: true becomes the string 'true'.
      for (const [k, val] of entries) localStorage.setItem(k, JSON.stringify(val));
      const w = window as unknown as { __firstBg?: string };
      const look = () => {
        const el = document.querySelector('[data-testid="app-root"]');
        // The undefined check keeps the first colour; later calls cannot overwrite it.
        if (el && w.__firstBg === undefined) w.__firstBg = getComputedStyle(el).backgroundColor;
        return el !== null;
      };
      // Watches the document itself, as the body may not exist yet. The callback runs soon after
      // the root is inserted, and the observer stops once it has been seen.
      new MutationObserver((_, obs) => {
        if (look()) obs.disconnect();
      }).observe(document, { childList: true, subtree: true });
    },
    { entries: Object.entries(values).map(([k, val]) => [storedKey(k), val] as const) },
  );
}

async function firstFrameChannels(page: Page): Promise<number[]> {
  const bg = await page.evaluate(() => (window as unknown as { __firstBg?: string }).__firstBg);
  // 'rgba(0, 0, 0, 0.8)' gives four numbers, and the slice drops the alpha to leave 0, 0, 0.
  const rgb = (bg?.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  // Needed because an empty list would pass both callers: Math.min of nothing is Infinity and
  // Math.max of nothing is -Infinity.
  expect(rgb).toHaveLength(3);
  return rgb;
}

test('a fresh start opens the introduction, light, titled KorVale', async ({ page }) => {
  await watchFirstFrame(page, {});
  await page.goto('/');
  await expect(page.getByTestId('screen-MyOnboarding')).toBeVisible();
  await expect(page).toHaveTitle('KorVale');
  // Even the darkest channel is above 200, so the background is light whatever its tint.
  expect(Math.min(...(await firstFrameChannels(page)))).toBeGreaterThan(200);
});

test('a stored dark mode gives a dark first frame', async ({ page }) => {
  await watchFirstFrame(page, { mode: true, is_first_time: false });
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // Here the brightest channel must stay below 50.
  expect(Math.max(...(await firstFrameChannels(page)))).toBeLessThan(50);
});

test('a first visit fetches only what the introduction shows until it is touched, and leaving works', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  // Filters afresh on each call, so polling sees new requests. The replace cuts the folders and
  // anything from a 32-digit hex hash on: '/a/s1.' plus the hash and '.png' becomes 's1', while a
  // name without such a hash keeps its extension.
  const named = (pattern: RegExp) =>
    fetched.filter((p) => pattern.test(p)).map((p) => p.replace(/^.*\/|[.-][0-9a-f]{32}.*$/g, ''));
  await page.goto('/');
  await expect(page.getByText('Chronic Disease Self Management')).toBeVisible();
  // Its type is drawn once the weights it uses are here.
  await page.waitForFunction(
    () =>
      document.fonts.check('16px Poppins_700Bold') && document.fonts.check('14px Poppins_300Light'),
  );
  // The checks below are about what is not fetched, so a stray request gets half a second to show
  // up.
  await page.waitForTimeout(500);
  expect(named(/app_shell/)).toEqual([]);
  // Sorted because the order in which requests start is not fixed.
  expect(named(/\/fonts\//).sort()).toEqual([
    'poppins-latin-300.woff2',
    'poppins-latin-600.woff2',
    'poppins-latin-700.woff2',
  ]);
  expect(named(/\.png$/).sort()).toEqual(['korvale_white', 's1']);

  // The first touch asks for the rest of the app and the next slide's picture; reaching a
  // slide, for the one after it.
  await page.mouse.click(100, 400);
  await expect
    .poll(() => named(/app_shell|\/s2\./))
    .toEqual(expect.arrayContaining(['app_shell', 's2']));
  // The first touch fetches one slide ahead, not two.
  expect(named(/\/s3\./)).toEqual([]);
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Medication adherence & Compliance')).toBeVisible();
  await expect.poll(() => named(/\/s3\./)).toEqual(['s3']);
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Get Started').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // Exactly one entry: the later touches and the log-in did not ask for the code again.
  expect(named(/app_shell/)).toEqual(['app_shell']);
});

test('the scripts the page loads at start are marked as run at load, the rest of the app is not', async ({
  page,
}) => {
  // The marker must be the very first line, newline included.
  const hinted = (code: string) => code.startsWith('//# allFunctionsCalledOnLoad\n');
  const start: Promise<string>[] = [];
  let shell: Promise<string> | undefined;
  // The text promises are collected unawaited, since the event does not wait for its handler.
  // Scripts that arrive after app_shell are left out of the start list.
  page.on('response', (r) => {
    if (!r.url().endsWith('.js')) return;
    if (/\/app_shell-/.test(r.url())) shell = r.text();
    else if (r.request().frame() && !shell) start.push(r.text());
  });
  await page.goto('/');
  await expect(page.getByText('Chronic Disease Self Management')).toBeVisible();
  const html = await (await page.request.get('/')).text();
  const inHtml = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].length;
  expect(inHtml).toBeGreaterThanOrEqual(4);
  // As many scripts came as the HTML names, so none was pulled in by another script before the
  // first touch.
  expect(start).toHaveLength(inHtml);
  expect((await Promise.all(start)).every(hinted)).toBe(true);
  await page.mouse.click(100, 400);
  await expect.poll(() => shell !== undefined).toBe(true);
  // The poll above makes sure this is set; the cast is there because the type checker does not
  // follow an assignment made in a callback.
  expect(hinted(await (shell as Promise<string>))).toBe(false);
});

test('a keyboard user keeps the focus when the rest of the app takes the introduction over', async ({
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/');
  await expect(page.getByTestId('screen-MyOnboarding')).toBeVisible();
  await page.getByTestId('onboarding-next').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Medication adherence & Compliance')).toBeVisible();
  // A handle stays with this one element, whereas a locator would look again and find the
  // replacement under the same test id.
  const early = await page.getByTestId('screen-MyOnboarding').elementHandle();
  release();
  await page.waitForFunction((el) => !el?.isConnected, early);
  // The old button had the focus and is gone, so it must have been moved to the new one; the next
  // Enter relies on that.
  await expect(page.getByTestId('onboarding-next')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Health Community and Forum')).toBeVisible();
});

test('a press whose release never comes does not hold the rest of the app back', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-MyOnboarding')).toBeVisible();
  // As a context menu or a lost touch leaves it: down, and no up.
  await page.evaluate(() =>
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 7 })),
  );
  // Keys only: a mouse click would bring a pointer release of its own and hide the case being
  // tested.
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('onboarding-next').focus();
    await page.keyboard.press('Enter');
  }
  await expect(page.getByText('Health Community and Forum')).toBeVisible();
  await page.getByText('Get Started').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('screen-Login')).toBeVisible({ timeout: 5000 });
});

test('a weight that cannot be fetched leaves its texts in the system font, never a serif', async ({
  page,
}) => {
  await page.route(/poppins-latin-400\./, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('screen-MyOnboarding')).toBeVisible();
  // Two presses lead from the first slide to the third, where "Get Started" is.
  for (let i = 0; i < 2; i++) await page.getByTestId('onboarding-next').click();
  await page.getByText('Get Started').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // The other weights have come and gone by now.
  await page.waitForTimeout(1000);
  // The computed family is the list of names asked for, not the font drawn, so this fails if the
  // text still names the weight that did not come.
  const family = await page
    .getByText('Forgot Password?')
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).not.toContain('Poppins_400Regular');
});

test('the introduction keeps its slide when the rest of the app arrives', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/');
  await page.getByText('Next', { exact: true }).click();
  await expect(page.getByText('Medication adherence & Compliance')).toBeVisible();
  const early = await page.getByTestId('screen-MyOnboarding').elementHandle();

  release();
  // The navigator mounts the screen afresh.
  await page.waitForFunction((el) => !el?.isConnected, early);
  await expect(page.getByText('Medication adherence & Compliance')).toBeVisible();
  // Visible text does not prove the position, as a slide scrolled out of view also counts as
  // visible. The largest scroll offset under the root is the slider's: 0 on the first slide and
  // one viewport width on the second.
  const offset = await page
    .getByTestId('screen-MyOnboarding')
    .evaluate((root) =>
      Math.max(...[...root.querySelectorAll('*')].map((el) => (el as HTMLElement).scrollLeft)),
    );
  expect(offset).toBe(page.viewportSize()?.width);

  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Get Started').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
});

test('"Get Started" tapped before the rest of the app arrives opens the log-in once it does', async ({
  page,
}) => {
  const release = await holdAppCode(page);
  await page.goto('/');
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Get Started').click();
  // The tap cannot be carried out yet, but it must be remembered: nothing is tapped again after
  // the release.
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  // Still waiting after a moment: the button says it is working.
  await expect(page.getByTestId('onboarding-next-busy')).toBeVisible();
  release();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('screen-MyOnboarding')).toHaveCount(0);
});

test('when the rest of the app cannot be fetched, "Try Again" fetches it', async ({ page }) => {
  // Read at each request, so setting it to false lets the next fetch through with the same route
  // in place.
  let refuse = true;
  await page.route(/\/app_shell-[^/]*\.js$/, (route) =>
    refuse ? route.abort() : route.continue(),
  );
  await page.goto('/');
  // The code is asked for on the first touch of the introduction.
  await expect(page.getByTestId('screen-MyOnboarding')).toBeVisible();
  await page.mouse.click(100, 400);
  await expect(page.getByText('Something went wrong')).toBeVisible();
  refuse = false;
  await page.getByText('Try Again').click();
  await expect(page.getByTestId('screen-MyOnboarding')).toBeVisible();
  // The slides are walked from the first one again after the retry.
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Get Started').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
});

test("a returning user's tab bar is there before the rest of the app, and a tab picked on it opens", async ({
  page,
  backend,
}) => {
  await storeSignedIn(page, backend.url);
  const release = await holdAppCode(page);
  // The held code is asked for before the page's load event, which therefore waits too.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('tab-shell-early')).toBeVisible();
  for (const tab of ['Home', 'Tools', 'Records', 'Profile']) {
    await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  }
  await page.getByTestId('tab-Profile').click();
  // The early bar shows the choice at once, though the real screen is still missing.
  await expect(page.getByTestId('tab-Profile')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('screen-ScreensControl')).toHaveCount(0);

  release();
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
  await expect(page.getByTestId('tab-shell-early')).toHaveCount(0);
  // The choice must pass from the early bar to the real one, which would otherwise open on another
  // tab.
  await expect(page.getByTestId('tab-Profile')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The feed, asked for while the code was held, is there behind the Home tab at once.
  await page.getByTestId('tab-Home').click();
  await expect(page.getByText(/^Sample post number 1:/).first()).toBeVisible();
  const log = (await backend.control('/__test__/requests')) as { path: string }[];
  // A second entry would mean that the feed ignored the early answer and asked again.
  expect(log.filter((r) => r.path === '/post/posts')).toHaveLength(1);
});
