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

function searchOf(body: Body): string {
  return limitedText(body, 'search_string', MAX_LENGTH.search, 'Search').trim().toLowerCase();
}

function matches(needle: string, ...fields: string[]): boolean {
  return needle === '' || fields.some((f) => f.toLowerCase().includes(needle));
}

function like<T extends Tip>(tips: Collection<T>, tip: T | undefined, userId: string): Answer {
  if (!tip) return fail('Tip not found');
  if (tip.likes.includes(userId)) return fail('You already liked this post');
  tip.likes.push(userId);
  tip.like_count = tip.likes.length;
  tips.put(tip);
  return ok('Liked');
}

function unlike<T extends Tip>(tips: Collection<T>, tip: T | undefined, userId: string): Answer {
  if (!tip) return fail('Tip not found');
  if (!tip.likes.includes(userId)) return fail('You never liked this post');
  tip.likes = tip.likes.filter((u) => u !== userId);
  tip.like_count = tip.likes.length;
  tips.put(tip);
  return ok('Unliked');
}

function viewed<T extends Tip>(tips: Collection<T>, id: string): Answer {
  const tip = tips.get(id);
  if (!tip) return fail('Tip not found');
  tip.views_count += 1;
  tips.put(tip);
  return ok('Successful');
}

// Both kinds of tip take comments the same way.
function tipsOf(store: Store, kind: 'htip' | 'vtip'): Collection<Tip> {
  return (kind === 'htip' ? store.healthTips : store.videoTips) as unknown as Collection<Tip>;
}

function commentOn(
  store: Store,
  user: User,
  kind: 'htip' | 'vtip',
  body: Body,
  idKey: string,
): Answer {
  const id = idText(body, idKey);
  const tips = tipsOf(store, kind);
  const tip = tips.get(id);
  if (!tip) return fail('Tip not found');
  const comment = addComment(store, { user, anonymous: false }, kind, tip._id, commentText(body));
  if (!comment) return fail('Comment cannot be empty');
  tip.comment_count += 1;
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
      const found = store.healthTips
        .find({ newestBy: 'at' })
        .filter((t) => matches(needle, t.title, t.body));
      return ok('Success', { healthtips: page(found, whole(body, 'pagec')) });
    },
  },

  [PATHS.healthTipViewed]: {
    handler: ({ store, body }) => viewed(store.healthTips, idText(body, 'healthtip_id')),
  },

  [PATHS.likeHealthTip]: {
    handler: ({ store, user, body }) =>
      like(store.healthTips, store.healthTips.get(idText(body, 'healthtip_id')), user._id),
  },

  [PATHS.unlikeHealthTip]: {
    handler: ({ store, user, body }) =>
      unlike(store.healthTips, store.healthTips.get(idText(body, 'healthtip_id')), user._id),
  },

  [PATHS.likeHealthTipComment]: {
    handler: ({ store, base, user, body }) =>
      likeComment(store, base, user, 'htip', idText(body, 'comment_id')),
  },

  [PATHS.unlikeHealthTipComment]: {
    handler: ({ store, base, user, body }) =>
      unlikeComment(store, base, user, 'htip', idText(body, 'comment_id')),
  },

  [PATHS.commentOnHealthTip]: {
    handler: ({ store, user, body }) => commentOn(store, user, 'htip', body, 'healthtip_id'),
  },

  [PATHS.healthTipComments]: {
    handler: ({ store, base, user, body }) =>
      commentsOf(store, base, user, 'htip', body, 'healthtip_id'),
  },

  [PATHS.replyOnHealthTip]: {
    handler: ({ store, base, user, body }) =>
      replyOn(store, base, user, 'htip', body, 'health_tip_id'),
  },

  [PATHS.healthTipReplies]: {
    handler: ({ store, base, user, body }) =>
      listReplies(store, base, user, 'htip', idText(body, 'comment_id'), whole(body, 'position')),
  },

  [PATHS.videoTips]: {
    handler: ({ store, body }) => {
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

  [PATHS.likeVideoTip]: {
    handler: ({ store, user, body }) =>
      like(store.videoTips, store.videoTips.get(idText(body, 'videotip_id')), user._id),
  },

  [PATHS.unlikeVideoTip]: {
    handler: ({ store, user, body }) =>
      unlike(store.videoTips, store.videoTips.get(idText(body, 'videotip_id')), user._id),
  },

  [PATHS.likeVideoTipComment]: {
    handler: ({ store, base, user, body }) =>
      likeComment(store, base, user, 'vtip', idText(body, 'comment_id')),
  },

  [PATHS.unlikeVideoTipComment]: {
    handler: ({ store, base, user, body }) =>
      unlikeComment(store, base, user, 'vtip', idText(body, 'comment_id')),
  },

  [PATHS.commentOnVideoTip]: {
    handler: ({ store, user, body }) => commentOn(store, user, 'vtip', body, 'videotip_id'),
  },

  [PATHS.videoTipComments]: {
    handler: ({ store, base, user, body }) =>
      commentsOf(store, base, user, 'vtip', body, 'videotip_id'),
  },

  [PATHS.replyOnVideoTip]: {
    handler: ({ store, base, user, body }) =>
      replyOn(store, base, user, 'vtip', body, 'video_tip_id'),
  },

  [PATHS.videoTipReplies]: {
    handler: ({ store, base, user, body }) =>
      listReplies(store, base, user, 'vtip', idText(body, 'comment_id'), whole(body, 'position')),
  },
};
