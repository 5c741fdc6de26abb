import { navigatorKey } from '../utils/core_globals';

// While start-up shows its first screen ahead of the navigator, what that screen asks for
// is kept and run once the navigator has mounted. Start-up imports this file alone, so it
// carries nothing of the navigator library.
let held: (() => void)[] | null = null;

/** Keeps navigation asked for until releaseNavigation (the navigator is on its way). */
export function holdNavigation(): void {
  held ??= [];
}

/** The navigator is ready: runs what was kept, in order. */
export function releaseNavigation(): void {
  const kept = held ?? [];
  held = null;
  for (const action of kept) action();
}

/** Runs the action now if the navigator is ready, else keeps it while navigation is held. */
export function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
  else held?.push(action);
}
