import { useCallback, useState } from 'react';

// Feedback straight from its module: the comment row uses this hook, and the globals reach that row.
import { showSnackbar, showToast } from '../utils/widgets/feedback';
import type { Outcome } from './outcome';
import { useIsOpen, useLatest } from './use_latest';

// One optimistic toggle for cheers, likes and follows. A tap shows the change at once (or,
// with `wait`, when the answer allows it), sends one request, and then follows the caller's
// table of outcomes: keep the change or undo it, and what to tell. An undo applies the inverse
// change to the record as it is then, so whatever else changed meanwhile (another user's like
// brought by a refresh) stays. One request per record runs at a time, wherever the record is
// shown: a tap while it runs is ignored, unless `tapsWhileBusy` says taps go on.
//
//   const cheer = useToggle<PostRecord>({
//     key: (post) => post._id,
//     isOn: (post) => post.cheers.includes(me),
//     change: (post, on) => mutate(post, (p) => ...),
//     send: (post, on) => (on ? cheerPost(post._id) : uncheerPost(post._id)),
//     rules: { refused: { keep: false }, offline: { keep: false, text: CONNECTION_TEXT }, ... },
//   });
//   <Pressable onPress={() => void cheer.toggle(post)} />

export type ToggleKind = Outcome<unknown>['kind'];

export type ToggleRule = {
  /** Whether the record ends showing the tapped state (false: the change is undone). */
  keep: boolean;
  /** What to tell; a function gets the refused answer's "msg" ('' for other kinds). */
  text?: string | ((msg: string) => string);
  /** Where the text goes (default a snackbar). */
  feedback?: 'toast' | 'snackbar';
};

export type ToggleSpec<R, V = unknown> = {
  /** Which record a request belongs to (usually its "_id"); one request per key at a time. */
  key: (record: R) => string;
  /** Whether the record shows the state on (liked, cheered, followed). */
  isOn: (record: R) => boolean;
  /** Shows the state `on` on the record (a change through the record store). */
  change: (record: R, on: boolean) => void;
  /** Asks the back end for the state `on`. */
  send: (record: R, on: boolean) => Promise<Outcome<V>>;
  /** The outcome table; `ok` keeps the change by default. */
  rules: { ok?: ToggleRule; refused: ToggleRule; offline: ToggleRule; failed: ToggleRule };
  /** Change the record only once the outcome keeps it (follows that wait for the answer). */
  wait?: boolean;
  /** Taps while a request runs change the record and send again (default: ignored). */
  tapsWhileBusy?: boolean;
  /** After an outcome that keeps the change (a like answer's record is in an ok outcome). */
  onKept?: (record: R, on: boolean, outcome: Outcome<V>) => void;
};

export type Toggle<R> = {
  /** Turns the record's state over; resolves when its outcome is handled (never rejects). */
  toggle: (record: R) => Promise<void>;
  /** Whether a request for the record runs (from any screen), read at once. */
  isBusy: (record: R) => boolean;
};

const DEFAULT_OK: ToggleRule = { keep: true };

// Requests running per key, shared by every screen showing the same record.
const running = new Map<string, number>();

function begin(key: string): void {
  running.set(key, (running.get(key) ?? 0) + 1);
}

function end(key: string): void {
  const left = (running.get(key) ?? 1) - 1;
  if (left > 0) running.set(key, left);
  else running.delete(key);
}

function tell(rule: ToggleRule, outcome: Outcome<unknown>): void {
  if (rule.text === undefined) return;
  const msg = outcome.kind === 'refused' ? outcome.msg : '';
  const text = typeof rule.text === 'function' ? rule.text(msg) : rule.text;
  if (text === '') return;
  if (rule.feedback === 'toast') showToast(text);
  else showSnackbar(text);
}

async function outcomeOf<V>(send: () => Promise<Outcome<V>>): Promise<Outcome<V>> {
  try {
    return await send();
  } catch (error: unknown) {
    // A send that throws is a bug of its own, never a change left standing unconfirmed.
    return { kind: 'failed', error };
  }
}

export function useToggle<R, V = unknown>(spec: ToggleSpec<R, V>): Toggle<R> {
  const latest = useLatest(spec);
  const isOpen = useIsOpen();
  // The screen that tapped redraws when its request starts and ends (a spinner while busy).
  const [, redraw] = useState(0);

  const isBusy = useCallback((record: R) => running.has(latest.current.key(record)), [latest]);

  const toggle = useCallback(
    async (record: R): Promise<void> => {
      const s = latest.current;
      const key = s.key(record);
      if (running.has(key) && !s.tapsWhileBusy) return;
      const on = !s.isOn(record);
      if (!s.wait) s.change(record, on);
      begin(key);
      redraw((n) => n + 1);
      try {
        const outcome = await outcomeOf(() => s.send(record, on));
        const rule = (outcome.kind === 'ok' ? s.rules.ok : s.rules[outcome.kind]) ?? DEFAULT_OK;
        if (rule.keep) {
          if (s.wait) s.change(record, on);
          s.onKept?.(record, on, outcome);
        } else if (!s.wait) {
          s.change(record, !on);
        }
        if (isOpen()) tell(rule, outcome);
      } finally {
        end(key);
        if (isOpen()) redraw((n) => n + 1);
      }
    },
    [isOpen, latest],
  );

  return { toggle, isBusy };
}
