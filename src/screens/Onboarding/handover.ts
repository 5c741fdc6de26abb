import { Observable } from '../../utils/observable';

// On the web a fresh install's introduction is drawn before the rest of the app's code is
// fetched. That code is fetched on the user's first sign of moving on (a touch, a key, a slide
// change), and the navigator takes the screen over only while nobody touches or scrolls it, so
// a swipe under way is never cut off by the screen being mounted afresh.

/** Set on the first sign of moving on; never unset. */
export const stirred = new Observable(false);

export function markStirred(): void {
  stirred.set(true);
}

// A scroll this recent still counts as moving (the pager's snap and the button's move are
// scroll events too).
const QUIET_MS = 150;
// A press whose release the page never sees (a context menu, a lost touch) must not hold the
// rest of the app back for good.
const MOST_WAIT_MS = 2000;

const pointers = new Set<number>();
let touches = 0;
let lastScroll = -Infinity;
let stopWatching: (() => void) | null = null;

/** Watches the page for the first sign of moving on and for when it is at rest (the web). */
export function watchIntroduction(): void {
  if (stopWatching || typeof document === 'undefined') return;
  const options = { capture: true, passive: true } as const;
  const on: [string, (e: Event) => void][] = [
    [
      'pointerdown',
      (e) => {
        pointers.add((e as PointerEvent).pointerId);
        markStirred();
      },
    ],
    ['pointerup', (e) => pointers.delete((e as PointerEvent).pointerId)],
    [
      'pointermove',
      (e) => {
        if ((e as PointerEvent).buttons === 0) pointers.delete((e as PointerEvent).pointerId);
      },
    ],
    ['contextmenu', releaseAll],
    ['visibilitychange', releaseAll],
    ['pointercancel', (e) => pointers.delete((e as PointerEvent).pointerId)],
    [
      'touchstart',
      (e) => {
        touches = (e as TouchEvent).touches.length;
        markStirred();
      },
    ],
    ['touchend', (e) => (touches = (e as TouchEvent).touches.length)],
    ['touchcancel', (e) => (touches = (e as TouchEvent).touches.length)],
    ['keydown', markStirred],
    ['scroll', () => (lastScroll = performance.now())],
  ];
  for (const [type, listener] of on) document.addEventListener(type, listener, options);
  window.addEventListener('blur', releaseAll);
  stopWatching = () => {
    for (const [type, listener] of on) document.removeEventListener(type, listener, options);
    window.removeEventListener('blur', releaseAll);
  };
}

function releaseAll(): void {
  pointers.clear();
  touches = 0;
}

function atRestNow(): boolean {
  return pointers.size === 0 && touches === 0 && performance.now() - lastScroll >= QUIET_MS;
}

/**
 * Resolves once nothing presses or moves the introduction (at most after a short while); at
 * once when it is not watched.
 */
export function introductionAtRest(): Promise<void> {
  const since = performance.now();
  return new Promise((resolve) => {
    const look = () => {
      if (!stopWatching || atRestNow() || performance.now() - since >= MOST_WAIT_MS) resolve();
      else setTimeout(look, QUIET_MS);
    };
    look();
  });
}

/** The navigator has the screen: nothing to watch any more. */
export function endWatch(): void {
  stopWatching?.();
  stopWatching = null;
  releaseAll();
}
