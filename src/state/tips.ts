// The tips' requests as outcomes: health tips, video tips, their comments, replies and likes.
// Each judge below is the rule the screen that asks goes by; the screens switch on the kind
// and keep their own texts.
import {
  comment_on_health_tips,
  comment_on_video_tip,
  fetch_health_tip_replies_page,
  fetch_health_tips_comments_api,
  fetch_health_tips_comments_page,
  fetch_health_tips_page,
  fetch_video_tip_replies_page,
  fetch_video_tips_page,
  fetch_video_tips_replies,
  fetchHealthTipRepliesApi,
  fetchHealthTips,
  get_video_tips,
  get_video_tips_comments,
  increase_health_tip_views,
  increase_video_tip_views,
  like_health_tips,
  like_health_tips_comments,
  like_video_tips,
  like_video_tips_comment,
  reply_comment_on_heath_tips,
  reply_comment_on_video_tips,
  search_health_tips_page,
  searchHealthTips,
  unlike_health_tips,
  unlike_health_tips_comments,
  unlike_video_tips,
  unlike_video_tips_comment,
  type ApiAnswer,
} from '../api_requests';
import {
  isCommentRecord,
  isHealthTipRecord,
  isReplyRecord,
  isVideoTipRecord,
  type CommentRecord,
  type HealthTipRecord,
  type ReplyRecord,
  type VideoTipRecord,
} from '../types';
import { attempt, msgOf, ok, refused, RefusedAnswer, statusOf, type Outcome } from './outcome';
import type { FirstLoadState } from './use_paged_list';

type Judge<T> = (answer: ApiAnswer) => Outcome<T>;

/**
 * The records under `member`, malformed ones left out. An answer without the list is not the
 * one asked for: refused, so a first load shows its error page rather than the no-internet one.
 */
function listOf<T>(
  answer: ApiAnswer,
  member: string,
  isItem: (x: unknown) => x is T,
): Outcome<T[]> {
  const list = answer[member];
  return Array.isArray(list) ? ok(list.filter(isItem)) : refused(answer);
}

function whenMsg<T>(text: string, then: (answer: ApiAnswer) => Outcome<T>): Judge<T> {
  return (answer) => (msgOf(answer) === text ? then(answer) : refused(answer));
}

function whenOkAnd<T>(text: string, then: (answer: ApiAnswer) => Outcome<T>): Judge<T> {
  return (answer) =>
    statusOf(answer) === 'ok' && msgOf(answer) === text ? then(answer) : refused(answer);
}

function whenOk<T>(then: (answer: ApiAnswer) => Outcome<T>): Judge<T> {
  return (answer) => (statusOf(answer) === 'ok' ? then(answer) : refused(answer));
}

const done = (): Outcome<undefined> => ok(undefined);
const healthTips = (a: ApiAnswer) => listOf(a, 'healthtips', isHealthTipRecord);
const videoTips = (a: ApiAnswer) => listOf(a, 'videotips', isVideoTipRecord);

/**
 * The page a failed first load shows: a request that failed (no connection, an answer that is
 * not JSON) the no-internet page; an answer that came but was not the one asked for the error
 * page. Takes the paged list's status and what it failed with (lists load through
 * `valueOrThrow`, so a refusal arrives as `RefusedAnswer`).
 */
export function firstLoadPage(status: FirstLoadState, failure: unknown): FirstLoadState {
  if (status !== 'error' && status !== 'no-internet') return status;
  return failure instanceof RefusedAnswer ? 'error' : 'no-internet';
}

// ---- health tips ----

/** The first page of all tips: "ok" with "Successful". */
export function loadHealthTips(): Promise<Outcome<HealthTipRecord[]>> {
  return attempt(fetchHealthTips, whenOkAnd('Successful', healthTips));
}

/** Page `pagec` of all tips, as the refresh (page 1) and further pages ask: the same rule. */
export function loadHealthTipsPage(pagec: number): Promise<Outcome<HealthTipRecord[]>> {
  return attempt(() => fetch_health_tips_page(pagec), whenOkAnd('Successful', healthTips));
}

/** The results of a search: "Success" (whatever the "status"). */
export function searchHealthTipsPage(
  searchText: string,
  pagec = 1,
): Promise<Outcome<HealthTipRecord[]>> {
  return attempt(
    () => (pagec === 1 ? searchHealthTips(searchText) : search_health_tips_page(searchText, pagec)),
    whenMsg('Success', healthTips),
  );
}

/** One view of a tip counted: "Successful". */
export function countHealthTipView(tipId: string): Promise<Outcome<undefined>> {
  return attempt(() => increase_health_tip_views(tipId), whenMsg('Successful', done));
}

/** A like (`on`) or an unlike of a tip: any "ok" answer stands. */
export function sendHealthTipLike(tipId: string, on: boolean): Promise<Outcome<undefined>> {
  return attempt(() => (on ? like_health_tips(tipId) : unlike_health_tips(tipId)), whenOk(done));
}

/**
 * "Comment Sent" means the comment is saved, with its record when the answer's "comment"
 * decodes (undefined when it does not: it is saved all the same, and sending it again would
 * post it twice).
 */
function sent<T>(isItem: (x: unknown) => x is T): Judge<T | undefined> {
  return whenMsg('Comment Sent', (a) => ok(isItem(a.comment) ? a.comment : undefined));
}

export function sendHealthTipComment(
  tipId: string,
  text: string,
): Promise<Outcome<CommentRecord | undefined>> {
  return attempt(() => comment_on_health_tips(tipId, text), sent(isCommentRecord));
}

/** A page of comments: any answer but "status" "error" carries its list (maybe empty). */
function commentPage<T>(isItem: (x: unknown) => x is T): Judge<T[]> {
  return (answer) =>
    statusOf(answer) === 'error' ? refused(answer) : listOf(answer, 'comments', isItem);
}

export function loadHealthTipComments(tipId: string): Promise<Outcome<CommentRecord[]>> {
  return attempt(() => fetch_health_tips_comments_api(tipId), commentPage(isCommentRecord));
}

export function loadMoreHealthTipComments(
  tipId: string,
  position: number,
): Promise<Outcome<CommentRecord[]>> {
  return attempt(
    () => fetch_health_tips_comments_page(tipId, position),
    commentPage(isCommentRecord),
  );
}

// ---- video tips ----

/** The first page of video tips: any "ok" answer ("msg" is not looked at). */
export function loadVideoTips(): Promise<Outcome<VideoTipRecord[]>> {
  return attempt(() => get_video_tips(), whenOk(videoTips));
}

/** A further page: "ok" with "Successful". */
export function loadMoreVideoTips(pagec: number): Promise<Outcome<VideoTipRecord[]>> {
  return attempt(() => fetch_video_tips_page(pagec), whenOkAnd('Successful', videoTips));
}

/**
 * The video tips found by `searchText` ('' for all of them, as the cancel icon and the video
 * page's strip ask): "Successful".
 */
export function searchVideoTips(searchText: string): Promise<Outcome<VideoTipRecord[]>> {
  return attempt(() => get_video_tips(searchText), whenMsg('Successful', videoTips));
}

export function countVideoTipView(tipId: string): Promise<Outcome<undefined>> {
  return attempt(() => increase_video_tip_views(tipId), whenMsg('Successful', done));
}

export const VIDEO_LIKED = 'Liked';
export const VIDEO_UNLIKED = 'Unliked';

/**
 * What confirms a like of a video tip. The tile waits for "Liked" / "Unliked" and takes
 * nothing else; the page keeps its change for any "ok" answer.
 */
export const VIDEO_TIP_LIKE_RULES: Record<'tile' | 'page', (on: boolean) => Judge<undefined>> = {
  tile: (on) => whenMsg(on ? VIDEO_LIKED : VIDEO_UNLIKED, done),
  page: () => whenOk(done),
};

export function sendVideoTipLike(
  rule: 'tile' | 'page',
  tipId: string,
  on: boolean,
): Promise<Outcome<undefined>> {
  return attempt(
    () => (on ? like_video_tips(tipId) : unlike_video_tips(tipId)),
    VIDEO_TIP_LIKE_RULES[rule](on),
  );
}

/** The video page's preview of the comments: "Success" with the list. */
export function loadVideoTipComments(tipId: string): Promise<Outcome<CommentRecord[]>> {
  return attempt(
    () => get_video_tips_comments(tipId, { position: 0 }),
    whenMsg('Success', (a) => listOf(a, 'comments', isCommentRecord)),
  );
}

export function loadMoreVideoTipComments(
  tipId: string,
  position: number,
): Promise<Outcome<CommentRecord[]>> {
  return attempt(() => get_video_tips_comments(tipId, { position }), commentPage(isCommentRecord));
}

export function sendVideoTipComment(
  tipId: string,
  text: string,
): Promise<Outcome<CommentRecord | undefined>> {
  return attempt(() => comment_on_video_tip(tipId, text), sent(isCommentRecord));
}

// ---- replies and the hearts of comments ----

export type TipKind = 'health' | 'video';

const REPLIES = {
  health: {
    first: fetchHealthTipRepliesApi,
    page: fetch_health_tip_replies_page,
    send: reply_comment_on_heath_tips,
    like: like_health_tips_comments,
    unlike: unlike_health_tips_comments,
  },
  video: {
    first: fetch_video_tips_replies,
    page: fetch_video_tip_replies_page,
    send: reply_comment_on_video_tips,
    like: like_video_tips_comment,
    unlike: unlike_video_tips_comment,
  },
} as const;

export function loadTipReplies(kind: TipKind, commentId: string): Promise<Outcome<ReplyRecord[]>> {
  return attempt(() => REPLIES[kind].first(commentId), commentPage(isReplyRecord));
}

export function loadMoreTipReplies(
  kind: TipKind,
  commentId: string,
  position: number,
): Promise<Outcome<ReplyRecord[]>> {
  return attempt(() => REPLIES[kind].page(commentId, position), commentPage(isReplyRecord));
}

/** A reply to a tip comment; `tipId` is the parent's "post_id". */
export function sendTipReply(
  kind: TipKind,
  text: string,
  commentId: string,
  tipId: string,
): Promise<Outcome<ReplyRecord | undefined>> {
  return attempt(() => REPLIES[kind].send(text, commentId, tipId), sent(isReplyRecord));
}

/**
 * What confirms the heart of a tip comment or reply: the answer's texts (the comment lists and
 * the video reply screen) or its "status" alone (the health tip reply screen).
 */
export type CommentLikeRule = 'texts' | 'okStatus';

const STANDING = {
  like: ['Comment Liked', 'You already liked this comment'],
  unlike: ['Comment Unliked', 'You never liked this comment'],
} as const;

export const COMMENT_LIKE_RULES: Record<CommentLikeRule, (on: boolean) => Judge<undefined>> = {
  texts: (on) => (answer) =>
    (STANDING[on ? 'like' : 'unlike'] as readonly string[]).includes(msgOf(answer))
      ? ok(undefined)
      : refused(answer),
  okStatus: () => whenOk(done),
};

export function sendTipCommentLike(
  kind: TipKind,
  rule: CommentLikeRule,
  commentId: string,
  on: boolean,
): Promise<Outcome<undefined>> {
  const calls = REPLIES[kind];
  return attempt(
    () => (on ? calls.like(commentId) : calls.unlike(commentId)),
    COMMENT_LIKE_RULES[rule](on),
  );
}
