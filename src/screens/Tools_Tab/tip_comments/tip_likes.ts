// Hearts of tip comments and replies: the change shows at the tap, on the shared record itself
// (found by "_id", so a comment inserted above in between cannot move it to another row), and
// is undone when the answer does not confirm it or the request fails.
import { isConnectionFailure, type ApiAnswer } from '../../../api_requests';
import { mutate } from '../../../state/record_store';
import type { ReplyRecord } from '../../../types';
import { getX, myWidgets, v } from '../../../utils/global';

export type HeartAction = 'like' | 'unlike';

/**
 * What confirms a change: the texts of the answer ("msg"), or only its "status" (the health
 * tip reply screen).
 */
export type LikeRule = 'msg' | 'status';

const STANDING: Record<HeartAction, readonly string[]> = {
  like: ['Comment Liked', 'You already liked this comment'],
  unlike: ['Comment Unliked', 'You never liked this comment'],
};

/** Whether the answer lets the change made at the tap stand. */
export function likeStands(answer: ApiAnswer, action: HeartAction, rule: LikeRule): boolean {
  if (rule === 'status') return answer.status === 'ok';
  return typeof answer.msg === 'string' && STANDING[action].includes(answer.msg);
}

export function storedUserId(): string {
  const id = getX.read(v.userID);
  return typeof id === 'string' ? id : '';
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
  request: (commentId: string) => Promise<ApiAnswer>,
  rule: LikeRule,
): Promise<void> {
  const userId = storedUserId();
  if (userId === '') return;
  const liked = action === 'like';
  setLiked(record, userId, liked);
  let answer: ApiAnswer;
  try {
    answer = await request(record._id);
  } catch (e: unknown) {
    myWidgets.showSnackbar(
      isConnectionFailure(e)
        ? 'Check your internet connection & try again'
        : 'A server error occured',
    );
    setLiked(record, userId, !liked);
    return;
  }
  if (!likeStands(answer, action, rule)) setLiked(record, userId, !liked);
}
