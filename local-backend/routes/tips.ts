/*
 * Serves health tips, video tips and tutorials: lists, searches, view counts, likes and comments.
 * The routes for likes and conversations are built once by tipThreadRoutes and spread into the
 * table for each kind of tip. The kind string picks the collection and also names the thread its
 * comments are stored under, so the two must stay in step. Changes follow one pattern: get the
 * row, alter it, put it back. Comment rows are written by the thread helpers, while the tip's own
 * counters are kept here.
 */
import { PATHS } from '../../src/api_requests/contract';
import { idText, limitedText, MAX_LENGTH } from '../limits';
import type { HealthTip, User, VideoTip } from '../state';
import type { Collection, Store } from '../store';
import { fail, ok, page, pageOf, whole, type Answer, type Body, type Routes } from './common';
import {
  addComment,
  addReply,
  commentText,
  findComment,
  likeComment,
  listComments,
  listReplies,
  unlikeComment,
} from './threads';

type Tip = HealthTip | VideoTip;

/**
 * Lower-cased here because matches lowers only the fields, not the needle. Text of nothing but
 * spaces becomes '', which matches every tip.
 */
function searchOf(body: Body): string {
  return limitedText(body, 'search_string', MAX_LENGTH.search, 'Search').trim().toLowerCase();
}

/**
 * Each field is tested on its own, so "salt" finds "Cooking with less Salt", but a phrase running
 * from the title into the body finds nothing.
 */
function matches(needle: string, ...fields: string[]): boolean {
  return needle === '' || fields.some((f) => f.toLowerCase().includes(needle));
}

/**
 * A user's id is in likes at most once: a repeat fails before anything changes. The count is taken
 * from the list, so after a second user's like it is 2, whatever it held before.
 */
function like<T extends Tip>(tips: Collection<T>, tip: T | undefined, userId: string): Answer {
  if (!tip) return fail('Tip not found');
  if (tip.likes.includes(userId)) return fail('You already liked this post');
  tip.likes.push(userId);
  tip.like_count = tip.likes.length;
  tips.put(tip);
  return ok('Liked');
}

/**
 * Fails for a user who is not in the list, and recounts from what is left, so the count cannot go
 * below 0.
 */
function unlike<T extends Tip>(tips: Collection<T>, tip: T | undefined, userId: string): Answer {
  if (!tip) return fail('Tip not found');
  if (!tip.likes.includes(userId)) return fail('You never liked this post');
  tip.likes = tip.likes.filter((u) => u !== userId);
  tip.like_count = tip.likes.length;
  tips.put(tip);
  return ok('Unliked');
}

/**
 * Adds one per request without noting who asked: the same user opening a tip twice counts as two
 * views.
 */
function viewed<T extends Tip>(tips: Collection<T>, id: string): Answer {
  const tip = tips.get(id);
  if (!tip) return fail('Tip not found');
  tip.views_count += 1;
  tips.put(tip);
  return ok('Successful');
}

// Both kinds of tip take comments the same way.
function tipsOf(store: Store, kind: 'htip' | 'vtip'): Collection<Tip> {
  // The cast switches off the compiler's check of the row type, so a tip must be put back only
  // into the collection of the kind it came from.
  return (kind === 'htip' ? store.healthTips : store.videoTips) as unknown as Collection<Tip>;
}

function commentOn(
  store: Store,
  user: User,
  kind: 'htip' | 'vtip',
  body: Body,
  idKey: string,
): Answer {
  // The tip is looked up before addComment stores anything, so an unknown id leaves no stray
  // comment. Empty text gives null, and the counters below are then left alone.
  const id = idText(body, idKey);
  const tips = tipsOf(store, kind);
  const tip = tips.get(id);
  if (!tip) return fail('Tip not found');
  const comment = addComment(store, { user, anonymous: false }, kind, tip._id, commentText(body));
  if (!comment) return fail('Comment cannot be empty');
  tip.comment_count += 1;
  // Only health tips carry this second total.
  if (kind === 'htip') (tip as HealthTip).total_comment_count += 1;
  tips.put(tip);
  return ok('Comment Sent', { comment });
}

function replyOn(
  store: Store,
  base: string,
  user: User,
  kind: 'htip' | 'vtip',
  body: Body,
  idKey: string,
): Answer {
  const tipId = idText(body, idKey);
  // The comment must belong to this kind's thread and to the tip named in the request. The tip row
  // is not loaded: a reply raises its parent's reply_count, not the tip's comment_count.
  const parent = findComment(store, kind, idText(body, 'comment_id'));
  if (!parent || parent.post_id !== tipId) return fail('Comment not found');
  return addReply(store, base, user, kind, parent, commentText(body));
}

function commentsOf(
  store: Store,
  base: string,
  user: User,
  kind: 'htip' | 'vtip',
  body: Body,
  idKey: string,
): Answer {
  const tip = tipsOf(store, kind).get(idText(body, idKey));
  if (!tip) return fail('Tip not found');
  return ok('Success', {
    comments: listComments(store, base, user, kind, tip._id, whole(body, 'position')),
  });
}

/**
 * One request path per action. They become keys of the route table, where a repeated path would
 * replace the earlier handler.
 */
interface ThreadPaths {
  like: string;
  unlike: string;
  likeComment: string;
  unlikeComment: string;
  comment: string;
  comments: string;
  reply: string;
  replies: string;
}

/** The likes and the conversation of one kind of tip, which both kinds handle alike. */
function tipThreadRoutes(
  kind: 'htip' | 'vtip',
  paths: ThreadPaths,
  idKey: string,
  replyIdKey: string,
): Routes {
  // Uses the same kind as the tipsOf call beside it in like and unlike, so the row returns to its
  // own collection.
  const tipOf = (store: Store, body: Body) => tipsOf(store, kind).get(idText(body, idKey));
  return {
    [paths.like]: {
      handler: ({ store, user, body }) => like(tipsOf(store, kind), tipOf(store, body), user._id),
    },
    [paths.unlike]: {
      handler: ({ store, user, body }) => unlike(tipsOf(store, kind), tipOf(store, body), user._id),
    },
    [paths.likeComment]: {
      handler: ({ store, base, user, body }) =>
        likeComment(store, base, user, kind, idText(body, 'comment_id')),
    },
    [paths.unlikeComment]: {
      handler: ({ store, base, user, body }) =>
        unlikeComment(store, base, user, kind, idText(body, 'comment_id')),
    },
    [paths.comment]: {
      handler: ({ store, user, body }) => commentOn(store, user, kind, body, idKey),
    },
    [paths.comments]: {
      handler: ({ store, base, user, body }) => commentsOf(store, base, user, kind, body, idKey),
    },
    [paths.reply]: {
      // Reply requests name the tip's id by another key than the rest, such as "health_tip_id"
      // against "healthtip_id", hence the separate replyIdKey.
      handler: ({ store, base, user, body }) => replyOn(store, base, user, kind, body, replyIdKey),
    },
    [paths.replies]: {
      // Needs no tip id: listReplies finds the parent by comment_id and fails if it belongs to the
      // other kind.
      handler: ({ store, base, user, body }) =>
        listReplies(store, base, user, kind, idText(body, 'comment_id'), whole(body, 'position')),
    },
  };
}

export const tipRoutes: Routes = {
  // Every category sees all tips: the app asks for "health" first and "ht_share" later.
  [PATHS.healthTips]: {
    handler: ({ store, body }) =>
      ok('Successful', {
        healthtips: store.healthTips.find({ newestBy: 'at', ...pageOf(whole(body, 'pagec')) }),
      }),
  },

  // The tips are few and written by the team: searched as they are read.
  [PATHS.searchHealthTips]: {
    handler: ({ store, body }) => {
      const needle = searchOf(body);
      // Filtered first and paged afterwards. Paging first could give a short or empty page while
      // matches wait further on.
      const found = store.healthTips
        .find({ newestBy: 'at' })
        .filter((t) => matches(needle, t.title, t.body));
      return ok('Success', { healthtips: page(found, whole(body, 'pagec')) });
    },
  },

  [PATHS.healthTipViewed]: {
    handler: ({ store, body }) => viewed(store.healthTips, idText(body, 'healthtip_id')),
  },

  ...tipThreadRoutes(
    'htip',
    {
      like: PATHS.likeHealthTip,
      unlike: PATHS.unlikeHealthTip,
      likeComment: PATHS.likeHealthTipComment,
      unlikeComment: PATHS.unlikeHealthTipComment,
      comment: PATHS.commentOnHealthTip,
      comments: PATHS.healthTipComments,
      reply: PATHS.replyOnHealthTip,
      replies: PATHS.healthTipReplies,
    },
    'healthtip_id',
    'health_tip_id',
  ),

  [PATHS.videoTips]: {
    handler: ({ store, body }) => {
      // Listing and searching share this route: a blank search keeps all the videos.
      const needle = searchOf(body);
      const found = store.videoTips
        .find({ newestBy: 'at' })
        .filter((t) => matches(needle, t.title, t.desc));
      return ok('Successful', { videotips: page(found, whole(body, 'pagec')) });
    },
  },

  [PATHS.videoTipViewed]: {
    handler: ({ store, body }) => viewed(store.videoTips, idText(body, 'videotip_id')),
  },

  // Tutorials are open to every signed-in user here.
  [PATHS.videoTutorials]: {
    handler: ({ store, body }) => {
      const needle = searchOf(body);
      const found = store.tutorials
        .find({ newestBy: 'at' })
        .filter((t) => matches(needle, t.title));
      return ok('Successful', { videotuts: page(found, whole(body, 'pagec')) });
    },
  },

  ...tipThreadRoutes(
    'vtip',
    {
      like: PATHS.likeVideoTip,
      unlike: PATHS.unlikeVideoTip,
      likeComment: PATHS.likeVideoTipComment,
      unlikeComment: PATHS.unlikeVideoTipComment,
      comment: PATHS.commentOnVideoTip,
      comments: PATHS.videoTipComments,
      reply: PATHS.replyOnVideoTip,
      replies: PATHS.videoTipReplies,
    },
    'videotip_id',
    'video_tip_id',
  ),
};
