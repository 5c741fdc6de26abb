// Feed posts, comments, replies and in-app notifications as the back end sends them.
import { decodeList, hasId, isMap, isTextList } from './decode';

export type PostRecord = {
  _id: string;
  owner_id: string;
  owner_name: string;
  owner_img: string;
  show_owner: boolean;
  /** Milliseconds since the epoch, or a date-time text "dateTtime". */
  timestamp: number | string;
  post_tags: string[];
  message: string;
  imgs: string[];
  img_ids: unknown[];
  cheers: string[];
  comment_count: number;
  cheer_count?: number;
  /** "post", "p_share" or "group_post". */
  post_type: string;
  group_name?: string;
  [member: string]: unknown;
};

export type CommentRecord = {
  _id: string;
  /** The post's id; on a tip comment, the tip's id. */
  post_id: string;
  owner_name: string;
  owner_img: string;
  owner_img_id?: string | null;
  comment: string;
  like_count: number;
  likes: string[];
  reply_count: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  [member: string]: unknown;
};

/** A reply carries the members of a comment. */
export type ReplyRecord = CommentRecord;

const isWhole = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x);
const isText = (x: unknown): x is string => typeof x === 'string';

/** What a reply row reads: without these it cannot be drawn. */
export function isReplyRecord(x: unknown): x is ReplyRecord {
  return (
    hasId(x) &&
    isText(x.comment) &&
    isText(x.owner_name) &&
    isText(x.owner_img) &&
    isWhole(x.like_count) &&
    isTextList(x.likes) &&
    isWhole(x.timestamp)
  );
}

/** A comment row also shows the replies count and opens the replies with "post_id". */
export function isCommentRecord(x: unknown): x is CommentRecord {
  return isReplyRecord(x) && isWhole(x.reply_count) && isText(x.post_id);
}

export type NotificationRecord = {
  _id: string;
  post_message?: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  noti_type?: unknown;
  [member: string]: unknown;
};

/** A notification row needs its id and time; a missing text is shown as an empty row. */
export function isNotificationRecord(x: unknown): x is NotificationRecord {
  return (
    hasId(x) &&
    typeof x.timestamp === 'number' &&
    Number.isInteger(x.timestamp) &&
    (x.post_message === undefined || typeof x.post_message === 'string')
  );
}

function isTextOrMissing(x: unknown): boolean {
  return x === undefined || x === null || typeof x === 'string';
}

/**
 * A post the feed can show: a text "_id", text lists where lists are read, a time. Missing
 * texts and lists are filled in (as "" and []), so the card never reads undefined.
 */
export function isPostRecord(x: unknown): x is PostRecord {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return false;
  const p = x as Record<string, unknown>;
  if (typeof p._id !== 'string' || p._id === '') return false;
  for (const key of ['owner_id', 'owner_name', 'owner_img', 'message', 'post_type'] as const) {
    if (!isTextOrMissing(p[key])) return false;
  }
  for (const key of ['post_tags', 'imgs', 'cheers'] as const) {
    const list = p[key];
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list) || !list.every((i) => typeof i === 'string')) return false;
    }
  }
  if (typeof p.timestamp !== 'number' && typeof p.timestamp !== 'string') return false;
  // Filled in place: the record stays the object received.
  for (const key of ['owner_id', 'owner_name', 'owner_img', 'message', 'post_type'] as const) {
    p[key] ??= key === 'post_type' ? 'post' : '';
  }
  for (const key of ['post_tags', 'imgs', 'img_ids', 'cheers'] as const) {
    if (!Array.isArray(p[key])) p[key] = [];
  }
  if (typeof p.comment_count !== 'number' || !Number.isFinite(p.comment_count)) {
    p.comment_count = 0;
  }
  p.show_owner = p.show_owner === true;
  return true;
}

/** The comments of a page answer; a comment that cannot be drawn is left out. */
export function commentsOf(answer: unknown): CommentRecord[] {
  return decodeList(answer, 'comments', isCommentRecord);
}

/** The replies of a page answer (their list is also named "comments"). */
export function repliesOf(answer: unknown): ReplyRecord[] {
  return decodeList(answer, 'comments', isReplyRecord);
}

/** Whether an answer carries the feed's "posts" list (the first page shows its posts then). */
export function hasPostsList(answer: unknown): boolean {
  return isMap(answer) && Array.isArray(answer.posts);
}

/** The posts of a feed page; a malformed post is left out. */
export function postsOf(answer: unknown): PostRecord[] {
  return decodeList(answer, 'posts', isPostRecord);
}

export function notificationsOf(answer: unknown): NotificationRecord[] {
  return decodeList(answer, 'notifications', isNotificationRecord);
}
