// Feed operations: posts, cheers, comments, replies, notifications and single interests,
// with the further pages that the feed, post page and replies screen ask for.
import { PATHS } from './contract';
import { db, v } from '../utils/core_globals';
import {
  buildPostForm,
  dioBaseUrl,
  FIRST_PAGE,
  FIRST_POSITION,
  jsonCall,
  multipartCall,
  stored,
  storedToken,
  type ApiAnswer,
  type PostForm,
  type UploadFile,
} from './frame';

export {
  arrivedGeneralPosts,
  earlyAskSettled,
  fetchGeneralPosts,
  prefetchGeneralPosts,
} from './feed_first_page';

const POST_PICTURES = 'post_imgs';

function ownerPair(): Record<string, unknown> {
  return { [db.owner_name]: stored(v.fullname), [db.owner_img]: stored(v.img) };
}

function ownerTriple(): Record<string, unknown> {
  return { ...ownerPair(), [db.owner_img_id]: stored(v.img_id) };
}

/** The form of a new post or of a shared health tip (tags ["healthtip"]). */
export function newPostForm(
  showOwner: boolean,
  message: string | null | undefined,
  tags: readonly string[],
  pictures: readonly UploadFile[],
): PostForm {
  return buildPostForm(
    {
      [db.token]: storedToken(),
      ...ownerTriple(),
      [db.show_owner]: showOwner,
      [db.message]: message,
      [db.post_tags]: tags,
      [db.post_type]: 'post',
    },
    pictures,
  );
}

/** The form of an edited post: every picture it is to carry goes again as a file. */
export function editPostForm(
  postId: string,
  message: string | null | undefined,
  pictures: readonly UploadFile[],
): PostForm {
  return buildPostForm(
    { [db.token]: storedToken(), [db.post_id]: postId, [db.message]: message },
    pictures,
  );
}

/** A further page of the feed: through the multipart client's base, failing outside 2xx. */
export async function fetch_more_posts(pagec: number): Promise<ApiAnswer> {
  return jsonCall(
    PATHS.posts,
    { [db.token]: storedToken(), [db.pagec]: pagec },
    { base: dioBaseUrl, okOnly: true },
  );
}

export async function makePost(form: PostForm): Promise<ApiAnswer> {
  return multipartCall(PATHS.newPost, form, POST_PICTURES);
}

export async function editPost(form: PostForm): Promise<ApiAnswer> {
  return multipartCall(PATHS.editPost, form, POST_PICTURES);
}

export async function deletePost(postId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.deletePost, { [db.token]: storedToken(), [db.post_id]: postId });
}

/** A diary note to the feed: JSON, a boolean "show_owner" and a list of tags. */
export async function share_diary_note(
  showOwner: boolean,
  message: string,
  tags: readonly string[],
): Promise<ApiAnswer> {
  return jsonCall(PATHS.newPost, {
    [db.token]: storedToken(),
    ...ownerTriple(),
    [db.show_owner]: showOwner,
    [db.message]: message,
    [db.post_tags]: tags,
    [db.post_type]: 'p_share',
  });
}

export async function like_post(postId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.cheerPost, {
    [db.token]: storedToken(),
    [db.post_id]: postId,
    ...ownerPair(),
  });
}

export async function unlike_post(postId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.uncheerPost, {
    [db.token]: storedToken(),
    [db.post_id]: postId,
    ...ownerPair(),
  });
}

export async function like_post_comment(commentId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.likePostComment, {
    [db.token]: storedToken(),
    [db.comment_id]: commentId,
    ...ownerPair(),
  });
}

export async function comment_on_post(postId: string, comment: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.commentOnPost, {
    [db.token]: storedToken(),
    [db.post_id]: postId,
    [db.comment]: comment,
    ...ownerTriple(),
  });
}

export async function fetchCommentsApi(postId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.postComments, {
    [db.token]: storedToken(),
    [db.post_id]: postId,
    [db.position]: FIRST_POSITION,
  });
}

/** A further page of a post's comments ("position" before "post_id"). */
export async function fetch_post_comments_page(
  postId: string,
  position: number,
): Promise<ApiAnswer> {
  return jsonCall(PATHS.postComments, {
    [db.token]: storedToken(),
    [db.position]: position,
    [db.post_id]: postId,
  });
}

export async function reply_comment_on_post(
  postId: string,
  commentId: string,
  reply: string,
): Promise<ApiAnswer> {
  return jsonCall(PATHS.replyOnPost, {
    [db.token]: storedToken(),
    [db.post_id]: postId,
    [db.comment_id]: commentId,
    [db.comment]: reply,
    ...ownerTriple(),
  });
}

export async function fetchRepliesApi(commentId: string): Promise<ApiAnswer> {
  return fetch_post_replies_page(commentId, FIRST_POSITION);
}

/** A page of the replies to a post comment. */
export async function fetch_post_replies_page(
  commentId: string,
  position: number,
): Promise<ApiAnswer> {
  return jsonCall(PATHS.postReplies, {
    [db.token]: storedToken(),
    [db.comment_id]: commentId,
    [db.position]: position,
  });
}

export async function fetchNotifications(): Promise<ApiAnswer> {
  return jsonCall(PATHS.notifications, { [db.token]: storedToken(), [db.pagec]: FIRST_PAGE });
}

/** The notification list's pull-to-refresh: the first page again. */
export async function refresh_notifications(): Promise<ApiAnswer> {
  return fetchNotifications();
}

export async function deleteNotification(notificationId: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.deleteNotification, {
    [db.token]: storedToken(),
    [db.notification_id]: notificationId,
  });
}

export async function follow_single_interests(topic: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.followOne, { [db.token]: storedToken(), interest: topic });
}

export async function unfollow_single_interests(topic: string): Promise<ApiAnswer> {
  return jsonCall(PATHS.unfollowOne, { [db.token]: storedToken(), interest: topic });
}
