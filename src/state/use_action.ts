import { useCallback, useRef, useState } from 'react';

import { failureText } from '../utils/failure_texts';
import { myWidgets } from '../utils/global';
import { useIsOpen, useLatest } from './use_latest';

// One piece for every button that sends: a busy flag for the spinner, one run at a time (a
// second tap before the redraw is ignored too), the screen-still-open guard, and the failure
// text by kind when the run throws.

export type ActionContext = {
  /** False once the screen that started the run has closed. */
  isOpen: () => boolean;
};

export type ActionOptions = {
  /** How a thrown failure is told (default: a snackbar with the text of its kind). */
  onFailure?: (error: unknown) => void;
  /** Where the default failure text goes. */
  feedback?: 'snackbar' | 'toast';
};

export type Action<A extends unknown[]> = {
  busy: boolean;
  /** True from the tap on, before the redraw. */
  isBusy: () => boolean;
  /** Runs the action unless it runs already; resolves when it ends (never rejects). */
  run: (...args: A) => Promise<void>;
  isOpen: () => boolean;
};

export function useAction<A extends unknown[]>(
  work: (ctx: ActionContext, ...args: A) => Promise<void> | void,
  options: ActionOptions = {},
): Action<A> {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const latest = useLatest({ work, options });
  const isOpen = useIsOpen();
  const isBusy = useCallback(() => running.current, []);

  const run = useCallback(
    (...args: A): Promise<void> => {
      if (running.current) return Promise.resolve();
      running.current = true;
      setBusy(true);
      const finish = () => {
        running.current = false;
        if (isOpen()) setBusy(false);
      };
      const fail = (e: unknown) => tellFailure(e, latest.current.options, isOpen());
      // The work starts at once, so a check that refuses before any request ends the run
      // before the next tap.
      return settle(() => latest.current.work({ isOpen }, ...args), fail, finish);
    },
    [isOpen, latest],
  );

  return { busy, isBusy, run, isOpen };
}

/**
 * Actions keyed by an item (a topic, a comment): each key has its own busy flag, so parallel
 * requests for different items each keep their own item busy until their own answer.
 */
export function useKeyedAction<A extends unknown[]>(
  work: (ctx: ActionContext, key: string, ...args: A) => Promise<void> | void,
  options: ActionOptions = {},
): {
  isBusy: (key: string) => boolean;
  run: (key: string, ...args: A) => Promise<void>;
} {
  const [, redraw] = useState(0);
  const running = useRef(new Set<string>());
  const latest = useLatest({ work, options });
  const isOpen = useIsOpen();
  const isBusy = useCallback((key: string) => running.current.has(key), []);

  const run = useCallback(
    (key: string, ...args: A): Promise<void> => {
      if (running.current.has(key)) return Promise.resolve();
      running.current.add(key);
      redraw((n) => n + 1);
      const finish = () => {
        running.current.delete(key);
        if (isOpen()) redraw((n) => n + 1);
      };
      const fail = (e: unknown) => tellFailure(e, latest.current.options, isOpen());
      return settle(() => latest.current.work({ isOpen }, key, ...args), fail, finish);
    },
    [isOpen, latest],
  );

  return { isBusy, run };
}

function tellFailure(e: unknown, options: ActionOptions, open: boolean): void {
  if (options.onFailure) options.onFailure(e);
  else if (open) {
    if (options.feedback === 'toast') myWidgets.showToast(failureText(e));
    else myWidgets.showSnackbar(failureText(e));
  }
}

// Runs `work`; a synchronous end (or throw) finishes at once, a promise when it settles.
function settle(
  work: () => Promise<void> | void,
  fail: (e: unknown) => void,
  finish: () => void,
): Promise<void> {
  let pending: Promise<void> | void;
  try {
    pending = work();
  } catch (e: unknown) {
    fail(e);
    finish();
    return Promise.resolve();
  }
  if (!(pending instanceof Promise)) {
    finish();
    return Promise.resolve();
  }
  return pending.then(
    () => finish(),
    (e: unknown) => {
      fail(e);
      finish();
    },
  );
}
