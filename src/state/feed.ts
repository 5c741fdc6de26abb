// The community feed's requests as outcomes: posts and their pages, cheers, the post page's
// comments and replies, comment likes, the composer and the editor, notifications and the
// interests of "Improve your Feed". The screens switch on the kind and keep their own texts.
import {
  comment_on_post,
  deleteNotification,
  deletePost,
  editPost,
  fetch_more_posts,
  fetch_post_comments_page,
  fetch_post_replies_page,
  fetchCommentsApi,
  fetchGeneralPosts,
  fetchHealthTips,
  fetchNotifications,
  fetchRepliesApi,
  follow_single_interests,
  get_video_tips,
  like_post,
  like_post_comment,
  makePost,
  refresh_notifications,
  reply_comment_on_post,
  unfollow_single_interests,
  unlike_post,
  type ApiAnswer,
  type PostForm,
} from '../api_requests';
import {
  commentsOf,
  decodeList,
  hasPostsList,
  isCommentRecord,
  isHealthTipRecord,
  isMap,
  isPostRecord,
  isReplyRecord,
  isVideoTipRecord,
  notificationsOf,
  postsOf,
  repliesOf,
  type CommentRecord,
  type HealthTipRecord,
  type NotificationRecord,
  type PostRecord,
  type ReplyRecord,
  type VideoTipRecord,
} from '../types';
import { attempt, msgOf, ok, refused, statusOf, type Outcome } from './outcome';

function when<T>(test: (answer: ApiAnswer) => boolean, value: (answer: ApiAnswer) => T) {
  return (answer: ApiAnswer): Outcome<T> => (test(answer) ? ok(value(answer)) : refused(answer));
}

const msgIs = (text: string) => (answer: ApiAnswer) => msgOf(answer) === text;
const statusOk = (answer: ApiAnswer) => statusOf(answer) === 'ok';
const nothing = (): null => null;

// ---- The feed ----

/** The posts of a first-page answer; an answer without its "posts" list is refused. */
export function firstPageOutcome(answer: ApiAnswer): Outcome<PostRecord[]> {
  return hasPostsList(answer) ? ok(postsOf(answer)) : refused(answer);
}

/** The feed's first page. */
export function loadFeedFirstPage(): Promise<Outcome<PostRecord[]>> {
  return attempt(fetchGeneralPosts, firstPageOutcome);
}

/** A further page: only "Success" (whatever the "status") carries posts to append. */
export function loadMorePosts(pagec: number): Promise<Outcome<PostRecord[]>> {
  return attempt(() => fetch_more_posts(pagec), when(msgIs('Success'), postsOf));
}

/** The video tips of the feed's strip ("Successful" only). */
export function loadFeedVideoTips(): Promise<Outcome<VideoTipRecord[]>> {
  return attempt(
    () => get_video_tips(),
    when(msgIs('Successful'), (a) => decodeList(a, 'videotips', isVideoTipRecord)),
  );
}

/** The health tips of the feed's strip and banner ("Successful" only). */
export function loadFeedHealthTips(): Promise<Outcome<HealthTipRecord[]>> {
  return attempt(
    fetchHealthTips,
    when(msgIs('Successful'), (a) => decodeList(a, 'healthtips', isHealthTipRecord)),
  );
}

// ---- Cheers and deletes ----

export function cheerPost(postId: string): Promise<Outcome<null>> {
  return attempt(() => like_post(postId), when(statusOk, nothing));
}

export function uncheerPost(postId: string): Promise<Outcome<null>> {
  return attempt(() => unlike_post(postId), when(statusOk, nothing));
}

export function deleteOwnPost(postId: string): Promise<Outcome<null>> {
  return attempt(() => deletePost(postId), when(msgIs('Delete successful'), nothing));
}

/** A refused delete of a post the back end no longer has ("Post not found: <id>"). */
export function isPostNotFound(msg: string): boolean {
  return msg.split(':')[0] === 'Post not found';
}

// ---- Composer and editor ----

export function sendNewPost(form: PostForm): Promise<Outcome<null>> {
  return attempt(() => makePost(form), when(msgIs('Post successful'), nothing));
}

/** The edited post the back end now has. */
export function sendPostEdit(form: PostForm): Promise<Outcome<PostRecord>> {
  return attempt(
    () => editPost(form),
    (answer) =>
      msgOf(answer) === 'Post edit successful' && isMap(answer.post) && isPostRecord(answer.post)
        ? ok(answer.post)
        : refused(answer),
  );
}

// ---- Comments and replies ----

function pageOf<T>(decode: (answer: ApiAnswer) => T[]) {
  return (answer: ApiAnswer): Outcome<T[]> =>
    statusOf(answer) === 'error' ? refused(answer) : ok(decode(answer));
}

const comments = pageOf(commentsOf);
const replies = pageOf(repliesOf);

export function loadPostComments(postId: string): Promise<Outcome<CommentRecord[]>> {
  return attempt(() => fetchCommentsApi(postId), comments);
}

export function loadMorePostComments(
  postId: string,
  position: number,
): Promise<Outcome<CommentRecord[]>> {
  return attempt(() => fetch_post_comments_page(postId, position), comments);
}

export function loadReplies(commentId: string): Promise<Outcome<ReplyRecord[]>> {
  return attempt(() => fetchRepliesApi(commentId), replies);
}

export function loadMoreReplies(
  commentId: string,
  position: number,
): Promise<Outcome<ReplyRecord[]>> {
  return attempt(() => fetch_post_replies_page(commentId, position), replies);
}

/**
 * "Comment Sent": the comment is saved. Its record when it decodes, else null: it is still a
 * sent comment (the field empties and the counts rise; a retry would post it twice).
 */
function sent<T>(isRecord: (x: unknown) => x is T) {
  return when(msgIs('Comment Sent'), (a): T | null => (isRecord(a.comment) ? a.comment : null));
}

export function sendPostComment(
  postId: string,
  text: string,
): Promise<Outcome<CommentRecord | null>> {
  return attempt(() => comment_on_post(postId, text), sent(isCommentRecord));
}

export function sendReply(
  postId: string,
  commentId: string,
  text: string,
): Promise<Outcome<ReplyRecord | null>> {
  return attempt(() => reply_comment_on_post(postId, commentId, text), sent(isReplyRecord));
}

/** "Comment Liked", with the record as the back end now has it (null when it sent none). */
export function likePostComment(commentId: string): Promise<Outcome<ReplyRecord | null>> {
  return attempt(
    () => like_post_comment(commentId),
    when(msgIs('Comment Liked'), (a) => (isReplyRecord(a.comment) ? a.comment : null)),
  );
}

// ---- Notifications ----

/** "Success" with its list, or "No notifications found" as an empty one. */
function notificationsPage(answer: ApiAnswer): Outcome<NotificationRecord[]> {
  if (statusOk(answer) && msgOf(answer) === 'Success') return ok(notificationsOf(answer));
  if (statusOk(answer) && msgOf(answer) === 'No notifications found') return ok([]);
  return refused(answer);
}

export function loadNotifications(): Promise<Outcome<NotificationRecord[]>> {
  return attempt(fetchNotifications, notificationsPage);
}

/**
 * Pull to refresh: a new list, or none left (the rows of notifications the back end no
 * longer has are not kept); any other answer leaves the list as it was.
 */
export function refreshNotifications(): Promise<Outcome<NotificationRecord[]>> {
  return attempt(refresh_notifications, notificationsPage);
}

export function deleteOneNotification(notificationId: string): Promise<Outcome<null>> {
  return attempt(() => deleteNotification(notificationId), when(msgIs('Delete success'), nothing));
}

// ---- Interests ----

/** Follows (or unfollows) one topic; the stored list is the caller's to change on ok. */
export function followInterest(topic: string, follow: boolean): Promise<Outcome<null>> {
  return follow
    ? attempt(() => follow_single_interests(topic), when(msgIs('Added successfully'), nothing))
    : attempt(() => unfollow_single_interests(topic), when(msgIs('Removed successfully'), nothing));
}

/** A refusal's own "msg" for a toast, or `fallback` when the back end sent none. */
export function refusalText(msg: string, fallback: string): string {
  return msg === '' ? fallback : msg;
}
