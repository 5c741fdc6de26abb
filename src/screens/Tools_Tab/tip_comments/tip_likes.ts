// Hearts of tip comments and replies: the change shows at the tap, on the shared record itself
// (found by "_id", so a comment inserted above in between cannot move it to another row), and
// is undone when the answer does not confirm it or the request fails.
import { mutate } from '../../../state/record_store';
import { sendTipCommentLike, type CommentLikeRule, type TipKind } from '../../../state/tips';
import type { ReplyRecord } from '../../../types';
import { CONNECTION_TEXT } from '../../../utils/failure_texts';
import { myWidgets } from '../../../utils/global';
import { read } from '../../../utils/stored';

export type HeartAction = 'like' | 'unlike';

export function storedUserId(): string {
  return read('userID') ?? '';
}

export function likedByUser(record: ReplyRecord): boolean {
  const id = storedUserId();
  return id !== '' && record.likes.includes(id);
}

function setLiked(record: ReplyRecord, userId: string, liked: boolean): void {
  mutate(record, (r) => {
    const rest = r.likes.filter((id) => id !== userId);
    r.likes = liked ? [...rest, userId] : rest;
  });
}

/** One tap on a heart: the change at once, the request, and the undo when it does not stand. */
export async function tapHeart(
  record: ReplyRecord,
  action: HeartAction,
  kind: TipKind,
  rule: CommentLikeRule,
): Promise<void> {
  const userId = storedUserId();
  if (userId === '') return;
  const liked = action === 'like';
  setLiked(record, userId, liked);
  const outcome = await sendTipCommentLike(kind, rule, record._id, liked);
  if (outcome.kind === 'ok') return;
  if (outcome.kind !== 'refused') {
    myWidgets.showSnackbar(outcome.kind === 'offline' ? CONNECTION_TEXT : 'A server error occured');
  }
  setLiked(record, userId, !liked);
}
