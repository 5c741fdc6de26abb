/*
 * Tests a toggle hook by playing the back end: each request is held open until the test hands it
 * an outcome. A test taps, checks what the record shows while the request runs, then answers and
 * checks what was kept, undone, told or passed on. The records are plain objects that the hook
 * changes in place, so the assertions read them directly. Feedback goes to a spy that is set up
 * before each test and restored after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { spyFeedback, type FeedbackSpy } from '../../test_utils/feedback';
import type { Outcome } from '../outcome';
import { useToggle, type ToggleRule, type ToggleSpec } from '../use_toggle';

type Tip = { _id: string; likes: string[] };
type Kind = Outcome<unknown>['kind'];

const ME = 'me';
/**
 * Typed as a Record over the kinds, so a kind added to Outcome fails to compile until it has a
 * sample here.
 */
const outcomes: Record<Kind, Outcome<unknown>> = {
  ok: { kind: 'ok', value: null },
  refused: { kind: 'refused', msg: 'You already liked this post' },
  offline: { kind: 'offline', error: new Error('down') },
  failed: { kind: 'failed', error: new Error('500') },
};

let feedback: FeedbackSpy;
beforeEach(() => {
  feedback = spyFeedback();
});
afterEach(() => feedback.restore());

// A like whose answers the test hands out one by one.
function setup(overrides: Partial<ToggleSpec<Tip>> = {}) {
  // Requests in sending order; a promise stays pending until its entry's answer is called, which
  // lets a test look at the state in between.
  const sent: { id: string; on: boolean; answer: (o: Outcome<unknown>) => void }[] = [];
  const spec: ToggleSpec<Tip> = {
    key: (tip) => tip._id,
    isOn: (tip) => tip.likes.includes(ME),
    change: (tip, on) => {
      // Taking ME out before adding it back means a repeated "on" still leaves one entry:
      // ['other', ME] gives ['other', ME], not two. The entries of other users keep their order.
      const rest = tip.likes.filter((id) => id !== ME);
      tip.likes = on ? [...rest, ME] : rest;
    },
    send: (tip, on) =>
      new Promise((answer) => sent.push({ id: tip._id, on, answer: (o) => answer(o) })),
    rules: {
      refused: { keep: true, text: (msg) => msg },
      offline: { keep: false, text: 'Check your internet connection & try again' },
      failed: { keep: false, text: 'A server error occured', feedback: 'toast' },
    },
    ...overrides,
  };
  const hook = renderHook(() => useToggle(spec));
  return { sent, hook };
}

describe('useToggle', () => {
  it.each<[Kind, boolean, string[]]>([
    ['ok', true, []],
    ['refused', true, ['You already liked this post']],
    ['offline', false, ['Check your internet connection & try again']],
    ['failed', false, ['A server error occured']],
  ])('an outcome %s keeps the change: %s, and tells %j', async (kind, keep, texts) => {
    // Both modes must end in the same state and differ only before the answer, so the same checks
    // run for each.
    for (const wait of [false, true]) {
      const { sent, hook } = setup({ wait });
      // The id is the toggle's key, and a busy key blocks other hooks too, so each run takes its
      // own id.
      const tip: Tip = { _id: `t-${kind}-${wait}`, likes: ['other'] };
      let done: Promise<void> = Promise.resolve();
      act(() => {
        done = hook.result.current.toggle(tip);
      });
      // Shown at once, unless it waits for the answer.
      expect(tip.likes.includes(ME)).toBe(!wait);
      expect(hook.result.current.isBusy(tip)).toBe(true);
      expect(sent).toMatchObject([{ id: tip._id, on: true }]);
      // Awaiting the toggle's own promise inside act lets the undo, the message and the redraw
      // finish before the checks below.
      await act(async () => {
        sent[0].answer(outcomes[kind]);
        await done;
      });
      // With wait and keep false, the like is never added; without wait it is added and taken out
      // again. Both end as ['other'].
      expect(tip.likes).toEqual(keep ? ['other', ME] : ['other']);
      expect(hook.result.current.isBusy(tip)).toBe(false);
      hook.unmount();
    }
    // Told once per run, where its rule says.
    expect(feedback.texts()).toEqual([...texts, ...texts]);
    if (kind === 'failed') expect(feedback.toast).toHaveBeenCalledTimes(2);
  });

  // Each outcome with either rule: the table is the caller's, the hook follows it.
  it.each(
    (['ok', 'refused', 'offline', 'failed'] as const).flatMap((kind) =>
      [true, false].map((keep) => [kind, keep] as const),
    ),
  )('an outcome %s under a rule that keeps: %s', async (kind, keep) => {
    // One rule for all four kinds, so even an ok is undone when keep is false.
    const rule = { keep };
    const rules = { ok: rule, refused: rule, offline: rule, failed: rule };
    for (const wait of [false, true]) {
      const { sent, hook } = setup({ rules, wait });
      // Starts liked, so the tap sends "off". An undo appends ME at the end, which matches the
      // expected ['other', ME] only because ME was last to begin with.
      const tip: Tip = { _id: `r-${kind}-${keep}-${wait}`, likes: ['other', ME] };
      // The void makes the callback return undefined, so act stays synchronous and the request is
      // still open afterwards.
      act(() => void hook.result.current.toggle(tip));
      expect(sent).toMatchObject([{ on: false }]);
      await act(async () => sent[0].answer(outcomes[kind]));
      expect(tip.likes).toEqual(keep ? ['other'] : ['other', ME]);
      hook.unmount();
    }
  });

  it('two taps before a redraw send one request, and a tap after the answer sends again', async () => {
    const { sent, hook } = setup();
    const tip: Tip = { _id: 'double', likes: [] };
    // Taken once and used for every tap, so the second tap has no newer render to learn from; the
    // block has to work without a redraw.
    const { toggle } = hook.result.current;
    act(() => {
      void toggle(tip);
      void toggle(tip);
    });
    expect(sent).toHaveLength(1);
    expect(tip.likes).toEqual([ME]);
    await act(async () => sent[0].answer(outcomes.ok));
    act(() => void toggle(tip));
    expect(sent.map((s) => s.on)).toEqual([true, false]);
    expect(tip.likes).toEqual([]);
  });

  it('another screen showing the same record cannot send while one request runs', async () => {
    const card = setup();
    // Two hooks with separate sent lists: only the record's key links them, so page must report
    // busy though it sent nothing itself.
    const page = setup();
    const tip: Tip = { _id: 'shared', likes: [] };
    act(() => void card.hook.result.current.toggle(tip));
    expect(page.hook.result.current.isBusy(tip)).toBe(true);
    act(() => void page.hook.result.current.toggle(tip));
    expect(page.sent).toHaveLength(0);
    await act(async () => card.sent[0].answer(outcomes.ok));
  });

  it('an undo takes back only its own change: what else changed meanwhile stays', async () => {
    const { sent, hook } = setup();
    const tip: Tip = { _id: 'undo', likes: ['a'] };
    act(() => void hook.result.current.toggle(tip));
    // A refresh brings another user's like while the request runs.
    tip.likes = ['a', ME, 'b'];
    // The undo runs the change the other way on the list as it is now: ['a', ME, 'b'] loses ME
    // only. Putting back the list from before the tap would drop 'b'.
    await act(async () => sent[0].answer(outcomes.failed));
    expect(tip.likes).toEqual(['a', 'b']);
  });

  it('with taps while busy, each tap changes and sends, and each undo is its own', async () => {
    // A count-based like: the shown count moves with every tap.
    type Row = { _id: string; liked: boolean; count: number };
    const sent: { on: boolean; answer: (o: Outcome<unknown>) => void }[] = [];
    const failedRule: ToggleRule = { keep: false };
    const hook = renderHook(() =>
      useToggle<Row>({
        key: (r) => r._id,
        isOn: (r) => r.liked,
        change: (r, on) => {
          r.liked = on;
          r.count += on ? 1 : -1;
        },
        send: (_, on) => new Promise((answer) => sent.push({ on, answer })),
        rules: { refused: { keep: true }, offline: failedRule, failed: failedRule },
        tapsWhileBusy: true,
      }),
    );
    const row: Row = { _id: 'row', liked: false, count: 4 };
    act(() => void hook.result.current.toggle(row));
    act(() => void hook.result.current.toggle(row));
    act(() => void hook.result.current.toggle(row));
    // Each tap flips what the one before left: the count goes 4, 5, 4, 5 while three requests are
    // open.
    expect(sent.map((s) => s.on)).toEqual([true, false, true]);
    expect(row).toMatchObject({ liked: true, count: 5 });
    // Answers come out of order. Undoing the third tap turns the like off and takes 5 to 4; the
    // two ok answers after it must not move the row again.
    await act(async () => sent[2].answer(outcomes.failed));
    expect(row).toMatchObject({ liked: false, count: 4 });
    await act(async () => sent[0].answer(outcomes.ok));
    await act(async () => sent[1].answer(outcomes.ok));
    expect(row).toMatchObject({ liked: false, count: 4 });
    expect(hook.result.current.isBusy(row)).toBe(false);
  });

  it('a send that throws is failed; after the screen closed it still undoes but tells nothing', async () => {
    // Replaces the default send, so nothing is recorded in sent; the rejection must end under the
    // failed rule.
    const thrown = setup({ send: () => Promise.reject(new Error('bug')) });
    const tip: Tip = { _id: 'thrown', likes: [] };
    await act(() => thrown.hook.result.current.toggle(tip));
    expect(tip.likes).toEqual([]);
    expect(feedback.texts()).toEqual(['A server error occured']);

    const closed = setup();
    const other: Tip = { _id: 'closed', likes: [] };
    act(() => void closed.hook.result.current.toggle(other));
    closed.hook.unmount();
    await act(async () => closed.sent[0].answer(outcomes.offline));
    expect(other.likes).toEqual([]);
    // Still the one text from the first half: the offline text of the closed screen was not added.
    expect(feedback.texts()).toEqual(['A server error occured']);
  });

  it('hands a kept outcome to onKept, with the state it kept', async () => {
    const kept: unknown[] = [];
    const { sent, hook } = setup({ onKept: (tip, on, o) => kept.push([tip._id, on, o.kind]) });
    const tip: Tip = { _id: 'kept', likes: [] };
    act(() => void hook.result.current.toggle(tip));
    await act(async () => sent[0].answer({ kind: 'ok', value: { like_count: 1 } }));
    act(() => void hook.result.current.toggle(tip));
    await act(async () => sent[1].answer(outcomes.offline));
    // One entry from two taps: the second, an unlike answered offline, is undone under its rule
    // and so is not handed on.
    expect(kept).toEqual([['kept', true, 'ok']]);
  });
});
