import { mutate } from '../state/record_store';
import { sendVideoTipLike, VIDEO_TIP_LIKE_RULES } from '../state/tips';
import type { Outcome } from '../state/outcome';
import type { VideoTipRecord } from '../types';
import { CONNECTION_TEXT } from '../utils/failure_texts';
import { myWidgets } from '../utils/global';
import { read } from '../utils/stored';

// Likes of a video tip, from its tile and from its page. The tile changes the tip only once
// "Liked" / "Unliked" has come; the page shows the change at once and takes it back for any
// answer but "ok". What each outcome does is the table of its caller, below.

export const ALREADY_LIKED = 'You already liked this post';
export const NEVER_LIKED = 'You never liked this post';
export const UNKNOWN_ERROR = 'An unknown error occured';
export const LIKE_SERVER_ERROR = 'A server error occured';

export type LikeMode = keyof typeof VIDEO_TIP_LIKE_RULES;

/** For one outcome: whether the change stands, and the snackbar. */
export type LikeRule = { keep: boolean; text?: string | ((msg: string) => string) };
export type LikeRules = Record<Outcome<unknown>['kind'], LikeRule>;

/** A refusal tells the back end's own text when it is one of its two known ones. */
const refusedText = (msg: string) =>
  msg === ALREADY_LIKED || msg === NEVER_LIKED ? msg : UNKNOWN_ERROR;

const failures = {
  offline: { keep: false, text: CONNECTION_TEXT },
  failed: { keep: false, text: LIKE_SERVER_ERROR },
} as const;

/** Both the tile and the page keep only a confirmed change; only their judges differ. */
export const VIDEO_LIKE_TABLES: Record<LikeMode, LikeRules> = {
  tile: { ok: { keep: true }, refused: { keep: false, text: refusedText }, ...failures },
  page: { ok: { keep: true }, refused: { keep: false, text: refusedText }, ...failures },
};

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

function textOf(rule: LikeRule, outcome: Outcome<unknown>): string | null {
  if (rule.text === undefined) return null;
  if (typeof rule.text === 'string') return rule.text;
  return rule.text(outcome.kind === 'refused' ? outcome.msg : '');
}

/**
 * Likes (`on`) or unlikes `tip`: the page shows the change at once, the tile only when it
 * stands. Resolves when settled; never rejects.
 */
export async function sendVideoTipLikeFrom(
  mode: LikeMode,
  tip: VideoTipRecord,
  on: boolean,
): Promise<void> {
  const optimistic = mode === 'page';
  if (optimistic) setLiked(tip, on);
  const outcome = await sendVideoTipLike(mode, tip._id, on);
  const rule = VIDEO_LIKE_TABLES[mode][outcome.kind];
  if (rule.keep && !optimistic) setLiked(tip, on);
  if (!rule.keep && optimistic) setLiked(tip, !on);
  const text = textOf(rule, outcome);
  if (text !== null) myWidgets.showSnackbar(text);
}

/** Likes or unlikes by what the heart shows: an unlike when the user's id is in "likes". */
export function toggleVideoTipLike(tip: VideoTipRecord, mode: LikeMode): Promise<void> {
  return sendVideoTipLikeFrom(mode, tip, !likedByMe(tip));
}
