// Health-tip, video-tip and tutorial operations, with the further pages that the tip
// lists, comment lists and reply lists ask for.
import { PATHS } from './contract';
import { db, v } from '../utils/core_globals';
import { FIRST_PAGE, FIRST_POSITION, jsonCall, stored, storedToken, type ApiAnswer } from './frame';

/**
 * Both values are read from the container at the call, so a changed name or picture is used by the
 * next request. `stored` turns an absent one into null, which keeps its member in the body.
 */
function ownerPair(): Record<string, unknown> {
  return { [db.owner_name]: stored(v.fullname), [db.owner_img]: stored(v.img) };
}

/**
 * The spread comes first, so the body carries name, picture, then picture id. Moving it would
 * change the member order of each comment and reply that uses this.
 */
function ownerTriple(): Record<string, unknown> {
  return { ...ownerPair(), [db.owner_img_id]: stored(v.img_id) };
}

// ---- health tips ----

export async function fetchHealthTips(): Promise<ApiAnswer> {
  // The category differs from the one in `fetch_health_tips_page`, so page 1 asked for there is
  // not the same request as this one.
  return jsonCall(PATHS.healthTips, {
    [db.token]: storedToken(),
    [db.category]: 'health',
    [db.pagec]: FIRST_PAGE,
  });
}

/** The tip lists' refresh (page 1) and further pages, of category "ht_share". */
export async function fetch_health_tips_page(pagec: number): Promise<ApiAnswer> {
  // Pages count from 1. With `PAGE_SIZE` 10, a page of 10 tips means another may follow, while one
  // of 7 is the last.
  return jsonCall(PATHS.healthTips, {
    [db.token]: storedToken(),
    [db.category]: 'ht_share',
    [db.pagec]: pagec,
  });
}

/**
 * The text is sent as given, neither trimmed nor checked for being empty.
 */
export async function searchHealthTips(searchText: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.searchHealthTips, {
    [db.token]: storedToken(),
    [db.search_string]: searchText,
    [db.pagec]: FIRST_PAGE,
  });
}

/** A further page of the results of one search. */
export async function search_health_tips_page(
  searchText: string,
  pagec: number,
): Promise<ApiAnswer> {
  // Same members and order as `searchHealthTips`; only the page differs. The caller must repeat
  // the text of the first page, or the results of two searches end up in one list.
  return jsonCall(PATHS.searchHealthTips, {
    [db.token]: storedToken(),
    [db.search_string]: searchText,
    [db.pagec]: pagec,
  });
}

/**
 * A failed call rejects with an `ApiError` here as elsewhere, so a caller that does not wait for
 * the count still has to catch it.
 */
export async function increase_health_tip_views(healthTipId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.healthTipViewed, {
    [db.token]: storedToken(),
    [db.healthtip_id]: healthTipId,
  });
}

export async function like_health_tips(healthTipId: string): Promise<ApiAnswer> {
  // A like carries the name and picture only; comments and replies add the picture id through
  // `ownerTriple`.
  return jsonCall(PATHS.likeHealthTip, {
    [db.token]: storedToken(),
    [db.healthtip_id]: healthTipId,
    ...ownerPair(),
  });
}

export async function unlike_health_tips(healthTipId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.unlikeHealthTip, {
    [db.token]: storedToken(),
    [db.healthtip_id]: healthTipId,
  });
}

export async function comment_on_health_tips(
  healthTipId: string,
  comment: string,
): Promise<ApiAnswer> {
  return jsonCall(PATHS.commentOnHealthTip, {
    [db.token]: storedToken(),
    [db.healthtip_id]: healthTipId,
    [db.comment]: comment,
    ...ownerTriple(),
  });
}

/**
 * Comment lists page by position, which starts at 0, unlike the tip lists, whose pages start at 1.
 */
export async function fetch_health_tips_comments_api(healthTipId: string): Promise<ApiAnswer> {
  return fetch_health_tips_comments_page(healthTipId, FIRST_POSITION);
}

/** A page of a health tip's comments. */
export async function fetch_health_tips_comments_page(
  healthTipId: string,
  position: number,
): Promise<ApiAnswer> {
  return jsonCall(PATHS.healthTipComments, {
    [db.token]: storedToken(),
    [db.healthtip_id]: healthTipId,
    [db.position]: position,
  });
}

/** The tip id goes first, under "health_tip_id". */
export async function reply_comment_on_heath_tips(
  reply: string,
  commentId: string,
  healthTipId: string,
): Promise<ApiAnswer> {
  // The tip id's key is written out because this request's name for it is not taken from `db`, as
  // the other tip calls do. The reply text travels under `db.comment`, and the parameters come in
  // another order than the members.
  return jsonCall(PATHS.replyOnHealthTip, {
    [db.token]: storedToken(),
    health_tip_id: healthTipId,
    [db.comment_id]: commentId,
    [db.comment]: reply,
    ...ownerTriple(),
  });
}

export async function fetchHealthTipRepliesApi(commentId: string): Promise<ApiAnswer> {
  return fetch_health_tip_replies_page(commentId, FIRST_POSITION);
}

/** A page of the replies to a health-tip comment. */
export async function fetch_health_tip_replies_page(
  commentId: string,
  position: number,
): Promise<ApiAnswer> {
  // Replies are looked up by the comment's id alone; no tip id is sent.
  return jsonCall(PATHS.healthTipReplies, {
    [db.token]: storedToken(),
    [db.comment_id]: commentId,
    [db.position]: position,
  });
}

/**
 * Takes the comment's id, not the tip's: both are strings, so a mix-up compiles. Unlike a like on
 * the tip itself, no owner members are sent.
 */
export async function like_health_tips_comments(commentId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.likeHealthTipComment, {
    [db.token]: storedToken(),
    [db.comment_id]: commentId,
  });
}

export async function unlike_health_tips_comments(commentId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.unlikeHealthTipComment, {
    [db.token]: storedToken(),
    [db.comment_id]: commentId,
  });
}

// ---- video tips and tutorials ----

export async function get_video_tips(searchText = ''): Promise<ApiAnswer> {
  // The search member is part of the body even when the caller gives no text, so searching and
  // plain listing share one request shape.
  return jsonCall(PATHS.videoTips, {
    [db.token]: storedToken(),
    [db.search_string]: searchText,
    [db.pagec]: FIRST_PAGE,
  });
}

/** A further page of the video tip list (always without a search text). */
export async function fetch_video_tips_page(pagec: number): Promise<ApiAnswer> {
  // Further pages of a searched list cannot come from here, since the text given to
  // `get_video_tips` is not carried over.
  return jsonCall(PATHS.videoTips, {
    [db.token]: storedToken(),
    [db.search_string]: '',
    [db.pagec]: pagec,
  });
}

export async function increase_video_tip_views(videoTipId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.videoTipViewed, {
    [db.token]: storedToken(),
    [db.videotip_id]: videoTipId,
  });
}

/** The picture goes before the name here. */
export async function like_video_tips(videoTipId: string): Promise<ApiAnswer> {
  // Written out rather than spread from `ownerPair`, which would put the name before the picture.
  return jsonCall(PATHS.likeVideoTip, {
    [db.token]: storedToken(),
    [db.videotip_id]: videoTipId,
    [db.owner_img]: stored(v.img),
    [db.owner_name]: stored(v.fullname),
  });
}

export async function unlike_video_tips(videoTipId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.unlikeVideoTip, {
    [db.token]: storedToken(),
    [db.videotip_id]: videoTipId,
  });
}

/** The comment goes before the tip id here. */
export async function comment_on_video_tip(
  videoTipId: string,
  comment: string,
): Promise<ApiAnswer> {
  // The members are ordered differently from `comment_on_health_tips`, so the two bodies cannot
  // share one builder without changing what is sent.
  return jsonCall(PATHS.commentOnVideoTip, {
    [db.token]: storedToken(),
    [db.comment]: comment,
    [db.videotip_id]: videoTipId,
    ...ownerTriple(),
  });
}

/**
 * The `= {}` lets callers leave out the second argument altogether; the first page is then asked
 * for, at position 0.
 */
export async function get_video_tips_comments(
  videoTipId: string,
  { position = FIRST_POSITION }: { position?: number } = {},
): Promise<ApiAnswer> {
  return jsonCall(PATHS.videoTipComments, {
    [db.token]: storedToken(),
    [db.videotip_id]: videoTipId,
    [db.position]: position,
  });
}

/** The tip id goes first, under "video_tip_id". */
export async function reply_comment_on_video_tips(
  reply: string,
  commentId: string,
  videoTipId: string,
): Promise<ApiAnswer> {
  // Built like the health-tip reply, but with its own written-out key for the tip id.
  return jsonCall(PATHS.replyOnVideoTip, {
    [db.token]: storedToken(),
    video_tip_id: videoTipId,
    [db.comment_id]: commentId,
    [db.comment]: reply,
    ...ownerTriple(),
  });
}

/**
 * Asks for the first replies by delegating at position 0, so the first and further pages send the
 * same members in the same order.
 */
export async function fetch_video_tips_replies(commentId: string): Promise<ApiAnswer> {
  return fetch_video_tip_replies_page(commentId, FIRST_POSITION);
}

/** A page of the replies to a video-tip comment. */
export async function fetch_video_tip_replies_page(
  commentId: string,
  position: number,
): Promise<ApiAnswer> {
  return jsonCall(PATHS.videoTipReplies, {
    [db.token]: storedToken(),
    [db.comment_id]: commentId,
    [db.position]: position,
  });
}

export async function like_video_tips_comment(commentId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.likeVideoTipComment, {
    [db.token]: storedToken(),
    [db.comment_id]: commentId,
  });
}

export async function unlike_video_tips_comment(commentId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.unlikeVideoTipComment, {
    [db.token]: storedToken(),
    [db.comment_id]: commentId,
  });
}

/**
 * One function serves both the first and further pages: `fetch_video_tutorials('sleep', 2)` asks
 * for page 2 of that search. To page without a search, pass undefined as the text, which brings in
 * its default.
 */
export async function fetch_video_tutorials(
  searchText = '',
  page = FIRST_PAGE,
): Promise<ApiAnswer> {
  return jsonCall(PATHS.videoTutorials, {
    [db.token]: storedToken(),
    [db.search_string]: searchText,
    [db.pagec]: page,
  });
}
