/** @jest-environment node */
import { post, send, serverForTests, signIn } from '../testing';

const srv = serverForTests();

type Posted = { _id: string; imgs: string[]; message: string };

test('the test route seeds posts in pages of 10, newest first, pictures on every third', async () => {
  const seeded = await post(srv.url(), '/__test__/seed_posts', { count: 25 });
  expect(seeded.json).toEqual({ status: 'ok', count: 25 });
  const token = await signIn(srv.url());
  const pages: Posted[][] = [];
  for (const pagec of [1, 2, 3, 4]) {
    pages.push((await post(srv.url(), '/post/posts', { token, pagec })).json.posts as Posted[]);
  }
  // 25 posts fill two pages and half of a third; a page past the end is an empty list, not an
  // error.
  expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
  const all = pages.flat();
  // The newest post has the lowest number, so the ids count from newest to oldest.
  expect(all[0]._id).toBe('bulk-00001');
  // Places 0, 3, 6 and so on up to 24 have pictures, which makes 9 of the 25.
  expect(all.map((p) => p.imgs.length > 0)).toEqual(all.map((_, i) => i % 3 === 0));
  // The pictures are served.
  const picture = await send(all[0].imgs[0], 'GET');
  expect(picture.status).toBe(200);
  expect(picture.headers['content-type']).toBe('image/png');
});

test('the number of pictures per post can be chosen, and the count is bounded', async () => {
  await post(srv.url(), '/__test__/seed_posts', { count: 2, pictures_every: 1, pictures: 5 });
  const token = await signIn(srv.url());
  const posts = (await post(srv.url(), '/post/posts', { token, pagec: 1 })).json.posts as Posted[];
  // The list holds just these two posts, so neither the seed's own posts nor the 25 of the test
  // above are among them.
  expect(posts.map((p) => p.imgs.length)).toEqual([5, 5]);
  // A count over the bound is cut down to 5000 and not refused.
  const many = await post(srv.url(), '/__test__/seed_posts', { count: 1e9, pictures_every: 0 });
  expect(many.json.count).toBe(5000);
});
