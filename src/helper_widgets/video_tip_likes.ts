import { mutate } from '../state/record_store';
import { sendVideoTipLike, VIDEO_TIP_LIKE_RULES } from '../state/tips';
import { useToggle, type ToggleSpec } from '../state/use_toggle';
import type { VideoTipRecord } from '../types';
import { CONNECTION_TEXT } from '../utils/failure_texts';
import { signedInUserId } from '../utils/stored';

// Likes of a video tip, from its tile and from its page, as one toggle with two judges.

export const ALREADY_LIKED = 'You already liked this post';
export const NEVER_LIKED = 'You never liked this post';
export const UNKNOWN_ERROR = 'An unknown error occured';
export const LIKE_SERVER_ERROR = 'A server error occured';

export type LikeMode = keyof typeof VIDEO_TIP_LIKE_RULES;

/** A refusal tells the back end's own text when it is one of its two known ones. */
const refusedText = (msg: string) =>
  msg === ALREADY_LIKED || msg === NEVER_LIKED ? msg : UNKNOWN_ERROR;

/** Both the tile and the page keep only a confirmed change; only their judges differ. */
const RULES: ToggleSpec<VideoTipRecord>['rules'] = {
  refused: { keep: false, text: refusedText },
  offline: { keep: false, text: CONNECTION_TEXT },
  failed: { keep: false, text: LIKE_SERVER_ERROR },
};

export function currentUserId(): string {
  return signedInUserId();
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
 * The like of a video tip from its tile (`wait`: the tip changes once "Liked" / "Unliked" has
 * come) or from its page (shown at once, taken back for any answer but "ok"). A tap while its
 * request runs is ignored.
 */
export function videoTipLike(mode: LikeMode): ToggleSpec<VideoTipRecord> {
  return {
    key: (tip) => tip._id,
    isOn: likedByMe,
    change: setLiked,
    send: (tip, on) => sendVideoTipLike(mode, tip._id, on),
    rules: RULES,
    wait: mode === 'tile',
  };
}

/** Likes or unlikes by what the heart shows (nothing without a signed-in user). */
export function useVideoTipLike(mode: LikeMode) {
  const like = useToggle(videoTipLike(mode));
  return (tip: VideoTipRecord) => (currentUserId() === '' ? Promise.resolve() : like.toggle(tip));
}
