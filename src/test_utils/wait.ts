import { act } from '@testing-library/react-native';

/** Retries `check` until it passes, letting answers over loopback arrive in between. */
export async function until(check: () => unknown, timeout = 4000): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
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
