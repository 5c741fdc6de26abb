// The feed's requests, as the outcomes its screens switch on.
import { newPostForm, editPostForm } from '../../api_requests';
import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { describeOutcomes, type OutcomeCase } from '../../test_utils/outcome_table';
import {
  cheerPost,
  deleteOneNotification,
  deleteOwnPost,
  followInterest,
  isPostNotFound,
  likePostComment,
  loadFeedFirstPage,
  loadFeedHealthTips,
  loadFeedVideoTips,
  loadMorePostComments,
  loadMorePosts,
  loadMoreReplies,
  loadNotifications,
  loadPostComments,
  loadReplies,
  refreshNotifications,
  sendNewPost,
  sendPostComment,
  sendPostEdit,
  sendReply,
  uncheerPost,
} from '../feed';

const backend = useLocalBackend();

beforeEach(async () => {
  await signInForTests();
});

/**
 * A complete post. The first-page case sets it beside `{ _id: 7 }`, which must be left out of the
 * value.
 */
const post = {
  _id: 'p1',
  owner_id: 'u2',
  owner_name: 'Ada',
  owner_img: '',
  show_owner: true,
  timestamp: 1,
  post_tags: [],
  message: 'hi',
  imgs: [],
  img_ids: [],
  cheers: [],
  comment_count: 0,
  post_type: 'post',
};
/**
 * Serves the reply cases as well: replies arrive under the key `comments` and in the same form.
 */
const comment = {
  _id: 'c1',
  post_id: 'p1',
  owner_name: 'Ada',
  owner_img: '',
  comment: 'hello',
  like_count: 1,
  likes: ['u2'],
  reply_count: 0,
  timestamp: 1,
};
const notification = { _id: 'n1', post_message: 'x', timestamp: 1 };
const videoTip = {
  _id: 'v1',
  title: 't',
  desc: 'd',
  video_url: 'https://youtu.be/abc',
  video_thumb_img: '',
  timestamp: 1,
  views_count: 0,
  likes: [],
  comment_count: 0,
};
const healthTip = {
  _id: 'h1',
  title: 't',
  body: 'b',
  img: '',
  timestamp: 1,
  views_count: 0,
  likes: [],
  comment_count: 0,
  total_comment_count: 0,
};

/**
 * The cases differ mostly in which field decides: `status` for a cheer, `msg` for a delete, both
 * for the first notifications, and the list itself for the first feed page. Changing one loader to
 * another's rule breaks its row.
 */
const cases: OutcomeCase[] = [
  {
    name: 'the first feed page',
    path: '/post/posts',
    call: loadFeedFirstPage,
    // Any answer with its list, and a post that cannot be drawn is left out.
    yes: { status: 'error', msg: 'x', posts: [post, { _id: 7 }] },
    value: [post],
    no: [{ status: 'ok', msg: 'Success' }],
  },
  {
    name: 'a further feed page',
    path: '/post/posts',
    call: () => loadMorePosts(2),
    // "Success" goes whatever the "status"; any other "msg" ends nothing and appends nothing.
    yes: { status: 'error', msg: 'Success', posts: [post] },
    value: [post],
    no: [
      { status: 'ok', msg: 'Posts', posts: [post] },
      { status: 'ok', posts: [post] },
    ],
  },
  {
    name: "the feed's video tips",
    path: '/video_tip/get',
    call: loadFeedVideoTips,
    yes: { status: 'ok', msg: 'Successful', videotips: [videoTip] },
    value: [videoTip],
    no: [{ status: 'ok', msg: 'Success', videotips: [videoTip] }],
  },
  {
    name: "the feed's health tips",
    path: '/health_tip/get',
    call: loadFeedHealthTips,
    yes: { status: 'ok', msg: 'Successful', healthtips: [healthTip] },
    value: [healthTip],
    no: [{ status: 'ok', msg: 'No tips', healthtips: [] }],
  },
  {
    name: 'a cheer',
    path: '/cheer_post/like_post',
    // Goes by `status`: any text passes with 'ok', and 'Liked' does not rescue an 'error'.
    call: () => cheerPost('p1'),
    yes: { status: 'ok', msg: 'anything' },
    value: null,
    no: [{ status: 'error', msg: 'Liked' }],
  },
  {
    name: 'an uncheer',
    path: '/cheer_post/unlike_post',
    call: () => uncheerPost('p1'),
    yes: { status: 'ok' },
    value: null,
    no: [{ status: 'error', msg: 'no' }],
  },
  {
    name: 'a delete',
    path: '/post/delete',
    // The reverse of a cheer: the text decides, so 'error' with 'Delete successful' is a success.
    // The refusal text used here is one that `isPostNotFound` recognises.
    call: () => deleteOwnPost('p1'),
    yes: { status: 'error', msg: 'Delete successful' },
    value: null,
    no: [{ status: 'ok', msg: 'Post not found: p1' }],
  },
  {
    name: 'a new post',
    path: '/post/new_post',
    // The form is built inside the function, so each call sends a fresh one.
    call: () => sendNewPost(newPostForm(true, 'm', ['Eye Health'], [])),
    yes: { status: 'ok', msg: 'Post successful' },
    value: null,
    no: [{ status: 'ok', msg: 'Post made' }],
  },
  {
    name: 'an edit',
    path: '/post/edit',
    // An edit has to return the post, so an accepted text without one is no success. A sent
    // comment is treated differently: it succeeds even when its record cannot be read.
    call: () => sendPostEdit(editPostForm('p1', 'hello', [])),
    yes: { status: 'ok', msg: 'Post edit successful', post },
    value: post,
    // Without the edited post there is nothing to hand back.
    no: [{ status: 'ok', msg: 'Post edit successful' }, { msg: 'Not your post' }],
  },
  {
    name: "a post's first comments",
    path: '/comment_post/get_comments',
    // `{ _id: 'bad' }` lacks the other fields and is dropped, while the good comment beside it
    // stays.
    call: () => loadPostComments('p1'),
    yes: { status: 'ok', comments: [comment, { _id: 'bad' }] },
    value: [comment],
    no: [{ status: 'error', msg: 'no', comments: [comment] }],
  },
  {
    name: 'further comments',
    path: '/comment_post/get_comments',
    // The list is enough here, with neither `status` nor `msg`, and an empty one gives [] instead
    // of a refusal.
    call: () => loadMorePostComments('p1', 1),
    yes: { comments: [] },
    value: [],
    no: [{ status: 'error', msg: 'no' }],
  },
  {
    name: 'first replies',
    path: '/reply_post/get_replies_post_comments',
    call: () => loadReplies('c1'),
    yes: { status: 'ok', comments: [comment] },
    value: [comment],
    no: [{ status: 'error', msg: 'no' }],
  },
  {
    name: 'further replies',
    path: '/reply_post/get_replies_post_comments',
    call: () => loadMoreReplies('c1', 2),
    yes: { status: 'ok', comments: [comment] },
    value: [comment],
    no: [{ status: 'error' }],
  },
  {
    name: 'a sent comment',
    path: '/comment_post/post',
    // The refused answer has 'ok' and a full comment, so only its text tells that nothing was
    // sent.
    call: () => sendPostComment('p1', 'hello'),
    yes: { status: 'ok', msg: 'Comment Sent', comment },
    value: comment,
    no: [{ status: 'ok', msg: 'Comment not sent', comment }],
  },
  {
    name: 'a sent comment whose record does not decode',
    path: '/comment_post/post',
    // Callers must be ready for null in a successful outcome: `{ _id: 'c9' }` is too little to
    // make a comment from.
    call: () => sendPostComment('p1', 'hello'),
    // Saved all the same: the screen must not offer to send it again.
    yes: { status: 'ok', msg: 'Comment Sent', comment: { _id: 'c9' } },
    value: null,
    no: [],
  },
  {
    name: 'a sent reply',
    path: '/reply_post/comment_reply',
    // Takes the post's id, then the comment's, then the text. Success has the same wording as for
    // a comment, 'Comment Sent'.
    call: () => sendReply('p1', 'c1', 'hi'),
    yes: { status: 'ok', msg: 'Comment Sent', comment },
    value: comment,
    no: [{ status: 'error', msg: 'An error' }],
  },
  {
    name: 'a comment like',
    path: '/cheer_post/like_comment',
    // Stricter than a cheer on a post: a second like is answered with 'ok' and the comment, and
    // still does not count as a success.
    call: () => likePostComment('c1'),
    yes: { status: 'ok', msg: 'Comment Liked', comment },
    value: comment,
    no: [{ status: 'ok', msg: 'You already liked this comment', comment }],
  },
  {
    name: 'the first notifications',
    path: '/notification/all',
    call: loadNotifications,
    yes: { status: 'ok', msg: 'Success', notifications: [notification, { _id: 3 }] },
    value: [notification],
    no: [
      { status: 'error', msg: 'Success', notifications: [] },
      { status: 'ok', msg: 'Something else' },
    ],
  },
  {
    name: 'no notifications yet',
    path: '/notification/all',
    call: loadNotifications,
    yes: { status: 'ok', msg: 'No notifications found' },
    value: [],
    no: [],
  },
  {
    name: 'a refresh of the notifications',
    path: '/notification/all',
    call: refreshNotifications,
    yes: { status: 'ok', msg: 'No notifications found' },
    value: [],
    no: [
      { status: 'error', msg: 'Success' },
      { status: 'ok', msg: 'Later' },
    ],
  },
  {
    name: 'a deleted notification',
    path: '/notification/delete',
    // Goes by the text as deleting a post does, but the wording is 'Delete success', not 'Delete
    // successful'.
    call: () => deleteOneNotification('n1'),
    yes: { status: 'error', msg: 'Delete success' },
    value: null,
    no: [{ status: 'ok', msg: 'Notification not found' }],
  },
  {
    name: 'a follow',
    path: '/interests/follow_one',
    // The flag picks both the path and the text expected: true goes to '/interests/follow_one' and
    // needs 'Added successfully'. The text of the opposite action is turned down.
    call: () => followInterest('Eye Health', true),
    yes: { status: 'ok', msg: 'Added successfully' },
    value: null,
    no: [{ status: 'ok', msg: 'Removed successfully' }],
  },
  {
    name: 'an unfollow',
    path: '/interests/unfollow_one',
    // With false the same function goes to '/interests/unfollow_one', and the two texts swap
    // roles.
    call: () => followInterest('Eye Health', false),
    yes: { status: 'ok', msg: 'Removed successfully' },
    value: null,
    no: [{ status: 'ok', msg: 'Added successfully' }],
  },
];

async function answer(path: string, force: object): Promise<void> {
  await backend.control('/__test__/force', { path, ...force });
}

// Runs while the module loads, so `cases` has to be defined above it.
describeOutcomes(backend, cases);

it('a further feed page outside 2xx failed', async () => {
  // The body alone would pass, having 'Success' and a list, so it is the HTTP status of 500 that
  // must lead to 'failed'.
  await answer('/post/posts', { status: 500, json: { status: 'ok', msg: 'Success', posts: [] } });
  expect(await loadMorePosts(2)).toMatchObject({ kind: 'failed' });
});

// The text must be exactly 'Post not found' or go on with a colon. 'Post not found anymore' is
// there to rule out a plain prefix test, which would accept it.
it.each([
  ['Post not found', true],
  ['Post not found: p1', true],
  ['Post not found:', true],
  ['Post not found anymore', false],
  ['Delete failed', false],
])('a refused delete "%s" is of a post already gone: %s', (msg, gone) => {
  expect(isPostNotFound(msg)).toBe(gone);
});
