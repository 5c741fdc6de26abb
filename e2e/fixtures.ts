import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort, startBackend } from '../scripts/lib.cjs';

// Every browser test imports `test` and `expect` from here: the app is the baseURL, the
// back end is reset before each test, and each test gets a fresh context (empty storage).
export type Backend = {
  url: string;
  /** POSTs `body` (JSON) to a control route such as '/__test__/force'; resolves with the answer. */
  control(path: string, body?: unknown): Promise<unknown>;
};

function required(name: string, value: string | undefined): string {
  if (!value)
    throw new Error(`${name} is not set: run the browser tests with "npx playwright test"`);
  return value;
}

async function control(url: string, path: string, body?: unknown): Promise<unknown> {
  const isGet = body === undefined && path.startsWith('/__test__/requests');
  const res = await fetch(url + path, {
    method: isGet ? 'GET' : 'POST',
    headers: isGet ? undefined : { 'Content-Type': 'application/json; charset=utf-8' },
    body: isGet ? undefined : JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  const text = await res.text();
  try {
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return text;
  }
}

/** A back end outside test mode, keeping its data in a folder of its own, that can be stopped. */
export type KeptBackend = {
  url: string;
  dataDir: string;
  /** Stops it (SIGTERM: it closes; SIGKILL: it has no chance to finish anything). */
  stop(signal?: 'SIGTERM' | 'SIGKILL'): Promise<void>;
  /** Starts it again on the same port and data folder, with these settings added. */
  start(env?: Record<string, string>): Promise<void>;
  /** Sends what the page asks of the test-mode back end (built into the web export) here. */
  serve(page: Page): Promise<void>;
};

export const test = base.extend<{ backend: Backend; keptBackend: KeptBackend }>({
  // Playwright reads the fixtures a test needs from the first argument's pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(required('E2E_APP_URL', process.env.E2E_APP_URL));
  },
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const url = required('E2E_BACKEND_URL', process.env.E2E_BACKEND_URL);
      await control(url, '/__test__/reset');
      await provide({ url, control: (path, body) => control(url, path, body) });
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern
  keptBackend: async ({}, provide) => {
    const builtFor = required('E2E_BACKEND_URL', process.env.E2E_BACKEND_URL);
    const host = '127.0.0.1';
    const port = await freePort(host);
    const dataDir = mkdtempSync(path.join(tmpdir(), 'korvale-e2e-data-'));
    let running: Awaited<ReturnType<typeof startBackend>> | null = null;
    const kept: KeptBackend = {
      url: `http://${host}:${port}`,
      dataDir,
      async stop(signal = 'SIGTERM') {
        await running?.stop(signal);
        running = null;
      },
      async start(env = {}) {
        running = await startBackend({ port, host, dataDir, quiet: true, env });
      },
      async serve(page) {
        await page.route(`${builtFor}/**`, (route) =>
          route.continue({ url: route.request().url().replace(builtFor, kept.url) }),
        );
      },
    };
    await kept.start();
    await provide(kept);
    await kept.stop();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

export { expect };

/** The local-storage entry under which the web build keeps a key of the default container. */
export const storedKey = (key: string) => `korvale-default\\${key}`;

/** Puts values into the default container before the app's first load of this page. */
export async function storeBeforeLoad(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    (entries) => {
      // Only once per tab, so a reload sees what the app itself stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, val] of entries) localStorage.setItem(k, JSON.stringify(val));
    },
    Object.entries(values).map(([k, val]) => [storedKey(k), val] as const),
  );
}

/** Logs the seed user in through the back end and stores the session for the next load. */
export async function storeSignedIn(page: Page, backendUrl: string): Promise<void> {
  const res = await fetch(`${backendUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ email: 'demo@korvale.example', password: 'Demo1234!' }),
  });
  const answer = (await res.json()) as { token?: string; user?: Record<string, unknown> };
  expect(typeof answer.token).toBe('string');
  await storeBeforeLoad(page, {
    token: answer.token,
    is_first_time: false,
    is_logged_in: true,
    userID: answer.user?._id,
    fullname: answer.user?.fullname,
    email: answer.user?.email,
  });
}

/** Logs the seed user in through the back end and opens the app on the tab shell. */
export async function openSignedIn(page: Page, backendUrl: string): Promise<void> {
  await storeSignedIn(page, backendUrl);
  await page.goto('/');
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
}

/**
 * Holds back the rest of the app's code (start-up draws its first screen without it) until the
 * returned function is called.
 */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/app_shell-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
