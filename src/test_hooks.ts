// Hooks that the browser tests reach through `globalThis.__korvale`. The bundler inlines
// EXPO_PUBLIC_TEST_HOOKS, so in a release build every `if (testHooksOn)` branch is dropped
// with what it installs. Only this file names the global.

export const testHooksOn = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';

export function addTestHooks(hooks: Record<string, unknown>): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  const g = globalThis as { __korvale?: Record<string, unknown> };
  g.__korvale = Object.assign(g.__korvale ?? {}, hooks);
}

/** A hook installed earlier (the tests' `open`), for a hook that builds on it. */
export function testHook(name: string): unknown {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return undefined;
  return (globalThis as { __korvale?: Record<string, unknown> }).__korvale?.[name];
}
