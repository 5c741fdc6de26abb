import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '../utils/failure_texts';
import { myWidgets } from '../utils/global';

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
  const open = useRef(true);
  const latest = useRef({ work, options });
  useEffect(() => {
    latest.current = { work, options };
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const isOpen = useCallback(() => open.current, []);
  const isBusy = useCallback(() => running.current, []);

  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await latest.current.work({ isOpen }, ...args);
      } catch (e: unknown) {
        const { onFailure, feedback } = latest.current.options;
        if (onFailure) onFailure(e);
        else if (open.current) {
          if (feedback === 'toast') myWidgets.showToast(failureText(e));
          else myWidgets.showSnackbar(failureText(e));
        }
      } finally {
        running.current = false;
        if (open.current) setBusy(false);
      }
    },
    [isOpen],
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
  const open = useRef(true);
  const latest = useRef({ work, options });
  useEffect(() => {
    latest.current = { work, options };
  });

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const isOpen = useCallback(() => open.current, []);
  const isBusy = useCallback((key: string) => running.current.has(key), []);

  const run = useCallback(
    async (key: string, ...args: A) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      redraw((n) => n + 1);
      try {
        await latest.current.work({ isOpen }, key, ...args);
      } catch (e: unknown) {
        const { onFailure, feedback } = latest.current.options;
        if (onFailure) onFailure(e);
        else if (open.current) {
          if (feedback === 'toast') myWidgets.showToast(failureText(e));
          else myWidgets.showSnackbar(failureText(e));
        }
      } finally {
        running.current.delete(key);
        if (open.current) redraw((n) => n + 1);
      }
    },
    [isOpen],
  );

  return { isBusy, run };
}
