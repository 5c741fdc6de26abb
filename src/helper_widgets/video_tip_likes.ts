import { isConnectionFailure } from '../api_requests/api_error';
import type { ApiAnswer } from '../api_requests/frame';
import { like_video_tips, unlike_video_tips } from '../api_requests/tips';
import { mutate } from '../state/record_store';
import type { VideoTipRecord } from '../types';
import { CONNECTION_TEXT } from '../utils/failure_texts';
import { myWidgets } from '../utils/global';
import { read } from '../utils/stored';

// Likes of a video tip, from its tile (which waits for the answer) and from its page (which
// shows the change at once). Either way the tip ends as the back end has it: "already liked"
// means liked and "never liked" means not liked; only an unknown answer or a failure leaves
// the tip as it was before the tap.

export const ALREADY_LIKED = 'You already liked this post';
export const NEVER_LIKED = 'You never liked this post';
export const UNKNOWN_ERROR = 'An unknown error occured';
export const LIKE_SERVER_ERROR = 'A server error occured';

export type LikeAction = 'like' | 'unlike';

export type LikeOutcome = {
  /** Whether the user likes the tip now; null: unknown, keep what was there before. */
  liked: boolean | null;
  /** The snackbar to show, if any. */
  message: string | null;
};

/** What an answer to a like or an unlike means. */
export function likeOutcome(action: LikeAction, answer: ApiAnswer): LikeOutcome {
  if (action === 'like' && answer.msg === ALREADY_LIKED) {
    return { liked: true, message: ALREADY_LIKED };
  }
  if (action === 'unlike' && answer.msg === NEVER_LIKED) {
    return { liked: false, message: NEVER_LIKED };
  }
  const done = action === 'like' ? 'Liked' : 'Unliked';
  if (answer.msg === done || answer.status === 'ok') {
    return { liked: action === 'like', message: null };
  }
  return { liked: null, message: UNKNOWN_ERROR };
}

/** What a failed request means: the tip stays as it was. */
export function likeFailureOutcome(e: unknown): LikeOutcome {
  return { liked: null, message: isConnectionFailure(e) ? CONNECTION_TEXT : LIKE_SERVER_ERROR };
}

export function currentUserId(): string {
  return read('userID') ?? '';
}

export function likedByMe(tip: VideoTipRecord): boolean {
  const me = currentUserId();
  return me !== '' && tip.likes.includes(me);
}

function setLiked(tip: VideoTipRecord, liked: boolean): void {
  const me = currentUserId();
  if (me === '' || tip.likes.includes(me) === liked) return;
  mutate(tip, (r) => {
    r.likes = liked ? [...r.likes, me] : r.likes.filter((id) => id !== me);
  });
}

/**
 * Likes or unlikes `tip`. `optimistic`: the heart changes at once (the page); otherwise only
 * when the answer comes (the tile). Resolves when settled; never rejects.
 */
export async function sendVideoTipLike(
  tip: VideoTipRecord,
  action: LikeAction,
  { optimistic }: { optimistic: boolean },
): Promise<void> {
  const before = likedByMe(tip);
  if (optimistic) setLiked(tip, action === 'like');
  let outcome: LikeOutcome;
  try {
    const answer =
      action === 'like' ? await like_video_tips(tip._id) : await unlike_video_tips(tip._id);
    outcome = likeOutcome(action, answer);
  } catch (e: unknown) {
    outcome = likeFailureOutcome(e);
  }
  setLiked(tip, outcome.liked ?? before);
  if (outcome.message !== null) myWidgets.showSnackbar(outcome.message);
}

/** Likes or unlikes by what the heart shows: an unlike when the user's id is in "likes". */
export function toggleVideoTipLike(
  tip: VideoTipRecord,
  options: { optimistic: boolean },
): Promise<void> {
  return sendVideoTipLike(tip, likedByMe(tip) ? 'unlike' : 'like', options);
}
