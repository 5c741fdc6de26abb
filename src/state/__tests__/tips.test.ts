// The tips' requests, as the outcomes their screens switch on.
import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { describeOutcomes, type OutcomeCase } from '../../test_utils/outcome_table';
import type { CommentRecord, HealthTipRecord, VideoTipRecord } from '../../types';
import { RefusedAnswer } from '../outcome';
import {
  countHealthTipView,
  countVideoTipView,
  firstLoadPage,
  loadHealthTipComments,
  loadHealthTips,
  loadHealthTipsPage,
  loadMoreHealthTipComments,
  loadMoreTipReplies,
  loadMoreVideoTipComments,
  loadMoreVideoTips,
  loadTipReplies,
  loadVideoTipComments,
  loadVideoTips,
  searchHealthTipsPage,
  searchVideoTips,
  sendHealthTipComment,
  sendHealthTipLike,
  sendTipCommentLike,
  sendTipReply,
  sendVideoTipComment,
  sendVideoTipLike,
} from '../tips';
import { ApiError } from '../../api_requests';

const backend = useLocalBackend();

// Unlike the profile tests, the sign-in here stands outside any describe, so it runs before every
// test of the file, including those that send no request.
beforeEach(async () => {
  await signInForTests();
});

/**
 * The three good records serve both as rows in forced answers and as the expected values, so a
 * decoder that dropped or changed one of their fields would fail the comparison.
 */
const tip: HealthTipRecord = {
  _id: 't1',
  title: 'T',
  body: 'B',
  img: 'http://x/a.png',
  timestamp: 1,
  views_count: 0,
  likes: [],
  comment_count: 0,
  total_comment_count: 0,
};
const video: VideoTipRecord = {
  _id: 'v1',
  title: 'V',
  desc: 'D',
  video_url: 'https://youtu.be/abc',
  video_thumb_img: 'http://x/t.png',
  timestamp: 1,
  views_count: 0,
  likes: [],
  comment_count: 0,
};
const comment: CommentRecord = {
  _id: 'c1',
  post_id: 't1',
  owner_name: 'N',
  owner_img: '',
  comment: 'hi',
  likes: [],
  like_count: 0,
  reply_count: 0,
  timestamp: 1,
};
/**
 * It has an id and nothing else, so it does not decode as a tip, a video or a comment. Lists that
 * carry it are expected back without it, not refused.
 */
const broken = { _id: 'bad' };

/**
 * In each case "yes" pairs an answer with the value the call should give for it, and "no" lists
 * answers that must be turned down. The accepted status and text differ between calls, even
 * between two calls on one path, so a rule cannot be moved from one case to another.
 */
const cases: OutcomeCase[] = [
  {
    name: 'the first page of health tips',
    path: '/health_tip/get',
    call: loadHealthTips,
    yes: [[{ status: 'ok', msg: 'Successful', healthtips: [tip, broken] }, [tip]]],
    no: [
      { status: 'ok', msg: 'Success', healthtips: [tip] },
      { status: 'error', msg: 'Successful', healthtips: [tip] },
      // An answer without its list is not the one asked for.
      { status: 'ok', msg: 'Successful' },
    ],
  },
  {
    name: 'a page of health tips (refresh and further pages)',
    path: '/health_tip/get',
    // An empty list is an accepted page and comes back as [], not as a refusal. The text still
    // counts: "Nothing" is turned down although the status is "ok" and a tip is there.
    call: () => loadHealthTipsPage(2),
    yes: [[{ status: 'ok', msg: 'Successful', healthtips: [] }, []]],
    no: [{ status: 'ok', msg: 'Nothing', healthtips: [tip] }],
  },
  {
    name: 'a search of health tips',
    path: '/health_tip/search',
    // The search wants "Success" where the first page wants "Successful"; each turns down the
    // other's text.
    call: () => searchHealthTipsPage('a'),
    // "status" is not looked at.
    yes: [[{ status: 'error', msg: 'Success', healthtips: [tip] }, [tip]]],
    no: [{ status: 'ok', msg: 'Successful', healthtips: [tip] }],
  },
  {
    name: 'a counted view of a health tip',
    path: '/health_tip/inc_view',
    // The text alone decides: an answer without any status passes, and "ok" with "Success" does
    // not. There is no value to hand back, hence undefined.
    call: () => countHealthTipView('t1'),
    yes: [[{ msg: 'Successful' }, undefined]],
    no: [{ status: 'ok', msg: 'Success' }],
  },
  {
    name: 'a like of a health tip',
    path: '/like_htip/like_healthtip',
    // Here the status decides and the text is free, so even "Liked" is turned down when it comes
    // with "error".
    call: () => sendHealthTipLike('t1', true),
    yes: [[{ status: 'ok', msg: 'anything' }, undefined]],
    no: [{ status: 'error', msg: 'Liked' }],
  },
  {
    name: 'a comment on a health tip',
    path: '/comment_htip/comment',
    // The text is matched to the letter: "Comment sent" with a small s is turned down, although
    // its status is "ok" and it carries a good record. Callers must be ready for an accepted send
    // whose value is undefined.
    call: () => sendHealthTipComment('t1', 'hi'),
    yes: [
      [{ msg: 'Comment Sent', comment }, comment],
      // Saved all the same: the comment it carries does not decode.
      [{ msg: 'Comment Sent', comment: { _id: 5 } }, undefined],
      [{ msg: 'Comment Sent' }, undefined],
    ],
    no: [{ status: 'ok', msg: 'Comment sent', comment }],
  },
  {
    name: 'the first page of a health tip’s comments',
    path: '/comment_htip/get_comments',
    // A missing status is accepted as long as the list is there. A list with status "error" is
    // turned down, and so is "ok" without a list.
    call: () => loadHealthTipComments('t1'),
    yes: [
      [{ status: 'ok', comments: [comment, broken] }, [comment]],
      [{ comments: [] }, []],
    ],
    no: [{ status: 'error', msg: 'x', comments: [comment] }, { status: 'ok' }],
  },
  {
    name: 'a further page of a health tip’s comments',
    path: '/comment_htip/get_comments',
    call: () => loadMoreHealthTipComments('t1', 1),
    yes: [[{ status: 'ok', msg: 'Success', comments: [comment] }, [comment]]],
    no: [{ status: 'error', msg: 'x' }],
  },
  {
    name: 'the first page of video tips',
    path: '/video_tip/get',
    call: loadVideoTips,
    // "msg" is not looked at.
    yes: [[{ status: 'ok', msg: 'Other', videotips: [video, broken] }, [video]]],
    no: [{ status: 'error', msg: 'Successful', videotips: [video] }],
  },
  {
    name: 'a further page of video tips',
    path: '/video_tip/get',
    // A further page does look at the text: "Other" passes for the first page above and is turned
    // down here.
    call: () => loadMoreVideoTips(2),
    yes: [[{ status: 'ok', msg: 'Successful', videotips: [video] }, [video]]],
    no: [{ status: 'ok', msg: 'Other', videotips: [video] }],
  },
  {
    name: 'a search of video tips',
    path: '/video_tip/get',
    // The search shares its path with the plain list but has its own rule. "Successful" passes
    // even with status "error", and "Success" does not, which is the reverse of the health tip
    // search.
    call: () => searchVideoTips('a'),
    yes: [[{ status: 'error', msg: 'Successful', videotips: [] }, []]],
    no: [{ status: 'ok', msg: 'Success', videotips: [video] }],
  },
  {
    name: 'a counted view of a video tip',
    path: '/video_tip/inc_view',
    call: () => countVideoTipView('v1'),
    yes: [[{ msg: 'Successful' }, undefined]],
    no: [{ status: 'ok', msg: 'ok' }],
  },
  {
    name: 'the video page’s comments',
    path: '/comment_vtip/get_comments',
    // "Success" is the accepted text here and no status is needed. The longer "Successful" is
    // turned down even with "ok" and a good list.
    call: () => loadVideoTipComments('v1'),
    yes: [[{ msg: 'Success', comments: [comment] }, [comment]]],
    no: [{ status: 'ok', msg: 'Successful', comments: [comment] }],
  },
  {
    name: 'a further page of a video tip’s comments',
    path: '/comment_vtip/get_comments',
    // An answer with nothing but an empty list is accepted; the "Success" that the first page
    // requires is not asked for.
    call: () => loadMoreVideoTipComments('v1', -1),
    yes: [[{ comments: [] }, []]],
    no: [{ status: 'error', msg: 'x' }],
  },
  {
    name: 'a comment on a video tip',
    path: '/comment_vtip/comment',
    // A comment that is a string and not an object counts as undecodable. The send itself is still
    // accepted.
    call: () => sendVideoTipComment('v1', 'hi'),
    yes: [
      [{ msg: 'Comment Sent', comment }, comment],
      [{ msg: 'Comment Sent', comment: 'x' }, undefined],
    ],
    no: [{ status: 'ok', msg: 'Sent' }],
  },
  {
    name: 'the first page of replies (health tip)',
    path: '/reply_htip/get_replies_healthtip_comments',
    call: () => loadTipReplies('health', 'c1'),
    yes: [[{ status: 'ok', comments: [comment] }, [comment]]],
    no: [{ status: 'error', msg: 'x' }],
  },
  {
    name: 'a further page of replies (video tip)',
    path: '/reply_vtip/get_replies_videotip_comments',
    // Neither a status nor a text is needed once the list is there, but status "error" is turned
    // down.
    call: () => loadMoreTipReplies('video', 'c1', 2),
    yes: [[{ comments: [comment] }, [comment]]],
    no: [{ status: 'error', msg: 'x' }],
  },
  {
    name: 'a reply (video tip)',
    path: '/reply_vtip/comment_reply',
    // After the text come the id of the comment answered and then the id of the tip, "c1" before
    // "v1".
    call: () => sendTipReply('video', 'hi', 'c1', 'v1'),
    yes: [
      [{ msg: 'Comment Sent', comment }, comment],
      [{ msg: 'Comment Sent' }, undefined],
    ],
    no: [{ msg: 'An error' }],
  },
];

/**
 * Has to be awaited before the call under test, otherwise the request could reach the back end
 * before its answer is set.
 */
async function answer(path: string, force: object): Promise<void> {
  await backend.control('/__test__/force', { path, ...force });
}

describeOutcomes(backend, cases);

describe('the like rules of a video tip', () => {
  // The tile takes only "Liked" / "Unliked"; the page any "ok" answer.
  it.each([
    ['tile', true, { status: 'ok', msg: 'Liked' }, 'ok'],
    ['tile', true, { status: 'error', msg: 'Liked' }, 'ok'],
    ['tile', true, { status: 'ok', msg: 'Unliked' }, 'refused'],
    ['tile', true, { status: 'ok', msg: 'Successful' }, 'refused'],
    ['tile', true, { status: 'error', msg: 'You already liked this post' }, 'refused'],
    ['tile', false, { status: 'ok', msg: 'Unliked' }, 'ok'],
    ['tile', false, { status: 'ok', msg: 'Liked' }, 'refused'],
    ['tile', false, { status: 'error', msg: 'You never liked this post' }, 'refused'],
    ['page', true, { status: 'ok', msg: 'anything' }, 'ok'],
    ['page', true, { status: 'error', msg: 'Liked' }, 'refused'],
    ['page', true, { status: 'error', msg: 'You already liked this post' }, 'refused'],
    ['page', false, { status: 'ok' }, 'ok'],
    ['page', false, { status: 'error', msg: 'Unliked' }, 'refused'],
  ] as const)('%s, like %s, %j: %s', async (rule, on, json, kind) => {
    // Like and unlike have separate paths, so the answer must be forced on the one that "on"
    // selects. The tile also holds the text against that direction: "Unliked" in reply to a like
    // is refused although its status is "ok".
    await answer(on ? '/like_vtip/like_videotip' : '/like_vtip/unlike_videotip', { json });
    // Compares the kind alone, because a refused outcome also carries its message.
    expect(await sendVideoTipLike(rule, 'v1', on)).toMatchObject({ kind });
  });
});

describe('the like rules of a tip comment', () => {
  // The "texts" rule ignores the status and also accepts "You already liked this comment" and "You
  // never liked this comment", since the comment is then already in the wanted state. The tile
  // rule for video tips refuses the matching answers. "okStatus" goes by the status and takes any
  // text with "ok".
  it.each([
    ['texts', true, { status: 'error', msg: 'Comment Liked' }, 'ok'],
    ['texts', true, { status: 'ok', msg: 'You already liked this comment' }, 'ok'],
    ['texts', true, { status: 'ok', msg: 'Comment Unliked' }, 'refused'],
    ['texts', false, { status: 'ok', msg: 'You never liked this comment' }, 'ok'],
    ['texts', false, { status: 'ok', msg: 'Comment Liked' }, 'refused'],
    ['okStatus', true, { status: 'ok', msg: 'x' }, 'ok'],
    ['okStatus', false, { status: 'error', msg: 'Comment Unliked' }, 'refused'],
  ] as const)('%s, like %s, %j: %s', async (rule, on, json, kind) => {
    const path = on ? '/like_htip/like_healthtip_comment' : '/like_htip/unlike_healthtip_comment';
    await answer(path, { json });
    expect(await sendTipCommentLike('health', rule, 'c1', on)).toMatchObject({ kind });
  });

  it('a video tip comment goes to its own path', async () => {
    // The answer is forced on the video path, with a text and no status. The "texts" rule
    // therefore accepts it in the same way as on the health tip path.
    await answer('/like_vtip/unlike_videotip_comment', { json: { msg: 'Comment Unliked' } });
    expect(await sendTipCommentLike('video', 'texts', 'c1', false)).toEqual({
      kind: 'ok',
      value: undefined,
    });
  });
});

describe('the page a failed first load shows', () => {
  // The failure decides the page. A refusal by the back end shows "error"; both kinds of ApiError
  // show "no-internet", even the one for an answer that is not JSON.
  it.each([
    ['a refused answer', new RefusedAnswer('no'), 'error'],
    ['an answer that is not JSON', new ApiError('other', 'not JSON'), 'no-internet'],
    ['a lost connection', new ApiError('connection', 'gone'), 'no-internet'],
  ])('%s', (_, failure, page) => {
    // Both possible statuses are passed with the same failure, to show that the incoming status
    // gives way to it.
    expect(firstLoadPage('error', failure)).toBe(page);
    expect(firstLoadPage('no-internet', failure)).toBe(page);
  });

  it('leaves a load that did not fail as it is', () => {
    expect(firstLoadPage('ok', undefined)).toBe('ok');
    expect(firstLoadPage('pending', undefined)).toBe('pending');
  });
});
