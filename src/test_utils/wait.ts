import { act } from '@testing-library/react-native';

/** Retries `check` until it passes, letting answers over loopback arrive in between. */
export async function until(check: () => unknown, timeout = 4000): Promise<void> {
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
