/*
 * Tests the paging hooks: a first page is loaded through loadFirst, later ones through loadPage
 * with a cursor, and their items are joined into one list. Both loaders are held open by the test,
 * so pages, refreshes and query changes can overlap and arrive in any order. Further pages are
 * asked for by loadMore, by scrolling, or by the measured height when the list does not overflow
 * its view. A newer first load makes older answers stale, and a request under way blocks a second
 * one for the same page.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../api_requests/api_error';
import {
  useLoadingMore,
  usePagedList,
  usePositionList,
  type PagedListOptions,
} from '../use_paged_list';

type Item = { _id: string };

/**
 * The ids run on from "from": items(10, 3) gives i10, i11 and i12. Ranges that do not overlap
 * therefore have distinct ids, and a test can tell which page an item came from.
 */
const items = (from: number, n: number): Item[] =>
  Array.from({ length: n }, (_, i) => ({ _id: `i${from + i}` }));

// A loader whose answers the test hands out one by one, in any order.
function deferredLoader() {
  // Kept in starting order, so calls[n] names the same request however late it is answered.
  const calls: {
    cursor: number;
    query: unknown;
    resolve: (x: Item[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const load = (query: unknown, cursor: number) =>
    new Promise<Item[]>((resolve, reject) => calls.push({ cursor, query, resolve, reject }));
  return { calls, load };
}

/**
 * First loads and further pages get separate loaders, so their calls can be counted apart. The
 * overrides are spread last and so win over the defaults, the loaders included.
 */
function setup<Q = undefined>(overrides: Partial<PagedListOptions<Item, Q>> & { query?: Q } = {}) {
  const first = deferredLoader();
  const more = deferredLoader();
  const hook = renderHook(() =>
    usePagedList<Item, Q>({
      query: overrides.query as Q,
      // The 1 is there just to fill the cursor field; the tests look at the cursors of further
      // pages.
      loadFirst: (q) => first.load(q, 1),
      loadPage: (q, c) => more.load(q, c),
      ...overrides,
    }),
  );
  return { first, more, hook };
}

describe('usePagedList', () => {
  it('pages on while pages are full, and only an accepted page moves the counter on', async () => {
    const { first, more, hook } = setup();
    await act(async () => first.calls[0].resolve(items(0, 10)));
    expect(hook.result.current.status).toBe('ok');
    act(() => hook.result.current.loadMore());
    act(() => hook.result.current.loadMore()); // no second request while one runs
    expect(more.calls.map((c) => c.cursor)).toEqual([2]);
    // The page fails, so the counter stays: the next request asks for 2 again. After page 2 is
    // accepted, the one after it asks for 3, which gives 2, 2, 3.
    await act(async () => more.calls[0].reject(new ApiError('connection', 'down')));
    expect(hook.result.current.loadingMore).toBe(false);
    act(() => hook.result.current.loadMore());
    expect(more.calls.map((c) => c.cursor)).toEqual([2, 2]);
    await act(async () => more.calls[1].resolve(items(10, 10)));
    act(() => hook.result.current.loadMore());
    expect(more.calls.map((c) => c.cursor)).toEqual([2, 2, 3]);
    // Nine items are fewer than a full page of ten, so this page ends the list. The total is 10 +
    // 10 + 9 = 29, and the failed page added nothing.
    await act(async () => more.calls[2].resolve(items(20, 9)));
    expect(hook.result.current.items).toHaveLength(29);
    expect(hook.result.current.hasMore).toBe(false);
    act(() => hook.result.current.loadMore());
    expect(more.calls).toHaveLength(3);
  });

  // A further page leaves more to load when it has exactly ten items. Eleven end the list just as
  // nine do, so the test is for equality and not for "at least".
  it.each([
    [0, false],
    [9, false],
    [10, true],
    [11, false],
  ])('a further page of %i items leaves more to load: %s', async (n, more) => {
    const s = setup();
    await act(async () => s.first.calls[0].resolve(items(0, 10)));
    act(() => s.hook.result.current.loadMore());
    await act(async () => s.more.calls[0].resolve(items(10, n)));
    expect(s.hook.result.current.hasMore).toBe(more);
  });

  it.each([
    ['succeeds', 'ok', ['i20', 'i21']],
    ['fails', 'failed', ['i0', 'i1']],
  ] as const)('a refresh that %s (%s) ends its indicator and shows %j', async (_, kind, shown) => {
    const { first, hook } = setup();
    await act(async () => first.calls[0].resolve(items(0, 2)));
    let refreshed: Promise<{ kind: string }> = Promise.resolve({ kind: '' });
    act(() => {
      refreshed = hook.result.current.refresh();
    });
    expect(hook.result.current.refreshing).toBe(true);
    // The old items stay in place while the refresh runs; they are replaced only when new ones are
    // accepted.
    expect(hook.result.current.items.map((i) => i._id)).toEqual(['i0', 'i1']);
    await act(async () => {
      if (kind === 'ok') first.calls[1].resolve(items(20, 2));
      else first.calls[1].reject(new ApiError('connection', 'down'));
    });
    expect(await refreshed).toMatchObject({ kind });
    expect(hook.result.current.refreshing).toBe(false);
    // Holds for the failed refresh too: the failure goes to the caller through the returned
    // outcome, and the list stays usable.
    expect(hook.result.current.status).toBe('ok');
    expect(hook.result.current.items.map((i) => i._id)).toEqual(shown);
  });

  it('drops a next page that was in flight when a refresh started', async () => {
    const { first, more, hook } = setup();
    await act(async () => first.calls[0].resolve(items(0, 10)));
    act(() => hook.result.current.loadMore());
    let refreshed: Promise<unknown> = Promise.resolve();
    act(() => {
      refreshed = hook.result.current.refresh();
    });
    // Page 2 belongs to the list from before the refresh. If it were joined on, i10 to i19 would
    // be mixed with the refreshed i100 to i109.
    await act(async () => more.calls[0].resolve(items(10, 10)));
    await act(async () => first.calls[1].resolve(items(100, 10)));
    await refreshed;
    expect(hook.result.current.items.map((i) => i._id)).toEqual(items(100, 10).map((i) => i._id));
  });

  it('applies only the latest query, and a failed switch keeps what is shown', async () => {
    const { first, hook } = setup<string>({ query: '' });
    await act(async () => first.calls[0].resolve(items(0, 3)));
    act(() => void hook.result.current.reload('a'));
    act(() => void hook.result.current.reload('ab'));
    // calls[0] is the load on mount, calls[1] is "a" and calls[2] is "ab". The newest is answered
    // first, so the five items for "a" arrive when they no longer count.
    await act(async () => first.calls[2].resolve(items(50, 1)));
    await act(async () => first.calls[1].resolve(items(40, 5))); // late, stale
    expect(hook.result.current.items.map((i) => i._id)).toEqual(['i50']);
    expect(hook.result.current.query).toBe('ab');

    let outcome: unknown;
    act(() => {
      void hook.result.current.switchQuery('x').then((o) => (outcome = o));
    });
    await act(async () => first.calls[3].reject(new ApiError('other', 'refused')));
    expect(outcome).toMatchObject({ kind: 'failed' });
    // The query goes back with the items, so that the two still match: "ab" with i50, not "x" with
    // the results for "ab".
    expect(hook.result.current.query).toBe('ab');
    expect(hook.result.current.items.map((i) => i._id)).toEqual(['i50']);
    expect(hook.result.current.status).toBe('ok');
  });

  it('a failed switch that replaced the first load still under way ends its spinner', async () => {
    const { first, hook } = setup<string>({ query: 'a' });
    act(() => void hook.result.current.switchQuery('b'));
    // The switch has made this first load stale, so its three items are not shown although they
    // arrived.
    await act(async () => first.calls[0].resolve(items(0, 3))); // stale
    await act(async () => first.calls[1].reject(new ApiError('connection', 'down')));
    // With no earlier list to fall back on, the failure has to show as a status. In the test
    // above, where items were on screen, the status stayed "ok".
    expect(hook.result.current.status).toBe('no-internet');
    expect(hook.result.current.query).toBe('a');
    act(() => void hook.result.current.switchQuery('c'));
    await act(async () => first.calls[2].resolve(items(10, 2)));
    expect(hook.result.current.status).toBe('ok');
    expect(hook.result.current.query).toBe('c');
  });

  // An ApiError of kind "connection" gives "no-internet" and one of kind "other" gives "error".
  // firstLoadPage, in contrast, shows "no-internet" for both.
  it('tells a failed first load by kind', async () => {
    const { first, hook } = setup();
    await act(async () => first.calls[0].reject(new ApiError('connection', 'down')));
    expect(hook.result.current.status).toBe('no-internet');
    act(() => void hook.result.current.reload());
    await act(async () => first.calls[1].reject(new ApiError('other', 'bad')));
    expect(hook.result.current.status).toBe('error');
  });

  it('asks for the next page at once when the first does not fill the view', async () => {
    // Four items are a short page; with this option they do not end the list, so there is still a
    // page to ask for.
    const { first, more, hook } = setup({ shortFirstPageEnds: false });
    await act(async () => first.calls[0].resolve(items(0, 4)));
    act(() => {
      // The view is 800 high and the content 300, so the list cannot be scrolled and no scroll
      // event would ask for more. The casts let the event carry just the fields given here.
      hook.result.current.scrollProps.onLayout({
        nativeEvent: { layout: { height: 800 } },
      } as never);
      hook.result.current.scrollProps.onContentSizeChange(390, 300);
    });
    await waitFor(() => expect(more.calls.map((c) => c.cursor)).toEqual([2]));
    // A failed page is not asked again by itself (no loop); the next scroll asks.
    await act(async () => more.calls[0].reject(new ApiError('connection', 'down')));
    act(() => hook.result.current.scrollProps.onContentSizeChange(390, 300));
    expect(more.calls).toHaveLength(1);
  });
  // With a view of 800, contents of 300 and 800 both ask for page 2, and 900 does not. The equal
  // case counts as not filled, because there is nothing to scroll there either.
  it.each([
    ['falls short of', 300, true],
    ['exactly fills', 800, true],
    ['overflows', 900, false],
  ])('a first page that %s its view asks for the next page: %s', async (_, content, asks) => {
    const { first, more, hook } = setup();
    await act(async () => first.calls[0].resolve(items(0, 10)));
    act(() => {
      hook.result.current.scrollProps.onLayout({
        nativeEvent: { layout: { height: 800 } },
      } as never);
      hook.result.current.scrollProps.onContentSizeChange(390, content);
    });
    expect(more.calls.map((c) => c.cursor)).toEqual(asks ? [2] : []);
  });

  it('asks for no further page until the one that arrived is drawn', async () => {
    const { first, more, hook } = setup();
    await act(async () => first.calls[0].resolve(items(0, 10)));
    act(() => hook.result.current.loadMore());
    // A scroll event between the answer and its drawing still measures the shorter list.
    const atEnd = {
      nativeEvent: {
        contentOffset: { y: 500 },
        contentSize: { height: 1000 },
        layoutMeasurement: { height: 500 },
      },
    } as never;
    await act(async () => {
      more.calls[0].resolve(items(10, 10));
      // Lets promise callbacks run, so the scroll event comes after the answer but still inside
      // act, before the longer list is drawn. Without a guard it would start another page on
      // measurements of the ten old items.
      await Promise.resolve();
      hook.result.current.scrollProps.onScroll(atEnd);
    });
    expect(more.calls).toHaveLength(1);
    expect(hook.result.current.items).toHaveLength(20);
    // The same event asks for page 3 now that the twenty items are drawn.
    act(() => hook.result.current.scrollProps.onScroll(atEnd));
    expect(more.calls.map((c) => c.cursor)).toEqual([2, 3]);
  });

  it('without redraws for the loading flag, only a follower of its signal redraws', async () => {
    const first = deferredLoader();
    const more = deferredLoader();
    // Counted inside the two render callbacks, so a redraw of one hook can be told from a redraw
    // of the other.
    const draws = { list: 0, follower: 0 };
    const hook = renderHook(() => {
      draws.list++;
      return usePagedList<Item>({
        query: undefined,
        loadFirst: () => first.load(undefined, 1),
        // The loading flag then reaches the screen through loadingMoreSignal alone, which spares a
        // long list a redraw when loading starts.
        loadPage: (q, c) => more.load(q, c),
        redrawOnLoadingMore: false,
      });
    });
    await act(async () => first.calls[0].resolve(items(0, 10)));
    const follower = renderHook(() => {
      draws.follower++;
      return useLoadingMore(hook.result.current.loadingMoreSignal);
    });
    // A copy, because draws itself goes on changing; comparing it with itself would prove nothing.
    const before = { ...draws };
    act(() => hook.result.current.loadMore());
    expect(follower.result.current).toBe(true);
    // Starting a page redraws the follower once and the list not at all.
    expect(draws).toEqual({ list: before.list, follower: before.follower + 1 });
    // The guard still holds, and the flag clears with the page, as it does on a failure.
    act(() => hook.result.current.loadMore());
    expect(more.calls).toHaveLength(1);
    await act(async () => more.calls[0].resolve(items(10, 10)));
    expect(follower.result.current).toBe(false);
    expect(hook.result.current.items).toHaveLength(20);
    act(() => hook.result.current.loadMore());
    await act(async () => more.calls[1].reject(new ApiError('connection', 'down')));
    expect(follower.result.current).toBe(false);
    // The counter moves on as before without the redraws: page 2 was accepted, then page 3 was
    // asked for.
    expect(more.calls.map((c) => c.cursor)).toEqual([2, 3]);
  });

  it('does not judge a new list by the height the old one had', async () => {
    const { first, more, hook } = setup<string>({ query: '' });
    await act(async () => first.calls[0].resolve(items(0, 10)));
    const measure = (content: number) =>
      act(() => {
        hook.result.current.scrollProps.onLayout({
          nativeEvent: { layout: { height: 600 } },
        } as never);
        hook.result.current.scrollProps.onContentSizeChange(390, content);
      });
    measure(1000);
    // A short list of results, then the full first page again: it fills the view once drawn.
    act(() => void hook.result.current.switchQuery('water'));
    await act(async () => first.calls[1].resolve(items(20, 1)));
    // The one result measures 200 in a view of 600. It is a short page that ended the list, so no
    // request follows, but 200 stays the last height measured.
    measure(200);
    act(() => void hook.result.current.switchQuery(''));
    // Ten items arrive while the last height is still the 200 of the search results. Judged by
    // that, the view would look unfilled and page 2 would be asked for needlessly.
    await act(async () => first.calls[2].resolve(items(0, 10)));
    expect(more.calls).toHaveLength(0);
    // The new list's own height, 1000, overflows the 600, so there is still nothing to ask for.
    act(() => hook.result.current.scrollProps.onContentSizeChange(390, 1000));
    expect(more.calls).toHaveLength(0);
  });
});

describe('usePositionList', () => {
  it('asks further positions 1, 2, 3 and skips items already shown', async () => {
    const first = deferredLoader();
    const more = deferredLoader();
    const hook = renderHook(() =>
      usePositionList<Item>({
        query: undefined,
        loadFirst: (q) => first.load(q, 0),
        loadPage: (q, c) => more.load(q, c),
      }),
    );
    await act(async () => first.calls[0].resolve(items(0, 10)));
    for (let p = 1; p <= 2; p++) {
      act(() => hook.result.current.loadMore());
      // Position 1 brings i9 to i18, and i9 is already shown, so nine of its ten items are new.
      // Position 2 is asked for all the same: the length of the page as it arrived counts, not the
      // number of items added.
      await act(async () => more.calls[p - 1].resolve(items(p * 10 - 1, 10)));
    }
    expect(more.calls.map((c) => c.cursor)).toEqual([1, 2]);
    // A set drops repeated ids, so equal sizes mean that no item is listed twice.
    expect(new Set(hook.result.current.items.map((i) => i._id)).size).toBe(
      hook.result.current.items.length,
    );
  });

  it('with replies numbers (2, 3, …) goes on after a short page and ends at an empty one', async () => {
    const first = deferredLoader();
    const more = deferredLoader();
    const hook = renderHook(() =>
      usePositionList<Item>({
        query: undefined,
        loadFirst: (q) => first.load(q, 0),
        loadPage: (q, c) => more.load(q, c),
        // Turns the count of further pages into the number sent: the first asks for 2 and the
        // second for 3, where the default would send 1 and 2.
        nextCursor: (n) => n + 1,
        shortFirstPageEnds: false,
        shortPageEnds: false,
      }),
    );
    await act(async () => first.calls[0].resolve(items(0, 4)));
    act(() => hook.result.current.loadMore());
    // Three items are a short page, but shortPageEnds is false, so more may follow. Only the empty
    // page after it ends the list, at 4 + 3 = 7 items.
    await act(async () => more.calls[0].resolve(items(4, 3)));
    expect(hook.result.current.hasMore).toBe(true);
    act(() => hook.result.current.loadMore());
    await act(async () => more.calls[1].resolve([]));
    expect(more.calls.map((c) => c.cursor)).toEqual([2, 3]);
    expect(hook.result.current.hasMore).toBe(false);
    expect(hook.result.current.items).toHaveLength(7);
  });

  // A held list of eleven leaves more to load, although a further page of eleven would end the
  // list. The next position is still 1.
  it.each([
    [0, false, []],
    [4, false, []],
    [11, true, [1]],
  ])(
    'shown from a list of %i that another screen holds, more to load: %s',
    async (n, more, asked) => {
      const first = deferredLoader();
      const pages = deferredLoader();
      const held = items(0, n);
      const hook = renderHook(() =>
        usePositionList<Item>({
          query: undefined,
          loadFirst: (q) => first.load(q, 0),
          loadPage: (q, c) => pages.load(q, c),
          loadOnMount: false,
          initialItems: held,
        }),
      );
      expect(hook.result.current.items).toEqual(held);
      expect(hook.result.current.hasMore).toBe(more);
      act(() => hook.result.current.loadMore());
      // The held items stand in for the first page, so loadFirst is not called, and loadMore works
      // without it.
      expect(first.calls).toHaveLength(0);
      expect(pages.calls.map((c) => c.cursor)).toEqual(asked);
    },
  );
});
