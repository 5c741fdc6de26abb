/** @jest-environment node */
import { post, serverForTests, signIn } from '../testing';

const srv = serverForTests();

type Row = { _id: string; comment: string; likes: string[]; reply_count: number };

/**
 * Signs in for every call, so steps of one test run under different sessions of the same user.
 * Likes and comments must therefore belong to the account and not to the token.
 */
async function call(path: string, body: Record<string, unknown>) {
  const token = await signIn(srv.url());
  return (await post(srv.url(), path, { token, ...body })).json as Record<string, unknown>;
}

const rowsOf = (answer: Record<string, unknown>) => answer.comments as Row[];

/**
 * The two kinds behave alike but differ in paths and member names. The reply route also names the
 * tip differently from the comment route, for example health_tip_id against healthtip_id, hence
 * the separate replyTip.
 */
const kinds = [
  {
    kind: 'health',
    tip: { healthtip_id: 'htip-04' },
    list: '/comment_htip/get_comments',
    comment: '/comment_htip/comment',
    reply: '/reply_htip/comment_reply',
    replyTip: 'health_tip_id',
    replies: '/reply_htip/get_replies_healthtip_comments',
    like: '/like_htip/like_healthtip_comment',
    unlike: '/like_htip/unlike_healthtip_comment',
  },
  {
    kind: 'video',
    tip: { videotip_id: 'vtip-04' },
    list: '/comment_vtip/get_comments',
    comment: '/comment_vtip/comment',
    reply: '/reply_vtip/comment_reply',
    replyTip: 'video_tip_id',
    replies: '/reply_vtip/get_replies_videotip_comments',
    like: '/like_vtip/like_videotip_comment',
    unlike: '/like_vtip/unlike_videotip_comment',
  },
] as const;

describe.each(kinds)('$kind tip comments', (k) => {
  it('gives position p as the p-th block of 10, newest first, and nothing below 0', async () => {
    const sizes: number[] = [];
    const seen: string[] = [];
    // Positions count from 0 here: 0 and 1 give ten comments each, 2 the remaining five, 3 none,
    // and -1 an empty list instead of an error.
    for (const position of [-1, 0, 1, 2, 3]) {
      const rows = rowsOf(await call(k.list, { ...k.tip, position }));
      sizes.push(rows.length);
      seen.push(...rows.map((r) => r._id));
    }
    expect(sizes).toEqual([0, 10, 10, 5, 0]);
    // 25 different ids among 25 rows show that the blocks neither overlap nor leave a comment out.
    expect(new Set(seen).size).toBe(25);
    const [newest] = rowsOf(await call(k.list, { ...k.tip, position: 0 }));
    expect(newest._id).toMatch(/-25$/);
  });

  it('sends a comment on top and counts a reply on its parent', async () => {
    const sent = await call(k.comment, { ...k.tip, comment: 'Hello' });
    expect(sent).toMatchObject({ status: 'ok', msg: 'Comment Sent' });
    const comment = sent.comment as Row;
    expect(rowsOf(await call(k.list, { ...k.tip, position: 0 }))[0]._id).toBe(comment._id);
    // The tip object has a single member, so its first value is the id, whatever the member is
    // called.
    const tipId = Object.values(k.tip)[0];
    const reply = await call(k.reply, {
      [k.replyTip]: tipId,
      comment_id: comment._id,
      comment: 'Yes',
    });
    expect(reply).toMatchObject({ status: 'ok', msg: 'Comment Sent' });
    expect(rowsOf(await call(k.list, { ...k.tip, position: 0 }))[0].reply_count).toBe(1);
  });

  it('gives reply positions 0 and 1 as the first block and p from 2 on as the p-th', async () => {
    const tipId = Object.values(k.tip)[0];
    // The parent must have no replies yet: one left over from another test would appear after R1
    // in the second block.
    const [parent] = rowsOf(await call(k.list, { ...k.tip, position: 0 }));
    // Waiting for each reply fixes their order, with R12 the newest.
    for (let i = 1; i <= 12; i++) {
      await call(k.reply, { [k.replyTip]: tipId, comment_id: parent._id, comment: `R${i}` });
    }
    const at = async (position: number) =>
      rowsOf(await call(k.replies, { comment_id: parent._id, position })).map((r) => r.comment);
    const first = await at(0);
    expect(first).toHaveLength(10);
    expect(first[0]).toBe('R12');
    // Unlike the comment list, replies count blocks from 1, with 0 accepted as the first as well.
    // Of 12 replies, positions 0 and 1 both give R12 to R3, and 2 gives R2 and R1.
    expect(await at(1)).toEqual(first);
    expect(await at(2)).toEqual(['R2', 'R1']);
    expect(await at(3)).toEqual([]);
  });

  it('answers likes and unlikes with their texts', async () => {
    const [row] = rowsOf(await call(k.list, { ...k.tip, position: 0 }));
    const id = { comment_id: row._id };
    const msgs = [];
    // This order takes both routes through both states: unlike and like before a like exists, then
    // both again while it does, then unlike once more after it is gone. The comment must start
    // without a like from this user.
    for (const path of [k.unlike, k.like, k.like, k.unlike, k.unlike]) {
      msgs.push((await call(path, id)).msg);
    }
    expect(msgs).toEqual([
      'You never liked this comment',
      'Comment Liked',
      'You already liked this comment',
      'Comment Unliked',
      'You never liked this comment',
    ]);
  });
});
