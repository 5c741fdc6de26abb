// Feed posts, comments, replies and in-app notifications as the back end sends them.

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

export type NotificationRecord = {
  _id: string;
  post_message?: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  noti_type?: unknown;
  [member: string]: unknown;
};
