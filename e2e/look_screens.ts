/*
 * Drives a fresh page to one named screen of the app in a chosen mode, and waits for that screen's
 * content. The openers build on each other: signedIn or introduction loads the app, and the rest
 * click onward from there, so videos runs tools, which runs signedIn. An opener has to be the
 * page's first navigation, because the stored mode is put in place by a script that acts only on
 * later loads. Callers run open, then settled, and only then measure or take a picture.
 */
import type { Page } from '@playwright/test';

import { expect, storedKey, storeSignedIn, type Backend } from './fixtures';

// The main screens, each reached as a user would, in the light or the dark mode; shared by the
// look and the accessibility tests.

export type Mode = 'light' | 'dark';
export const MODES: Mode[] = ['light', 'dark'];

export type MainScreen = {
  name: string;
  /** Opens the screen from a fresh page and waits until its content is there. */
  open(page: Page, backend: Backend, mode: Mode): Promise<void>;
};

/** The mode the app starts in: the stored setting, put in place before the app's first load. */
async function startIn(page: Page, mode: Mode): Promise<void> {
  // The script runs in the browser and cannot reach storedKey, so the finished key and the flag
  // travel as its argument. It runs again at each load of this page, so a reload would bring this
  // mode back too.
  await page.addInitScript(([key, dark]) => localStorage.setItem(key, JSON.stringify(dark)), [
    storedKey('mode'),
    mode === 'dark',
  ] as const);
}

async function introduction(page: Page, mode: Mode): Promise<void> {
  await startIn(page, mode);
  await page.goto('/');
  await expect(page.getByText('Chronic Disease Self Management')).toBeVisible();
}

async function signedIn(page: Page, backend: Backend, mode: Mode): Promise<void> {
  await storeSignedIn(page, backend.url);
  await startIn(page, mode);
  await page.goto('/');
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
}

async function home(page: Page, backend: Backend, mode: Mode): Promise<void> {
  await signedIn(page, backend, mode);
  // The shell can be visible before the feed has its posts, so the wait is for a post's text. With
  // exact off, whatever follows the colon does not matter.
  await expect(page.getByText('Sample post number 1:', { exact: false })).toBeVisible();
}

async function tools(page: Page, backend: Backend, mode: Mode): Promise<void> {
  await signedIn(page, backend, mode);
  await page.getByTestId('tab-Tools').click();
  await expect(
    page.getByTestId('health-tips-page').getByText('Pace yourself through the day'),
  ).toBeVisible();
}

async function videos(page: Page, backend: Backend, mode: Mode): Promise<void> {
  await tools(page, backend, mode);
  await page.getByTestId('tools-tab-1').click();
  await expect(page.getByTestId('video-tile-vtip-01')).toBeVisible();
}

/** No network here: the video player's embed is answered by the test. */
async function stubPlayer(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>player</p>' }),
  );
}

async function profile(page: Page, backend: Backend, mode: Mode): Promise<void> {
  await signedIn(page, backend, mode);
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * The look tests use the name in test titles and screenshot files, so home in the dark mode gives
 * home-dark.png. Names must therefore stay unique, and one test finds its screen by the name home.
 */
export const MAIN_SCREENS: MainScreen[] = [
  { name: 'introduction', open: (page, _b, mode) => introduction(page, mode) },
  {
    name: 'login',
    open: async (page, _b, mode) => {
      await introduction(page, mode);
      for (let i = 0; i < 2; i++) await page.getByTestId('onboarding-next').click();
      await page.getByText('Get Started').click();
      await expect(page.getByTestId('screen-Login')).toBeVisible();
    },
  },
  { name: 'home', open: home },
  {
    name: 'post',
    open: async (page, backend, mode) => {
      await home(page, backend, mode);
      await page.getByTestId('post-card-post-01').getByTestId('post-comment').click();
      await expect(page.getByTestId('screen-PostComments')).toBeVisible();
    },
  },
  { name: 'tools-tips', open: tools },
  { name: 'tools-videos', open: videos },
  {
    name: 'tip',
    open: async (page, backend, mode) => {
      await tools(page, backend, mode);
      await page.getByTestId('health-tips-page').getByTestId('tip-htip-01').click();
      await expect(page.getByTestId('screen-HealthTipsDetails')).toBeVisible();
    },
  },
  {
    name: 'video',
    open: async (page, backend, mode) => {
      // The route has to stand before the tile is clicked, as opening the player is what requests
      // the embed.
      await stubPlayer(page);
      await videos(page, backend, mode);
      await page.getByTestId('video-tile-vtip-01').click();
      await expect(page.getByTestId('screen-VideoPlayer')).toBeVisible();
    },
  },
  {
    name: 'diary',
    open: async (page, backend, mode) => {
      await home(page, backend, mode);
      await page.getByTestId('tile-health_diary').click();
      await expect(page.getByTestId('screen-MyHealthDiary')).toBeVisible();
    },
  },
  { name: 'profile', open: profile },
  {
    name: 'settings',
    open: async (page, backend, mode) => {
      await profile(page, backend, mode);
      await page.getByTestId('profile-settings').click();
      await expect(page.getByTestId('screen-SettingsPage')).toBeVisible();
    },
  },
];

/** Waits until the app's type has arrived and every screen change has settled. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Only the Poppins_ families count: a face that no text uses can stay unloaded for good.
        // The length check matters because every is true for an empty list, which would end the
        // wait before any face is registered.
        const ours = [...document.fonts].filter((f) => f.family.startsWith('Poppins_'));
        return ours.length > 0 && ours.every((f) => f.status === 'loaded');
      }),
    )
    .toBe(true);
  // Transitions between screens and the shell's fades.
  await page.waitForTimeout(600);
}
