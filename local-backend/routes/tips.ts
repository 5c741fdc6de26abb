/*
 * Serves health tips, video tips and tutorials: listing, searching, view counts, likes, comments
 * and replies. The two kinds of tip have parallel routes that differ in the lookup used, the body
 * key holding the tip's id and the thread name, "htip" or "vtip", that keeps their comments apart
 * in the shared state.comments. Likes on tips are handled here, while comments, replies and
 * comment likes go through the thread helpers. Lists are filtered first, then sorted newest first,
 * then paged, so page numbers count matching items only.
 */
import type { HealthTip, State, VideoTip } from '../state';
import {
  fail,
  newestFirst,
  ok,
  page,
  text,
  whole,
  type Answer,
  type Body,
  type Routes,
} from './common';
import {
  addComment,
  addReply,
  likeComment,
  listComments,
  listReplies,
  unlikeComment,
} from './threads';

/**
 * The helpers below take either kind; of the two, total_comment_count is tested for before use,
 * since not every tip has it.
 */
type Tip = HealthTip | VideoTip;

/**
 * A blank search matches everything, which lets a list route double as a search route. Otherwise
 * the trimmed text must occur as one piece, ignoring case, in a single field: " SLEEP " finds
 * "Sleep on a schedule", but "schedule sleep" does not.
 */
function matches(search: string, ...fields: string[]): boolean {
  const needle = search.trim().toLowerCase();
  return needle === '' || fields.some((f) => f.toLowerCase().includes(needle));
}

function findHealthTip(state: State, id: string): HealthTip | undefined {
  return state.healthTips.find((t) => t._id === id);
}

function findVideoTip(state: State, id: string): VideoTip | undefined {
  return state.videoTips.find((t) => t._id === id);
}

/**
 * Accepts undefined so that routes can pass a lookup's result straight in. Unlike likeComment, a
 * second like by the same user is answered with fail, and the tip is left unchanged.
 */
function like(tip: Tip | undefined, userId: string): Answer {
  if (!tip) return fail('Tip not found');
  if (tip.likes.includes(userId)) return fail('You already liked this post');
  tip.likes.push(userId);
  tip.like_count = tip.likes.length;
  return ok('Liked');
}

function unlike(tip: Tip | undefined, userId: string): Answer {
  if (!tip) return fail('Tip not found');
  if (!tip.likes.includes(userId)) return fail('You never liked this post');
  // Builds a new array without the user, then takes the count from it, so the two stay equal.
  tip.likes = tip.likes.filter((u) => u !== userId);
  tip.like_count = tip.likes.length;
  return ok('Unliked');
}

/**
 * The order matters: the tip is looked up first, so no comment is stored for a tip that does not
 * exist, and the counters rise only once addComment has accepted the text. A blank comment
 * therefore changes nothing.
 */
function commentOn(
  state: State,
  user: Parameters<typeof addComment>[1],
  kind: 'htip' | 'vtip',
  body: Body,
  idKey: string,
): Answer {
  const id = text(body, idKey);
  const tip = kind === 'htip' ? findHealthTip(state, id) : findVideoTip(state, id);
  if (!tip) return fail('Tip not found');
  const comment = addComment(state, user, kind, tip._id, text(body, 'comment'));
  if (!comment) return fail('Comment cannot be empty');
  tip.comment_count += 1;
  // The "in" test also narrows the type, so that the counter can be raised on tips that carry it.
  if ('total_comment_count' in tip) tip.total_comment_count += 1;
  return ok('Comment Sent', { comment });
}

/**
 * Checks that the comment belongs to the tip the client named, which addReply cannot do because it
 * is not given the tip's id. The remaining checks, that the parent is a main comment and the text
 * is not blank, are left to addReply.
 */
function replyOn(
  state: State,
  user: Parameters<typeof addReply>[1],
  kind: 'htip' | 'vtip',
  body: Body,
  idKey: string,
): Answer {
  const tipId = text(body, idKey);
  const parent = state.comments.find(
    (c) => c._id === text(body, 'comment_id') && c.$thread === kind,
  );
  if (!parent || parent.post_id !== tipId) return fail('Comment not found');
  return addReply(state, user, kind, parent._id, text(body, 'comment'));
}

/**
 * Keyed by request path. The names of the paths, body keys and answer fields are what clients send
 * and read, so renaming one here breaks them.
 */
export const tipRoutes: Routes = {
  // Every category sees all tips: the app asks for "health" first and "ht_share" later.
  '/health_tip/get': {
    handler: ({ state, body }) =>
      ok('Successful', { healthtips: page(newestFirst(state.healthTips), whole(body, 'pagec')) }),
  },

  '/health_tip/search': {
    handler: ({ state, body }) => {
      const search = text(body, 'search_string');
      const found = state.healthTips.filter((t) => matches(search, t.title, t.body));
      return ok('Success', { healthtips: page(newestFirst(found), whole(body, 'pagec')) });
    },
  },

  '/health_tip/inc_view': {
    handler: ({ state, body }) => {
      const tip = findHealthTip(state, text(body, 'healthtip_id'));
      if (!tip) return fail('Tip not found');
      // Each call adds one, with no record of who has looked, so repeated views by one user all
      // count.
      tip.views_count += 1;
      return ok('Successful');
    },
  },

  '/like_htip/like_healthtip': {
    handler: ({ state, user, body }) =>
      like(findHealthTip(state, text(body, 'healthtip_id')), user._id),
  },

  '/like_htip/unlike_healthtip': {
    handler: ({ state, user, body }) =>
      unlike(findHealthTip(state, text(body, 'healthtip_id')), user._id),
  },

  '/like_htip/like_healthtip_comment': {
    handler: ({ state, user, body }) => likeComment(state, user, 'htip', text(body, 'comment_id')),
  },

  '/like_htip/unlike_healthtip_comment': {
    handler: ({ state, user, body }) =>
      unlikeComment(state, user, 'htip', text(body, 'comment_id')),
  },

  '/comment_htip/comment': {
    handler: ({ state, user, body }) => commentOn(state, user, 'htip', body, 'healthtip_id'),
  },

  '/comment_htip/get_comments': {
    handler: ({ state, body }) => {
      // Looking the tip up first makes an unknown id an error; listComments alone would just find
      // no comments for it.
      const tip = findHealthTip(state, text(body, 'healthtip_id'));
      if (!tip) return fail('Tip not found');
      return ok('Success', {
        comments: listComments(state, 'htip', tip._id, whole(body, 'position')),
      });
    },
  },

  '/reply_htip/comment_reply': {
    // The reply route reads the id from "health_tip_id", whereas the other health tip routes use
    // "healthtip_id".
    handler: ({ state, user, body }) => replyOn(state, user, 'htip', body, 'health_tip_id'),
  },

  '/reply_htip/get_replies_healthtip_comments': {
    // Needs no tip id: listReplies finds the parent comment by its own id and fails if it is not
    // in this thread.
    handler: ({ state, body }) =>
      listReplies(state, 'htip', text(body, 'comment_id'), whole(body, 'position')),
  },

  '/video_tip/get': {
    handler: ({ state, body }) => {
      // Browsing and searching share this route; with a blank search string all video tips are
      // listed.
      const search = text(body, 'search_string');
      const found = state.videoTips.filter((t) => matches(search, t.title, t.desc));
      return ok('Successful', { videotips: page(newestFirst(found), whole(body, 'pagec')) });
    },
  },

  '/video_tip/inc_view': {
    handler: ({ state, body }) => {
      const tip = findVideoTip(state, text(body, 'videotip_id'));
      if (!tip) return fail('Tip not found');
      tip.views_count += 1;
      return ok('Successful');
    },
  },

  // Tutorials are open to every signed-in user here.
  '/video_tip/get_tuts': {
    handler: ({ state, body }) => {
      const search = text(body, 'search_string');
      // Tutorials have no description to search, so only the title is compared.
      const found = state.tutorials.filter((t) => matches(search, t.title));
      return ok('Successful', { videotuts: page(newestFirst(found), whole(body, 'pagec')) });
    },
  },

  '/like_vtip/like_videotip': {
    handler: ({ state, user, body }) =>
      like(findVideoTip(state, text(body, 'videotip_id')), user._id),
  },

  '/like_vtip/unlike_videotip': {
    handler: ({ state, user, body }) =>
      unlike(findVideoTip(state, text(body, 'videotip_id')), user._id),
  },

  '/like_vtip/like_videotip_comment': {
    handler: ({ state, user, body }) => likeComment(state, user, 'vtip', text(body, 'comment_id')),
  },

  '/like_vtip/unlike_videotip_comment': {
    handler: ({ state, user, body }) =>
      unlikeComment(state, user, 'vtip', text(body, 'comment_id')),
  },

  '/comment_vtip/comment': {
    handler: ({ state, user, body }) => commentOn(state, user, 'vtip', body, 'videotip_id'),
  },

  '/comment_vtip/get_comments': {
    handler: ({ state, body }) => {
      const tip = findVideoTip(state, text(body, 'videotip_id'));
      if (!tip) return fail('Tip not found');
      return ok('Success', {
        comments: listComments(state, 'vtip', tip._id, whole(body, 'position')),
      });
    },
  },

  '/reply_vtip/comment_reply': {
    // Here too the key is spelled differently: "video_tip_id" for replies, "videotip_id" in the
    // other video tip routes.
    handler: ({ state, user, body }) => replyOn(state, user, 'vtip', body, 'video_tip_id'),
  },

  '/reply_vtip/get_replies_videotip_comments': {
    handler: ({ state, body }) =>
      listReplies(state, 'vtip', text(body, 'comment_id'), whole(body, 'position')),
  },
};
