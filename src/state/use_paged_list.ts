import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PAGE_SIZE } from '../api_requests/frame';
import { isConnectionFailure } from '../api_requests/api_error';
import { drawNow } from '../platform/draw_now';
import { shareRecords, type SharedRecord } from './record_store';

// One paged list for every screen: the rules live here so that no screen writes them again.
// - the counter moves on only for an accepted page, so a failed page is asked for again;
// - the loading flag is cleared in every outcome, and no second page is asked while one runs;
// - a refresh, another query (month, search text) or a closed screen starts a new generation,
//   and answers meant for an older one are dropped;
// - the end is found on every platform, also when the first page does not fill the screen (a
//   list that does not overflow never scrolls on the web, so the next page is asked at once).

export type FirstLoadState = 'pending' | 'ok' | 'error' | 'no-internet';

export type ReloadOutcome<T> =
  | { kind: 'ok'; items: T[] }
  | { kind: 'failed'; error: unknown }
  /** A newer load, or the screen closing, made this answer stale. */
  | { kind: 'dropped' };

export type PagedListOptions<T, Q> = {
  /** The query of the first load (month, search text, …); `undefined` when there is none. */
  query: Q;
  /** The first page. Rejects with the request layer's failure; resolves with the items. */
  loadFirst: (query: Q) => Promise<T[]>;
  /** The first page asked for by a pull to refresh, where it differs (default `loadFirst`). */
  loadRefresh?: (query: Q) => Promise<T[]>;
  /** A further page at `cursor` (page number, or position). */
  loadPage: (query: Q, cursor: number) => Promise<T[]>;
  /** The cursor of the next page after `accepted` accepted pages (the first included). */
  nextCursor?: (accepted: number) => number;
  pageSize?: number;
  /** Whether a first page shorter than a page ends the list (default true). */
  shortFirstPageEnds?: boolean;
  /** Whether a further page shorter than a page ends the list (default true); else only an empty one does. */
  shortPageEnds?: boolean;
  /** How near the end (px) a scroll asks for the next page. */
  endThreshold?: number;
  /** A further page failed (a connection failure or a refused answer). */
  onPageFailure?: (error: unknown) => void;
  /** Start the first load when the screen mounts (default true). */
  loadOnMount?: boolean;
  /**
   * With `loadOnMount` false: a first page another screen already holds, shown at once; further
   * pages follow it (a short one ends the list as a first page would).
   */
  initialItems?: readonly T[];
  /**
   * Whether the screen redraws when a further page starts or stops loading (default true).
   * A long list can turn this off and draw its spinner alone from `loadingMoreSignal`, so
   * that asking for a page does not redraw the list.
   */
  redrawOnLoadingMore?: boolean;
};

/** Whether a further page is loading, for a part of the screen that follows it alone. */
export type LoadingMoreSignal = {
  get: () => boolean;
  subscribe: (listener: () => void) => () => void;
};

export type PagedList<T, Q> = {
  status: FirstLoadState;
  /** What the failed first load failed with. */
  failure: unknown;
  items: T[];
  /** The query of the items shown. */
  query: Q;
  /** Stays false without `redrawOnLoadingMore`: `loadingMoreSignal` tells it then. */
  loadingMore: boolean;
  loadingMoreSignal: LoadingMoreSignal;
  refreshing: boolean;
  hasMore: boolean;
  /** A new list for `query` (default: the current one), with the spinner in place of the list. */
  reload: (query?: Q) => Promise<ReloadOutcome<T>>;
  /** A new list for `query` while the shown one stays until the answer; a failure keeps it. */
  switchQuery: (query: Q) => Promise<ReloadOutcome<T>>;
  /** Pull to refresh: the shown list stays until the new first page is in. */
  refresh: () => Promise<ReloadOutcome<T>>;
  loadMore: () => void;
  /** False once the screen that holds the list has closed. */
  isOpen: () => boolean;
  /** Changes the shown items (a new record on top, a deleted one gone). */
  setItems: (change: (items: T[]) => T[]) => void;
  prepend: (item: T) => void;
  remove: (record: SharedRecord) => void;
  /** Spread on the FlatList or ScrollView that shows the items. */
  scrollProps: {
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    scrollEventThrottle: number;
  };
};

const pagecCursor = (accepted: number) => accepted + 1;
const positionCursor = (accepted: number) => accepted;

function usePagedCore<T extends SharedRecord, Q>(
  options: PagedListOptions<T, Q>,
  defaultCursor: (accepted: number) => number,
): PagedList<T, Q> {
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });
  const pageSize = options.pageSize ?? PAGE_SIZE;
  const endThreshold = options.endThreshold ?? 1;

  const [status, setStatus] = useState<FirstLoadState>(
    options.loadOnMount === false ? 'ok' : 'pending',
  );
  const [failure, setFailure] = useState<unknown>(undefined);
  const [given] = useState(() => {
    const first = options.loadOnMount === false ? options.initialItems : undefined;
    if (first === undefined) return null;
    // A list that grew at its top (a comment sent there) may hold more than a page.
    const short = first.length < pageSize;
    return { items: shareRecords(first), ends: short && (options.shortFirstPageEnds ?? true) };
  });
  const [items, setItemsState] = useState<T[]>(given?.items ?? []);
  const [query, setQuery] = useState<Q>(options.query);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [hasMore, setHasMoreState] = useState(!given?.ends);

  // Read by callbacks: two events of one frame see the same values.
  const box = useRef({
    generation: 0,
    alive: true,
    query: options.query,
    accepted: given ? 1 : 0,
    hasMore: !given?.ends,
    loadingMore: false,
    // A page's items are set but not drawn yet: the list's size still reads as before it.
    drawing: false,
    firstInFlight: false,
    items: given?.items ?? ([] as T[]),
    viewport: 0,
    content: 0,
    fillBlocked: false,
    status: (options.loadOnMount === false ? 'ok' : 'pending') as FirstLoadState,
  });

  const setItems = useCallback(
    (change: (items: T[]) => T[]) => {
      box.current.items = change(box.current.items);
      setItemsState(box.current.items);
    },
    [box],
  );

  const setHasMore = useCallback(
    (next: boolean) => {
      box.current.hasMore = next;
      setHasMoreState(next);
    },
    [box],
  );

  // The flag is read by the guard at once; the screen, or only its spinner, redraws with it.
  const listeners = useRef(new Set<() => void>());
  const setLoading = useCallback(
    (next: boolean) => {
      if (box.current.loadingMore === next) return;
      box.current.loadingMore = next;
      if (opts.current.redrawOnLoadingMore !== false) setLoadingMore(next);
      for (const listener of listeners.current) listener();
    },
    [box],
  );
  const loadingMoreSignal = useMemo<LoadingMoreSignal>(
    () => ({
      get: () => box.current.loadingMore,
      subscribe: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
    }),
    [box],
  );

  const setStatusBoth = useCallback(
    (next: FirstLoadState) => {
      box.current.status = next;
      setStatus(next);
    },
    [box],
  );

  const loadMore = useCallback(() => {
    if (
      !box.current.alive ||
      box.current.status !== 'ok' ||
      !box.current.hasMore ||
      box.current.loadingMore ||
      box.current.drawing ||
      box.current.firstInFlight
    )
      return;
    const o = opts.current;
    const generation = box.current.generation;
    const cursor = (o.nextCursor ?? defaultCursor)(box.current.accepted);
    setLoading(true);
    const finish = () => setLoading(false);
    o.loadPage(box.current.query, cursor).then(
      (page) => {
        if (!box.current.alive || generation !== box.current.generation) return;
        box.current.accepted += 1;
        const ends = (o.shortPageEnds ?? true) ? page.length !== pageSize : page.length === 0;
        if (ends) setHasMore(false);
        const shared = shareRecords(page);
        const shown = new Set(box.current.items.map((i) => i._id));
        const fresh = shared.filter((i) => !shown.has(i._id));
        // The page is drawn in the task that read it.
        drawNow(() => {
          if (fresh.length > 0) {
            box.current.drawing = true;
            setItems((list) => [...list, ...fresh]);
          }
          finish();
        });
      },
      (e: unknown) => {
        if (!box.current.alive || generation !== box.current.generation) return;
        // Not asked again by itself: the next scroll asks for the same page.
        box.current.fillBlocked = true;
        finish();
        opts.current.onPageFailure?.(e);
      },
    );
  }, [box, defaultCursor, pageSize, setHasMore, setItems, setLoading]);

  // Until a page is drawn, a scroll would measure the list without it and ask for one more.
  useLayoutEffect(() => {
    box.current.drawing = false;
  }, [items, box]);

  // A list that does not fill its view cannot be scrolled to its end: ask for the next page.
  const fillIfShort = useCallback(() => {
    if (box.current.fillBlocked || box.current.viewport <= 0 || box.current.content <= 0) return;
    if (box.current.content <= box.current.viewport + endThreshold) loadMore();
  }, [box, endThreshold, loadMore]);

  const firstLoad = useCallback(
    (q: Q, mode: 'spinner' | 'keep' | 'refresh'): Promise<ReloadOutcome<T>> => {
      const generation = ++box.current.generation;
      setLoading(false);
      box.current.firstInFlight = true;
      if (mode === 'spinner') {
        setStatusBoth('pending');
        setFailure(undefined);
      }
      if (mode === 'refresh') setRefreshing(true);
      const o = opts.current;
      const load = mode === 'refresh' && o.loadRefresh ? o.loadRefresh : o.loadFirst;
      return load(q).then(
        (page): ReloadOutcome<T> => {
          if (!box.current.alive || generation !== box.current.generation)
            return { kind: 'dropped' };
          box.current.firstInFlight = false;
          box.current.query = q;
          setQuery(q);
          box.current.accepted = 1;
          box.current.fillBlocked = false;
          // The measured height is the old list's: wait for the new one's before filling.
          box.current.content = 0;
          const short = page.length !== pageSize;
          setHasMore(!(short && (o.shortFirstPageEnds ?? true)));
          const shared = shareRecords(page);
          setItems(() => shared);
          setFailure(undefined);
          setStatusBoth('ok');
          setRefreshing(false);
          return { kind: 'ok', items: shared };
        },
        (e: unknown): ReloadOutcome<T> => {
          if (!box.current.alive || generation !== box.current.generation)
            return { kind: 'dropped' };
          box.current.firstInFlight = false;
          setRefreshing(false);
          if (mode === 'spinner') {
            box.current.query = q;
            setQuery(q);
            setItems(() => []);
          }
          // A switch that replaced a first load still under way has nothing to keep: the
          // failure shows, so the spinner never stays.
          if (mode === 'spinner' || box.current.status === 'pending') {
            setFailure(e);
            setStatusBoth(isConnectionFailure(e) ? 'no-internet' : 'error');
          }
          return { kind: 'failed', error: e };
        },
      );
    },
    [box, pageSize, setHasMore, setItems, setStatusBoth, setLoading],
  );

  const reload = useCallback(
    (q?: Q) => firstLoad(q === undefined ? box.current.query : q, 'spinner'),
    [firstLoad, box],
  );
  const switchQuery = useCallback((q: Q) => firstLoad(q, 'keep'), [firstLoad]);
  const refresh = useCallback(() => firstLoad(box.current.query, 'refresh'), [firstLoad, box]);

  useEffect(() => {
    const held = box.current;
    held.alive = true;
    if (opts.current.loadOnMount !== false) void firstLoad(opts.current.query, 'spinner');
    return () => {
      held.alive = false;
      held.generation++;
    };
  }, [box, firstLoad]);

  // After each page the content grows; if it still does not fill the view, go on.
  useEffect(() => {
    if (status === 'ok' && !loadingMore) fillIfShort();
  }, [status, loadingMore, items, fillIfShort]);

  const scrollProps = useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        box.current.viewport = layoutMeasurement.height;
        box.current.content = contentSize.height;
        box.current.fillBlocked = false;
        // Web reports fractional offsets, hence the threshold of at least one pixel.
        if (contentOffset.y + layoutMeasurement.height >= contentSize.height - endThreshold) {
          loadMore();
        }
      },
      onLayout: (e: LayoutChangeEvent) => {
        box.current.viewport = e.nativeEvent.layout.height;
        fillIfShort();
      },
      onContentSizeChange: (_w: number, h: number) => {
        box.current.content = h;
        fillIfShort();
      },
      scrollEventThrottle: 16,
    }),
    [box, endThreshold, loadMore, fillIfShort],
  );

  const prepend = useCallback(
    (item: T) => setItems((list) => [item, ...list.filter((i) => i._id !== item._id)]),
    [setItems],
  );
  const remove = useCallback(
    (record: SharedRecord) => setItems((list) => list.filter((i) => i._id !== record._id)),
    [setItems],
  );

  const isOpen = useCallback(() => box.current.alive, [box]);

  return {
    isOpen,
    status,
    failure,
    items,
    query,
    loadingMore,
    loadingMoreSignal,
    refreshing,
    hasMore,
    reload,
    switchQuery,
    refresh,
    loadMore,
    setItems,
    prepend,
    remove,
    scrollProps,
  };
}

/** Whether a further page of `signal`'s list is loading; redraws only the caller. */
export function useLoadingMore(signal: LoadingMoreSignal): boolean {
  return useSyncExternalStore(signal.subscribe, signal.get, signal.get);
}

/** A "pagec" list: the first page is page 1, each further page the next number. */
export function usePagedList<T extends SharedRecord, Q = undefined>(
  options: PagedListOptions<T, Q>,
): PagedList<T, Q> {
  return usePagedCore(options, pagecCursor);
}

/**
 * A "position" list (comments, replies): the first page is position 0; by default further
 * pages ask for positions 1, 2, 3, … (`nextCursor` changes that).
 */
export function usePositionList<T extends SharedRecord, Q = undefined>(
  options: PagedListOptions<T, Q>,
): PagedList<T, Q> {
  return usePagedCore(options, positionCursor);
}
