// Hearts of tip comments and replies: the change shows at the tap, on the shared record itself
// (found by "_id", so a comment inserted above in between cannot move it to another row), and
// is undone when the answer does not confirm it or the request fails. There is no guard
// against a second tap while a request runs: each tap starts a flow of its own.
import { mutate } from '../../../state/record_store';
import { sendTipCommentLike, type CommentLikeRule, type TipKind } from '../../../state/tips';
import { useToggle, type ToggleSpec } from '../../../state/use_toggle';
import type { ReplyRecord } from '../../../types';
import { CONNECTION_TEXT } from '../../../utils/failure_texts';
import { signedInUserId } from '../../../utils/stored';

export type HeartAction = 'like' | 'unlike';

export function storedUserId(): string {
  return signedInUserId();
}

export function likedByUser(record: ReplyRecord): boolean {
  const id = storedUserId();
  return id !== '' && record.likes.includes(id);
}

/** The heart of a tip comment or reply, with the rule of the screen it is on. */
export function tipHeart(kind: TipKind, rule: CommentLikeRule): ToggleSpec<ReplyRecord> {
  return {
    key: (record) => record._id,
    isOn: likedByUser,
    change: (record, on) =>
      mutate(record, (r) => {
        const rest = r.likes.filter((id) => id !== storedUserId());
        r.likes = on ? [...rest, storedUserId()] : rest;
      }),
    send: (record, on) => sendTipCommentLike(kind, rule, record._id, on),
    rules: {
      refused: { keep: false },
      offline: { keep: false, text: CONNECTION_TEXT },
      failed: { keep: false, text: 'A server error occured' },
    },
    tapsWhileBusy: true,
  };
}

/** A tap on a heart: a like or an unlike by what it shows (nothing without a signed-in user). */
export function useTipHeart(kind: TipKind, rule: CommentLikeRule) {
  const heart = useToggle(tipHeart(kind, rule));
  return (record: ReplyRecord) =>
    storedUserId() === '' ? Promise.resolve() : heart.toggle(record);
}
