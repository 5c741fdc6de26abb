import { check } from '../first_route';
import { v } from '../utils/core_globals';
import { openContainerNow } from './storage.web';

// The bundler's own form: fetches a piece of code and defines its modules without running them.
declare function __prefetchImport(path: string): void;

/**
 * Runs before the rest of start-up is evaluated: a signed-in user's tab shell waits for the
 * app's code, so that code is fetched (and parsed, off the main thread) while start-up runs.
 * It runs when start-up asks for it. The feed's first page is asked for here too: an answer
 * asked for later arrives while the shell's code runs, and is read only after it.
 */
export function startEarlyFetches(): void {
  const stored = openContainerNow();
  if (check((key) => stored.read(key)) !== 'ScreensControl') return;
  // Only a signed-in start needs these now: a fresh install's first frame goes without them.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { prefetchGeneralPosts } =
    require('../api_requests/feed_first_page') as typeof import('../api_requests/feed_first_page');
  // The bundler's loader for pieces of code, which the framework installs later in start-up;
  // installing it twice is harmless. Its sources are the framework's own, not type-checked here.
  require('expo/src/async-require');
  /* eslint-enable @typescript-eslint/no-require-imports */
  prefetchGeneralPosts(stored.read(v.token) ?? null);
  __prefetchImport('../app_shell');
}

void ({ startEarlyFetches } satisfies typeof import('./early_fetch'));
