import { act } from '@testing-library/react-native';

// A test that runs out of time leaves its waits running, each inside act, and React draws no
// later test's screen while one runs ("Can't access .root on unmounted test renderer" in every
// test after it). So a wait ends as soon as the test that began it has, and the next test
// starts once the waits have ended.
let testsEnded = 0;
let waiting = 0;
if (typeof afterEach === 'function') {
  afterEach(async () => {
    testsEnded++;
    for (let i = 0; waiting > 0 && i < 100; i++) await new Promise((r) => setTimeout(r, 10));
  });
}

/** Retries `check` until it passes, letting answers over loopback arrive in between. */
export async function until(check: () => unknown, timeout = 4000): Promise<void> {
  const began = testsEnded;
  waiting++;
  try {
    await untilPasses(() => (began === testsEnded ? check() : undefined), timeout);
  } finally {
    waiting--;
  }
}

async function untilPasses(check: () => unknown, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    // The check runs inside act too: one that awaits the back end lets answers land meanwhile.
    let failure: { error: unknown } | null = null;
    await act(async () => {
      try {
        await check();
      } catch (e) {
        failure = { error: e };
      }
    });
    if (!failure) return;
    if (Date.now() > end) throw (failure as { error: unknown }).error;
    await act(async () => {
      await new Promise((r) => setTimeout(r, 25));
    });
  }
}

/** Lets answers under way over loopback arrive. */
export async function settle(ms = 150): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/**
 * Retries until `find` finds nothing. A failed expect on an element prints the element with its
 * renderer's internals, which takes seconds; this check fails without printing anything.
 */
export async function untilGone(find: () => unknown, timeout = 4000): Promise<void> {
  await until(() => {
    if (find() !== null) throw new Error(`still shown: ${String(find)}`);
  }, timeout);
}
