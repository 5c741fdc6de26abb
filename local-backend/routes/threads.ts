// Comments, replies and their likes, shared by posts, health tips and video tips.
import { newId, type Comment, type State, type Thread, type User } from '../state';
import { block, fail, newestFirst, ok, type Answer } from './common';

/**
 * Counted in UTF-16 units, as slice does. Longer text is cut silently, not refused.
 */
const MAX_COMMENT = 2000;

/** The name shown for the user; the account's own, never one the client claims. */
export function displayName(user: User): string {
  return user.fullname.trim() || 'KorVale member';
}

/**
 * Nobody is notified of their own action. The actor's name is written into the message now, so a
 * later change of name leaves older notifications as they were.
 */
export function notify(
  state: State,
  ownerId: string,
  actor: User,
  message: string,
  type: string,
  postId: string,
): void {
  if (ownerId === actor._id) return;
  state.notifications.push({
    _id: newId(),
    post_message: `${displayName(actor)} ${message}`,
    timestamp: Date.now(),
    noti_type: type,
    post_id: postId,
    $owner: ownerId,
  });
}

/**
 * Stores a main comment (parent null) or a reply and returns the stored object itself, not a copy.
 * Name and picture are copied from the user at this moment. No counter is raised here; that is
 * left to the callers.
 */
function newComment(
  state: State,
  user: User,
  thread: Thread,
  targetId: string,
  parent: string | null,
  text: string,
): Comment {
  const comment: Comment = {
    _id: newId(),
    post_id: targetId,
    owner_id: user._id,
    owner_name: displayName(user),
    owner_img: user.img,
    owner_img_id: user.img_id,
    comment: text.slice(0, MAX_COMMENT),
    like_count: 0,
    likes: [],
    reply_count: 0,
    timestamp: Date.now(),
    $thread: thread,
    $parent: parent,
  };
  state.comments.push(comment);
  return comment;
}

/**
 * Returns null for blank text and stores nothing. The caller must have checked that the target
 * exists, and must raise the target's own comment counters afterwards.
 */
export function addComment(
  state: State,
  user: User,
  thread: Thread,
  targetId: string,
  text: string,
): Comment | null {
  if (!text.trim()) return null;
  return newComment(state, user, thread, targetId, null, text.trim());
}

/**
 * Finds main comments and replies alike. The thread has to match too, so a video tip's comment
 * cannot be reached through a health tip route.
 */
export function findComment(state: State, thread: Thread, id: string): Comment | undefined {
  return state.comments.find((c) => c._id === id && c.$thread === thread);
}

/** A reply to a main comment of the thread; the reply carries its parent's "post_id". */
export function addReply(
  state: State,
  user: User,
  thread: Thread,
  parentId: string,
  text: string,
): Answer {
  const parent = findComment(state, thread, parentId);
  // Replies go one level deep: a comment that has a parent itself cannot be answered.
  if (!parent || parent.$parent) return fail('Comment not found');
  if (!text.trim()) return fail('Comment cannot be empty');
  const reply = newComment(state, user, thread, parent.post_id, parent._id, text.trim());
  // Only the parent's reply_count rises; the counters of the post or tip are not touched.
  parent.reply_count += 1;
  notify(state, parent.owner_id, user, 'replied to your comment', 'reply', parent.post_id);
  return ok('Comment Sent', { comment: reply });
}

export function listComments(
  state: State,
  thread: Thread,
  targetId: string,
  position: number | null,
): Comment[] {
  // Replies carry the same post_id as main comments, so without the $parent test they would show
  // up in the main list.
  const all = state.comments.filter(
    (c) => c.$thread === thread && !c.$parent && c.post_id === targetId,
  );
  return block(newestFirst(all), position);
}

/**
 * Reply lists are asked for with position 0 and then 2, 3, …: position p above 0 is block p − 1,
 * so that no block is skipped.
 */
export function listReplies(
  state: State,
  thread: Thread,
  parentId: string,
  position: number | null,
): Answer {
  const parent = findComment(state, thread, parentId);
  if (!parent) return fail('Comment not found');
  // A missing position counts as 0. Positions 0, 2 and 3 give blocks 0, 1 and 2; position 1 would
  // give block 0 again.
  const p = position ?? 0;
  const replies = state.comments.filter((c) => c.$parent === parentId);
  return ok('Success', { comments: block(newestFirst(replies), p > 0 ? p - 1 : p) });
}

export function likeComment(state: State, user: User, thread: Thread, id: string): Answer {
  const comment = findComment(state, thread, id);
  if (!comment) return fail('Comment not found');
  // A repeated like is answered with ok and the unchanged comment, so sending the request twice
  // does no harm.
  if (comment.likes.includes(user._id)) return ok('You already liked this comment', { comment });
  comment.likes.push(user._id);
  // Taken from the list's length instead of adding one, so count and list cannot drift apart.
  comment.like_count = comment.likes.length;
  return ok('Comment Liked', { comment });
}

export function unlikeComment(state: State, user: User, thread: Thread, id: string): Answer {
  const comment = findComment(state, thread, id);
  if (!comment) return fail('Comment not found');
  if (!comment.likes.includes(user._id)) return ok('You never liked this comment', { comment });
  comment.likes = comment.likes.filter((u) => u !== user._id);
  comment.like_count = comment.likes.length;
  return ok('Comment Unliked', { comment });
}

/** Drops a post's or tip's whole conversation. */
export function dropThread(state: State, thread: Thread, targetId: string): void {
  // Replies go too, as they carry their parent's post_id. The thread is compared as well, so an
  // equal id in another kind of thread is left alone.
  state.comments = state.comments.filter((c) => !(c.$thread === thread && c.post_id === targetId));
}
