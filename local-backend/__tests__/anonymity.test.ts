/** @jest-environment node */
// An anonymous post's author stays hidden from everyone else, whatever they add to the post.
import { OTHER_USER, SEED_USER } from '../seed';
import { multipart, pictureBytes, post, postForm, serverForTests, signIn } from '../testing';

/**
 * Plays one scenario against a test server with two signed-in users: the demo user posts
 * anonymously and then acts on the post, and the other user reads back what the server tells them.
 * Those answers are gathered in one array, searched as text for `traces`, and then checked field
 * by field for the anonymous name, the default picture and the empty id. The calls run strictly
 * one after another, because the expected counts and list orders follow from that sequence.
 */
const srv = serverForTests();

// What would give the author away: their id, name, picture and the name of their upload.
const traces = [SEED_USER.id, SEED_USER.fullname, 'avatar-demo', 'demo-face'];

describe('an anonymous post', () => {
  it("shows no trace of its author in another user's answers and notifications", async () => {
    const demo = await signIn(srv.url());
    const sam = await signIn(srv.url(), OTHER_USER);
    const call = async (token: string, path: string, body: Record<string, unknown>) =>
      (await post(srv.url(), path, { token, ...body })).json;

    // The upload's name contains the trace `demo-face`, so a picture address that kept the
    // uploaded name would fail the text search below.
    const form = multipart(
      [
        ['token', demo],
        ['show_owner', 'false'],
        ['message', 'Asking without my name'],
        ['post_tags', 'Eye Health'],
      ],
      [
        {
          field: 'post_imgs',
          name: 'demo-face.png',
          type: 'image/png',
          data: pictureBytes('png', 'x'),
        },
      ],
    );
    const made = (await postForm(srv.url(), '/post/new_post', form, demo)).json;
    expect(made).toMatchObject({ status: 'ok', msg: 'Post successful' });
    const postId = (made.post as { _id: string })._id;

    // Sam asks; the author answers, comments, likes and cheers on the post.
    const samsComment = await call(sam, '/comment_post/post', { post_id: postId, comment: 'Hi' });
    const samsId = (samsComment.comment as { _id: string })._id;
    const own = await call(demo, '/comment_post/post', { post_id: postId, comment: 'Me again' });
    const ownId = (own.comment as { _id: string })._id;
    // The reply and the like that follows both go to Sam's comment, which is what gives Sam the
    // two notifications checked further down.
    const reply = { post_id: postId, comment_id: samsId, comment: 'Thanks' };
    expect((await call(demo, '/reply_post/comment_reply', reply)).msg).toBe('Comment Sent');
    expect((await call(demo, '/cheer_post/like_comment', { comment_id: samsId })).msg).toBe(
      'Comment Liked',
    );
    await call(demo, '/cheer_post/like_post', { post_id: postId });

    // Awaits inside an array literal run in order, and the destructuring below relies on that same
    // order. Sam's like comes after the comments are fetched.
    const seen: Record<string, unknown>[] = [
      // Of the feed, the anonymous post (the author has posts under their name too).
      await call(sam, '/post/posts', { pagec: 1 }).then((a) => ({
        ...a,
        posts: (a.posts as { _id: string }[]).filter((p) => p._id === postId),
      })),
      await call(sam, '/comment_post/get_comments', { post_id: postId, position: 0 }),
      await call(sam, '/reply_post/get_replies_post_comments', { comment_id: samsId, position: 0 }),
      await call(sam, '/cheer_post/like_comment', { comment_id: ownId }),
      await call(sam, '/notification/all', { pagec: 1 }),
    ];
    for (const answer of seen) {
      expect(answer.status).toBe('ok');
      // Searching the serialised answer also catches a leak in a nested or unexpected field, which
      // the field checks below would miss.
      const text = JSON.stringify(answer);
      for (const trace of traces) expect(text).not.toContain(trace);
    }
    const [posts, comments, replies, liked, notifications] = seen;
    expect((posts.posts as Record<string, unknown>[])[0]).toMatchObject({
      _id: postId,
      owner_id: '',
      owner_name: 'Anonymous',
      owner_img: expect.stringContaining('avatar-default'),
      cheer_count: 1,
    });
    // Comments come newest first: the author's was sent after Sam's, so it is at index 0 and Sam's
    // at index 1.
    expect((comments.comments as Record<string, unknown>[])[0]).toMatchObject({
      _id: ownId,
      owner_id: '',
      owner_name: 'Anonymous',
      owner_img: expect.stringContaining('avatar-default'),
    });
    expect((replies.comments as Record<string, unknown>[])[0]).toMatchObject({
      owner_name: 'Anonymous',
    });
    expect(liked.comment).toMatchObject({ owner_name: 'Anonymous', like_count: 1 });
    // Sam's own comment counts the author's like without naming them.
    expect((comments.comments as Record<string, unknown>[])[1]).toMatchObject({
      _id: samsId,
      owner_name: OTHER_USER.fullname,
      like_count: 1,
    });
    // Newest first again, as the like was sent after the reply. The exact match also rules out
    // further entries, such as one for the author's own comment.
    expect(
      (notifications.notifications as { post_message: string }[]).map((n) => n.post_message),
    ).toEqual(['Anonymous liked your comment', 'Anonymous replied to your comment']);

    // The author still sees their own name on what they wrote.
    const mine = await call(demo, '/comment_post/get_comments', { post_id: postId, position: 0 });
    // This is the comment Sam saw without an owner: the name is hidden according to who reads, not
    // dropped when the comment is stored.
    expect((mine.comments as Record<string, unknown>[])[0]).toMatchObject({
      owner_id: SEED_USER.id,
      owner_name: SEED_USER.fullname,
    });
  });
});
