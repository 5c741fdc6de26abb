// Comments, replies and their likes, shared by posts, health tips and video tips.
import { limitedText, MAX_LENGTH } from '../limits';
import { defaultAvatar } from '../seed';
import { newId, type Comment, type Thread, type User } from '../state';
import type { Store } from '../store';
import { blockOf, fail, ok, type Answer } from './common';

/** The name shown for the user; the account's own, never one the client claims. */
export function displayName(user: User): string {
  return user.fullname.trim() || 'KorVale member';
}

/** Who acts: the user, or no one in particular when they act on their own anonymous post. */
export interface Actor {
  user: User;
  anonymous: boolean;
}

export const ANONYMOUS = 'Anonymous';
/** Stands in for the id of an anonymous author in lists of who liked or cheered. */
export const ANONYMOUS_ID = 'anonymous';

/**
 * A notification for `ownerId`, once per `once` key when one is given (a cheer, uncheered and
 * cheered again, notifies once).
 */
export function notify(
  store: Store,
  ownerId: string,
  actor: Actor,
  message: string,
  type: string,
  postId: string,
  once?: string,
): void {
  if (ownerId === actor.user._id) return;
  if (once) {
    if (store.notices.get(once)) return;
    store.notices.put({ _id: once });
  }
  store.notifications.put({
    _id: newId(),
    post_message: `${actor.anonymous ? ANONYMOUS : displayName(actor.user)} ${message}`,
    timestamp: Date.now(),
    noti_type: type,
    post_id: postId,
    $owner: ownerId,
  });
}

/**
 * A comment as one reader sees it: one its author wrote on their own anonymous post shows as
 * the post does ("Anonymous", the default picture, no owner id), except to the author.
 */
export function commentView(base: string, comment: Comment, reader: User): Comment {
  const anonymousId = comment.$anonymous;
  if (typeof anonymousId !== 'string' || anonymousId === reader._id) return comment;
  const masked = hideId(comment.likes, anonymousId);
  return {
    ...comment,
    ...(comment.owner_id === anonymousId
      ? { owner_id: '', owner_name: ANONYMOUS, owner_img: defaultAvatar(base), owner_img_id: '' }
      : {}),
    likes: masked,
  };
}

/** `ids` with `hidden` replaced, so a count stays right and nobody is named. */
export function hideId(ids: string[], hidden: string): string[] {
  return ids.map((id) => (id === hidden ? ANONYMOUS_ID : id));
}

function newComment(
  store: Store,
  actor: Actor,
  thread: Thread,
  targetId: string,
  parent: string | null,
  text: string,
  anonymousId: string | null,
): Comment {
  const { user } = actor;
  const comment: Comment = {
    _id: newId(),
    post_id: targetId,
    owner_id: user._id,
    owner_name: displayName(user),
    owner_img: user.img,
    owner_img_id: user.img_id,
    comment: text,
    like_count: 0,
    likes: [],
    reply_count: 0,
    timestamp: Date.now(),
    $thread: thread,
    $parent: parent,
  };
  // The thread of an anonymous post keeps its author's id to hide it from everyone else.
  if (anonymousId) comment.$anonymous = anonymousId;
  store.comments.put(comment);
  return comment;
}

/** The comment text of a request: refused when too long, never cut. */
export function commentText(body: Record<string, unknown>): string {
  return limitedText(body, 'comment', MAX_LENGTH.comment, 'Comment').trim();
}

export function addComment(
  store: Store,
  actor: Actor,
  thread: Thread,
  targetId: string,
  text: string,
  anonymousId: string | null = null,
): Comment | null {
  if (!text) return null;
  return newComment(store, actor, thread, targetId, null, text, anonymousId);
}

export function findComment(store: Store, thread: Thread, id: string): Comment | undefined {
  const comment = store.comments.get(id);
  return comment?.$thread === thread ? comment : undefined;
}

/** The actor of a change to `comment`'s thread: anonymous when it is the anonymous author. */
export function actorOn(comment: Comment, user: User): Actor {
  return { user, anonymous: comment.$anonymous === user._id };
}

/** A reply to a main comment of the thread; the reply carries its parent's "post_id". */
export function addReply(
  store: Store,
  base: string,
  user: User,
  thread: Thread,
  parent: Comment | undefined,
  text: string,
): Answer {
  if (!parent || parent.$parent) return fail('Comment not found');
  if (!text) return fail('Comment cannot be empty');
  const actor = actorOn(parent, user);
  const anonymousId = typeof parent.$anonymous === 'string' ? parent.$anonymous : null;
  const reply = newComment(store, actor, thread, parent.post_id, parent._id, text, anonymousId);
  parent.reply_count += 1;
  store.comments.put(parent);
  notify(store, parent.owner_id, actor, 'replied to your comment', 'reply', parent.post_id);
  return ok('Comment Sent', { comment: commentView(base, reply, user) });
}

export function listComments(
  store: Store,
  base: string,
  reader: User,
  thread: Thread,
  targetId: string,
  position: number | null,
): Comment[] {
  return store.comments
    .find({
      where: 'thread = ? AND target = ? AND parent IS NULL',
      params: [thread, targetId],
      newestBy: 'at',
      ...blockOf(position),
    })
    .map((c) => commentView(base, c, reader));
}

/**
 * Reply lists are asked for with position 0 and then 2, 3, …: position p above 0 is block p − 1,
 * so that no block is skipped.
 */
export function listReplies(
  store: Store,
  base: string,
  reader: User,
  thread: Thread,
  parentId: string,
  position: number | null,
): Answer {
  const parent = findComment(store, thread, parentId);
  if (!parent) return fail('Comment not found');
  const p = position ?? 0;
  const replies = store.comments.find({
    where: 'parent = ?',
    params: [parentId],
    newestBy: 'at',
    ...blockOf(p > 0 ? p - 1 : p),
  });
  return ok('Success', { comments: replies.map((c) => commentView(base, c, reader)) });
}

export function likeComment(
  store: Store,
  base: string,
  user: User,
  thread: Thread,
  id: string,
): Answer {
  const comment = findComment(store, thread, id);
  if (!comment) return fail('Comment not found');
  if (comment.likes.includes(user._id)) {
    return ok('You already liked this comment', { comment: commentView(base, comment, user) });
  }
  comment.likes.push(user._id);
  comment.like_count = comment.likes.length;
  store.comments.put(comment);
  return ok('Comment Liked', { comment: commentView(base, comment, user) });
}

export function unlikeComment(
  store: Store,
  base: string,
  user: User,
  thread: Thread,
  id: string,
): Answer {
  const comment = findComment(store, thread, id);
  if (!comment) return fail('Comment not found');
  if (!comment.likes.includes(user._id)) {
    return ok('You never liked this comment', { comment: commentView(base, comment, user) });
  }
  comment.likes = comment.likes.filter((u) => u !== user._id);
  comment.like_count = comment.likes.length;
  store.comments.put(comment);
  return ok('Comment Unliked', { comment: commentView(base, comment, user) });
}

/** Drops a post's or tip's whole conversation. */
export function dropThread(store: Store, thread: Thread, targetId: string): void {
  store.comments.deleteWhere('thread = ? AND target = ?', [thread, targetId]);
}
