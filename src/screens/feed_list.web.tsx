import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { PostRecord } from '../types';
import type { FeedListProps } from './feed_list_types';

// The feed in the browser, virtualised by whole pages. Drawing one card (React, then the
// browser's style, layout and paint) takes longer than a frame on a slow phone, and a list
// that mounts cards one by one does so every few frames while scrolling. Here the cards come
// and go ten at a time: a group is mounted when it nears the screen, together with dropping
// the groups left far behind, so only one frame in a page's worth of scrolling does that work
// and the frames between run no list code beyond a few comparisons. A page that arrives is
// drawn in two shares, in the room the cards will take: React draws each share a few
// milliseconds at a time between frames (a transition), and only putting it in the page, and
// the browser's layout and paint of it, fall in one frame.

/** Cards per group: one page of the feed. */
const GROUP = 10;
/** How far beyond the screen (px, either way) groups stay mounted. */
const MARGIN = 300;
/** Height assumed for a card never drawn. */
const CARD_GUESS = 300;
/** Cards drawn in the first frame. */
const FIRST_CARDS = 3;
/** Cards of a share after that (a page of ten: 5 and 5). */
const CARDS_PER_SHARE = 5;

/** The groups drawn, and the room (px) the cards above and below them take. */
type Range = { first: number; last: number; above: number; below: number };

function heightOf(heights: Map<string, number>, id: string): number {
  return heights.get(id) ?? CARD_GUESS;
}

/** The DOM element behind a host component (the web build's refs are elements). */
function element(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

// Each group is a layer of its own, painted once when it mounts: the browser repaints what
// the scroller shows about every 500 px of scrolling, and without these layers that would
// mean every card in reach, a slow frame every dozen frames of a fling.
const groupLayer: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  willChange: 'transform',
};

/** The cards in groups of GROUP, keyed by their group's place in the whole list. */
function groupsOf(shown: readonly PostRecord[], start: number) {
  const out: { key: number; rows: { item: PostRecord; index: number }[] }[] = [];
  shown.forEach((item, i) => {
    const index = start + i;
    const g = Math.floor(index / GROUP);
    if (out.length === 0 || out[out.length - 1].key !== g) out.push({ key: g, rows: [] });
    out[out.length - 1].rows.push({ item, index });
  });
  return out;
}

function groupCount(items: readonly PostRecord[]): number {
  return Math.ceil(items.length / GROUP);
}

/** Whether `next` is `before` with items added at its end (a further page). */
function appended(before: readonly PostRecord[], next: readonly PostRecord[]): boolean {
  const n = before.length;
  return n > 0 && next.length > n && next[0] === before[0] && next[n - 1] === before[n - 1];
}

export function FeedList({
  items,
  renderItem,
  scrollProps,
  refreshControl,
  listHeader,
  listEmpty,
  listFooter,
  floating,
  floatingStyle,
  floatingHeight,
  testID,
  floatingTestID,
  endThreshold,
}: FeedListProps) {
  // Below the screen, groups are drawn as far ahead as paging reaches: a page that arrives is
  // drawn while it is still well below the screen.
  const ahead = Math.max(MARGIN, endThreshold);
  // How many of the items may be drawn: a page that arrives is added CARDS_PER_SHARE at a time
  // (a whole page at once costs one frame of hundreds of ms on a slow phone).
  const [limit, setLimit] = useState(FIRST_CARDS);
  const [known, setKnown] = useState(items);
  if (known !== items) {
    setKnown(items);
    const before = Math.max(known.length, FIRST_CARDS);
    if (items.length > before) setLimit((l) => Math.min(l, before));
  }

  const [range, setRange] = useState<Range>({ first: 0, last: 0, above: 0, below: 0 });
  const scroller = useRef<ScrollView>(null);
  const head = useRef<View>(null);
  /** Drawn rows by "_id", and each card's height once drawn (kept after it is dropped). */
  const rows = useRef(new Map<string, HTMLElement>());
  const heights = useRef(new Map<string, number>());
  const latest = useRef({ items, range, ahead });
  useLayoutEffect(() => {
    latest.current = { items, range, ahead };
  });

  // The groups within reach of the screen; a change mounts and drops groups in one render.
  // Read during a scroll event (or right after a commit), when the layout is up to date.
  const place = useCallback((force: boolean, keepFirst = false) => {
    const node = element(scroller.current?.getScrollableNode());
    const { items: list, range: shown, ahead: reach } = latest.current;
    // A hidden tab has no layout to read: what is drawn stays until it shows again.
    if (node === null || node.clientHeight === 0) return;
    const top = node.scrollTop;
    const low = top - MARGIN;
    const high = top + node.clientHeight + reach;
    // With `keepFirst`, no group above is dropped.
    const floor = keepFirst ? shown.first : -1;
    const wanted = (): Range => {
      const groups = groupCount(list);
      let y = element(head.current)?.offsetHeight ?? 0;
      let first = -1;
      let last = -1;
      let above = 0;
      let below = 0;
      for (let g = 0; g < groups; g++) {
        let h = 0;
        for (let i = g * GROUP; i < Math.min((g + 1) * GROUP, list.length); i++) {
          h += heightOf(heights.current, list[i]._id);
        }
        if (first < 0 && (y + h > low || g === groups - 1 || g === floor)) first = g;
        if (first < 0) above += h;
        else if (last >= 0 || (y > high && g > first)) {
          if (last < 0) last = g - 1;
          below += h;
        }
        y += h;
      }
      if (first < 0) first = 0;
      if (last < 0) last = Math.max(groups - 1, first);
      return { first, last, above, below };
    };
    if (!force) {
      const quick = wanted();
      if (quick.first >= shown.first && quick.last <= shown.last) return;
    }
    for (const [id, row] of rows.current) heights.current.set(id, row.offsetHeight);
    const next = wanted();
    if (
      next.first !== shown.first ||
      next.last !== shown.last ||
      next.above !== shown.above ||
      next.below !== shown.below
    ) {
      setRange(next);
    }
  }, []);

  useEffect(() => {
    if (limit >= items.length) return;
    // Drawn as a transition: the frames while it is drawn stay short, and the share's layout
    // and paint cost one frame. That frame is over a frame's budget on a slow phone whatever
    // the share, so a page is two shares: smaller ones would add slow frames, a single one
    // would make that frame twice as long.
    // A last card on its own would cost a frame more: it joins the share before it.
    const share =
      items.length - limit <= CARDS_PER_SHARE + 1 ? items.length : limit + CARDS_PER_SHARE;
    startTransition(() => {
      setLimit(share);
      // The groups a further page leaves far above go with its last share: dropping them
      // costs about half a slow phone's frame, too much for the answer's frame to carry.
      if (share === items.length) place(true);
    });
  }, [limit, items.length, place]);

  // A page arrived, a refresh or a deletion: the groups and the room they take may differ.
  const placedFor = useRef(items);
  useLayoutEffect(() => {
    const before = placedFor.current;
    placedFor.current = items;
    place(true, appended(before, items));
  }, [items, place]);

  // The header follows the scroll by a transform written straight to its element, and only
  // while it moves: no render per scroll event.
  const header = useRef<View>(null);
  const motion = useRef({ offset: 0, shift: 0 });
  const pagedScroll = scrollProps.onScroll;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = Math.max(e.nativeEvent.contentOffset.y, 0);
      const m = motion.current;
      const shift = Math.min(Math.max(m.shift + offset - m.offset, 0), floatingHeight);
      m.offset = offset;
      if (shift !== m.shift) {
        m.shift = shift;
        const node = element(header.current);
        if (node) node.style.transform = `translateY(${-shift}px)`;
      }
      place(false);
      pagedScroll(e);
    },
    [floatingHeight, pagedScroll, place],
  );

  const groups = groupCount(items);
  const first = Math.min(range.first, Math.max(groups - 1, 0));
  const last = Math.min(Math.max(range.last, first), Math.max(groups - 1, 0));
  const start = first * GROUP;
  const reach = Math.min((last + 1) * GROUP, items.length);
  const end = Math.max(Math.min(reach, limit), start);
  // Cards still to come (a new page's, never drawn) keep their room, so the list's length and
  // its end stay put.
  const { above } = range;
  const below = range.below + (reach - end) * CARD_GUESS;

  const rowRef = (id: string) => (node: View | null) => {
    const drawn = element(node);
    if (drawn) rows.current.set(id, drawn);
    else rows.current.delete(id);
  };

  return (
    <>
      <ScrollView
        ref={scroller}
        testID={testID}
        onScroll={onScroll}
        onLayout={scrollProps.onLayout}
        onContentSizeChange={scrollProps.onContentSizeChange}
        scrollEventThrottle={16}
        refreshControl={refreshControl}
      >
        <View ref={head}>{listHeader}</View>
        {items.length === 0 ? listEmpty : null}
        {above > 0 ? <View style={{ height: above }} /> : null}
        {groupsOf(items.slice(start, end), start).map((group) => (
          <div key={group.key} style={groupLayer}>
            {group.rows.map(({ item, index }) => (
              <View key={item._id} ref={rowRef(item._id)}>
                {renderItem(item, index)}
              </View>
            ))}
          </div>
        ))}
        {below > 0 ? <View style={{ height: below }} /> : null}
        {listFooter}
      </ScrollView>
      <View ref={header} style={floatingStyle} testID={floatingTestID}>
        {floating}
      </View>
    </>
  );
}
