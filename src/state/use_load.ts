import { useCallback, useEffect, useRef, useState } from 'react';

import type { Outcome } from './outcome';

// One single load (a record, a short list) with the rules of the paged list:
// - a reload, a refresh, a new query or a closed screen starts a new generation, and an answer
//   meant for an older one is dropped (its promise resolves with null);
// - `loading` is cleared in every outcome (by the newest load, when a newer one replaced it);
// - `isOpen` tells the screen's callbacks whether the screen is still there.

export type LoadState<T> =
  | { status: 'pending' }
  | { status: 'ok'; value: T }
  | { status: 'refused'; msg: string }
  | { status: 'offline'; error: unknown }
  | { status: 'failed'; error: unknown };

export type LoadOptions<T, Q> = {
  /** A changed query (by Object.is) loads again, with the first-load spinner. */
  query?: Q;
  load: (query: Q) => Promise<Outcome<T>>;
  /** Start the first load when the screen mounts (default true). */
  loadOnMount?: boolean;
};

export type Load<T> = {
  state: LoadState<T>;
  /** A load (first, reload or refresh) runs. */
  loading: boolean;
  /** Loads again from 'pending' (the first-load spinner); null when the answer was dropped. */
  reload: () => Promise<Outcome<T> | null>;
  /** Loads again while the value stays shown; a failure replaces it only if there was none. */
  refresh: () => Promise<Outcome<T> | null>;
  /** A local edit of the shown value (a removed row); nothing without a value. */
  setValue: (next: T | ((prev: T) => T)) => void;
  isOpen: () => boolean;
};

function stateOf<T>(outcome: Outcome<T>): LoadState<T> {
  switch (outcome.kind) {
    case 'ok':
      return { status: 'ok', value: outcome.value };
    case 'refused':
      return { status: 'refused', msg: outcome.msg };
    case 'offline':
      return { status: 'offline', error: outcome.error };
    case 'failed':
      return { status: 'failed', error: outcome.error };
  }
}

export function useLoad<T, Q = undefined>(options: LoadOptions<T, Q>): Load<T> {
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });
  const loadOnMount = options.loadOnMount !== false;

  const [state, setStateBoth] = useState<LoadState<T>>({ status: 'pending' });
  const [loading, setLoading] = useState(loadOnMount);
  // Read by callbacks, so that two calls of one frame see the same values.
  const box = useRef({
    generation: 0,
    alive: false,
    inFlight: false,
    interrupted: false,
    state: state as LoadState<T>,
  });

  const setState = useCallback((next: LoadState<T>) => {
    box.current.state = next;
    setStateBoth(next);
  }, []);

  const run = useCallback(
    (mode: 'spinner' | 'keep'): Promise<Outcome<T> | null> => {
      const generation = ++box.current.generation;
      box.current.inFlight = true;
      setLoading(true);
      if (mode === 'spinner') setState({ status: 'pending' });
      const current = () => box.current.alive && generation === box.current.generation;
      const settle = (outcome: Outcome<T>): Outcome<T> | null => {
        if (!current()) return null;
        box.current.inFlight = false;
        setLoading(false);
        // A refresh that fails keeps the value shown; the caller tells the failure.
        if (mode === 'spinner' || outcome.kind === 'ok' || box.current.state.status !== 'ok') {
          setState(stateOf(outcome));
        }
        return outcome;
      };
      let pending: Promise<Outcome<T>>;
      try {
        pending = opts.current.load(opts.current.query as Q);
      } catch (error: unknown) {
        pending = Promise.resolve({ kind: 'failed', error });
      }
      // A load that rejects (a bug, not an answer) is a failed load, never a spinner left on.
      return pending.then(settle, (error: unknown) => settle({ kind: 'failed', error }));
    },
    [setState],
  );

  const reload = useCallback(() => run('spinner'), [run]);
  const refresh = useCallback(() => run('keep'), [run]);

  const setValue = useCallback(
    (next: T | ((prev: T) => T)) => {
      const held = box.current.state;
      if (held.status !== 'ok') return;
      const value = typeof next === 'function' ? (next as (prev: T) => T)(held.value) : (next as T);
      setState({ status: 'ok', value });
    },
    [setState],
  );

  const isOpen = useCallback(() => box.current.alive, []);

  useEffect(() => {
    const held = box.current;
    held.alive = true;
    // Mounted again after a close (a kept-alive screen): a load the close dropped starts again.
    if (held.interrupted) {
      held.interrupted = false;
      void run('spinner');
    }
    return () => {
      held.alive = false;
      held.interrupted = held.inFlight;
      held.generation++;
    };
  }, [run]);

  // The first load, and a new one for each changed query.
  const query = options.query;
  const seen = useRef<{ query: Q | undefined } | null>(null);
  useEffect(() => {
    const first = seen.current === null;
    const changed = !first && !Object.is(seen.current?.query, query);
    seen.current = { query };
    if (first ? loadOnMount : changed) void run('spinner');
  }, [query, run, loadOnMount]);

  return { state, loading, reload, refresh, setValue, isOpen };
}
