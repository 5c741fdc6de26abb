/** @jest-environment node */
import { OTHER_USER } from '../seed';
import { multipart, pictureBytes, post, postForm, send, serverForTests, signIn } from '../testing';

const srv = serverForTests();
/**
 * The number goes into the bytes, so pictures can be told apart and a swapped or mixed-up file is
 * noticed.
 */
const picture = (n: number) => pictureBytes('jpeg', `picture-bytes-${n}`);
/**
 * The type sent is image/jpg, while the file is later served as image/jpeg, so the sent type is
 * not simply echoed.
 */
const jpg = (n: number) => ({
  field: 'post_imgs',
  name: `photo${n}.jpg`,
  type: 'image/jpg',
  data: picture(n),
});

/**
 * The token goes both in the form and in the Authorization header. Three fields named post_tags
 * make up one list, as a form has no arrays of its own.
 */
async function newPost(token: string, files = [jpg(1), jpg(2)]) {
  const form = multipart(
    [
      ['token', token],
      ['owner_name', 'Demo User'],
      ['owner_img', 'x'],
      ['owner_img_id', 'y'],
      ['show_owner', 'true'],
      ['message', 'Look at this'],
      ['post_tags', 'Eye Health'],
      ['post_tags', 'Heart Health'],
      ['post_tags', 'Immune System'],
      ['post_type', 'post'],
    ],
    files,
  );
  return postForm(srv.url(), '/post/new_post', form, token);
}

describe('multipart uploads', () => {
  it('makes a post whose pictures can then be fetched', async () => {
    const token = await signIn(srv.url());
    const { status, json } = await newPost(token);
    expect([status, json.status, json.msg]).toEqual([200, 'ok', 'Post successful']);

    const posts = (await post(srv.url(), '/post/posts', { token, pagec: 1 })).json.posts as Record<
      string,
      unknown
    >[];
    // New posts come first, so the one just made is at index 0.
    const made = posts[0];
    // The form carries no owner_id, so user-demo has to come from the signed-in user. The text
    // "true" of show_owner has become a real boolean.
    expect(made).toMatchObject({
      message: 'Look at this',
      post_tags: ['Eye Health', 'Heart Health', 'Immune System'],
      show_owner: true,
      post_type: 'post',
      owner_id: 'user-demo',
    });
    const imgs = made.imgs as string[];
    expect(imgs).toHaveLength(2);
    for (const [i, url] of imgs.entries()) {
      const got = await send(url, 'GET');
      expect(got.status).toBe(200);
      expect(got.headers['content-type']).toBe('image/jpeg');
      // Pictures are numbered from 1 and the list from 0, so the first address must give
      // picture(1). This also shows that the order of upload is kept.
      expect(got.body.equals(picture(i + 1))).toBe(true);
    }
  });

  it('takes a post with no pictures, and one tag as a list', async () => {
    const token = await signIn(srv.url());
    await newPost(token, []);
    const form = multipart([
      ['token', token],
      ['message', 'One tag'],
      ['post_tags', 'healthtip'],
      ['post_type', 'post'],
    ]);
    // This second post takes index 0 and moves the one without pictures to index 1, which the
    // checks below rely on.
    await postForm(srv.url(), '/post/new_post', form, token);
    const posts = (await post(srv.url(), '/post/posts', { token, pagec: 1 })).json.posts as Record<
      string,
      unknown
    >[];
    // A field sent once looks like a single value in a form, yet the tags must still come back as
    // a list. The absent show_owner is read as false.
    expect(posts[0]).toMatchObject({
      message: 'One tag',
      post_tags: ['healthtip'],
      imgs: [],
      show_owner: false,
    });
    expect(posts[1]).toMatchObject({ imgs: [], img_ids: [] });
  });

  it('edits an own post, replacing its pictures', async () => {
    const token = await signIn(srv.url());
    await newPost(token);
    // Read before the edit, because the old picture addresses are needed at the end and the edited
    // post no longer has them.
    const before = (
      (await post(srv.url(), '/post/posts', { token, pagec: 1 })).json.posts as Record<
        string,
        unknown
      >[]
    )[0];
    const form = multipart(
      [
        ['token', token],
        ['post_id', String(before._id)],
        ['message', 'Edited text'],
      ],
      [jpg(3)],
    );
    const { json } = await postForm(srv.url(), '/post/edit', form, token);
    expect(json).toMatchObject({
      status: 'ok',
      msg: 'Post edit successful',
      post: { _id: before._id, message: 'Edited text' },
    });
    const after = json.post as { imgs: string[]; img_ids: string[] };
    // The post had two pictures and the edit sends one. One is left, so the new files replace the
    // old ones and are not added to them.
    expect(after.imgs).toHaveLength(1);
    expect(after.img_ids).toHaveLength(1);
    expect((await send(after.imgs[0], 'GET')).body.equals(picture(3))).toBe(true);
    // The old picture must be gone from the server itself, not just from the post that showed it.
    expect((await send((before.imgs as string[])[0], 'GET')).status).toBe(404);
  });

  it("refuses to edit someone else's post", async () => {
    const sam = await signIn(srv.url(), OTHER_USER);
    // Sam's token is valid, so the refusal is about who owns the post and not about signing in.
    const form = multipart([
      ['token', sam],
      ['post_id', 'post-03'],
      ['message', 'Not mine'],
    ]);
    const { json } = await postForm(srv.url(), '/post/edit', form, sam);
    expect(json).toEqual({ status: 'error', msg: 'You can only edit your own post' });
  });

  it('changes the profile picture and serves it', async () => {
    const token = await signIn(srv.url());
    const form = multipart(
      [['token', token]],
      [{ field: 'image', name: 'me.png', type: 'image/png', data: pictureBytes('png', 'me') }],
    );
    const { json } = await postForm(srv.url(), '/profile/edit', form, token);
    expect(json).toMatchObject({ status: 'ok', msg: 'Edit Successful' });
    const user = json.user as { img: string; img_id: string };
    expect(user.img).toContain(user.img_id);
    const got = await send(user.img, 'GET');
    expect([got.status, got.headers['content-type']]).toEqual([200, 'image/png']);
    // pictureBytes gives the same bytes for the same arguments, so the upload doesn't have to be
    // kept to compare with.
    expect(got.body.equals(pictureBytes('png', 'me'))).toBe(true);
    // Signing in again reads the stored user, which shows that the new picture was saved and not
    // only returned by the edit.
    const again = await post(srv.url(), '/auth/login', {
      email: 'demo@korvale.example',
      password: 'Demo1234!',
    });
    expect((again.json.user as { img: string }).img).toBe(user.img);
  });

  it.each([
    ['no Authorization and no token field', undefined, null],
    ['an unknown token', 'f00d', 'f00d'],
  ])('refuses an upload with %s', async (_case, authorization, field) => {
    // Null leaves the token field out altogether, which is another case than a token that the
    // server doesn't know.
    const fields: [string, string][] = field === null ? [] : [['token', field]];
    const form = multipart([...fields, ['message', 'x']], [jpg(1)]);
    const { status, json } = await postForm(srv.url(), '/post/new_post', form, authorization);
    // A missing or unknown token changes the HTTP status as well, unlike the refusals of content
    // in these tests, which are told in the body.
    expect([status, json.status]).toEqual([401, 'error']);
  });

  it('refuses a file that is not a picture, and keeps nothing of that post', async () => {
    const token = await signIn(srv.url());
    const form = multipart(
      [
        ['token', token],
        ['message', 'Script attached'],
      ],
      [{ field: 'post_imgs', name: 'evil.html', type: 'text/html', data: Buffer.from('<script>') }],
    );
    const { json } = await postForm(srv.url(), '/post/new_post', form, token);
    expect(json).toEqual({
      status: 'error',
      msg: 'Only pictures can be uploaded (PNG, JPEG, GIF, WebP, HEIC or BMP)',
    });
    // The message was valid by itself. Looking for it in the list shows that the bad file stopped
    // the whole post.
    const posts = (await post(srv.url(), '/post/posts', { token, pagec: 1 })).json.posts as Record<
      string,
      unknown
    >[];
    expect(posts.map((p) => p.message)).not.toContain('Script attached');
  });

  it('serves the seeded pictures and nothing else', async () => {
    const token = await signIn(srv.url());
    const tips = (await post(srv.url(), '/health_tip/get', { token, category: 'health', pagec: 1 }))
      .json.healthtips as { img: string }[];
    const got = await send(tips[0].img, 'GET');
    expect([got.status, got.headers['content-type']]).toEqual([200, 'image/png']);
    // A PNG file begins with the byte 0x89 and then the letters PNG, so bytes 1 to 3 show that a
    // real image is served and not just its content type.
    expect(got.body.subarray(1, 4).toString()).toBe('PNG');
    expect((await send(`${srv.url()}/files/nope/x.png`, 'GET')).status).toBe(404);
  });
});
