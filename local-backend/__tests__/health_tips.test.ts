/** @jest-environment node */
import { post, serverForTests, signIn } from '../testing';

const srv = serverForTests();

type Tip = {
  _id: string;
  img: string;
  views_count: number;
  likes: string[];
  comment_count: number;
};

/**
 * Signs in anew for each request, so the steps of a test share the server's data and not one
 * session. The body is spread after the token, so a token member in it would win.
 */
async function call(path: string, body: Record<string, unknown>) {
  const token = await signIn(srv.url());
  return (await post(srv.url(), path, { token, ...body })).json as Record<string, unknown>;
}

const tipsOf = (answer: Record<string, unknown>) => answer.healthtips as Tip[];

describe('health tips', () => {
  it('pages by 10: "health" for the first page, "ht_share" for the later ones', async () => {
    const first = tipsOf(await call('/health_tip/get', { category: 'health', pagec: 1 }));
    const second = tipsOf(await call('/health_tip/get', { category: 'ht_share', pagec: 2 }));
    const third = tipsOf(await call('/health_tip/get', { category: 'ht_share', pagec: 3 }));
    expect([first.length, second.length, third.length]).toEqual([10, 2, 0]);
    // Page 1 must be the same under both names. Page 2 is asked for as "ht_share" after a first
    // page of "health", so two different orders could repeat or skip tips.
    const again = tipsOf(await call('/health_tip/get', { category: 'ht_share', pagec: 1 }));
    expect(again.map((t) => t._id)).toEqual(first.map((t) => t._id));
  });

  it('serves each tip picture as an image', async () => {
    const [tip] = tipsOf(await call('/health_tip/get', { category: 'health', pagec: 1 }));
    const res = await fetch(tip.img);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('pages search results within the search', async () => {
    const one = tipsOf(await call('/health_tip/search', { search_string: 'e', pagec: 1 }));
    const two = tipsOf(await call('/health_tip/search', { search_string: 'e', pagec: 2 }));
    expect(one).toHaveLength(10);
    expect(two.length).toBeGreaterThan(0);
    // Compares ids across the two pages: a page cut from the full list instead of from the matches
    // could overlap or hold tips that do not match.
    expect(two.some((t) => one.some((o) => o._id === t._id))).toBe(false);
  });

  it('counts views, likes and comments on the tip', async () => {
    // Reads the tip afresh each time, so before and after are separate snapshots. It looks at page
    // 1 only, so htip-02 has to be among the first 10.
    const find = async () =>
      tipsOf(await call('/health_tip/get', { category: 'health', pagec: 1 })).find(
        (t) => t._id === 'htip-02',
      )!;
    const before = await find();
    expect(await call('/health_tip/inc_view', { healthtip_id: 'htip-02' })).toMatchObject({
      msg: 'Successful',
    });
    expect(await call('/like_htip/like_healthtip', { healthtip_id: 'htip-02' })).toMatchObject({
      status: 'ok',
    });
    await call('/comment_htip/comment', { healthtip_id: 'htip-02', comment: 'Thanks' });
    const after = await find();
    expect(after.views_count).toBe(before.views_count + 1);
    expect(after.likes).toHaveLength(before.likes.length + 1);
    expect(after.comment_count).toBe(before.comment_count + 1);
    // Likes go from n to n + 1 and back to n, which needs a user who does not like htip-02 at the
    // start.
    await call('/like_htip/unlike_healthtip', { healthtip_id: 'htip-02' });
    expect((await find()).likes).toHaveLength(before.likes.length);
  });
});
