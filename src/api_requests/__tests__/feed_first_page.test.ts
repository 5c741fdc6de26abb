/*
 * Follows the first page of the feed from an early request at start-up to the feed's first load.
 * prefetchGeneralPosts sends the request, earlyAskSettled waits for it, and arrivedGeneralPosts or
 * fetchGeneralPosts then uses up the answer. That answer outlives a single test, so the setup
 * drains it first. The back end's request log shows how often the posts were really asked for.
 */
import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { getX, v } from '../../utils/core_globals';
import {
  arrivedGeneralPosts,
  earlyAskSettled,
  fetchGeneralPosts,
  prefetchGeneralPosts,
} from '../feed_first_page';
import type { ApiAnswer } from '../frame';

const backend = useLocalBackend();

type Logged = { path: string };

async function postsAsked(): Promise<number> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log.filter((r) => r.path === '/post/posts').length;
}

const hasPosts = (answer: ApiAnswer) => Array.isArray(answer.posts);

beforeEach(async () => {
  await signInForTests();
  // Nothing early left over from the test before.
  await fetchGeneralPosts();
  // The reset comes after the draining load, whose own request would otherwise be counted by
  // postsAsked.
  await backend.control('/__test__/reset');
  await signInForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
});

it("the feed's first load takes the early answer once; the next load asks again", async () => {
  prefetchGeneralPosts();
  expect(hasPosts(await fetchGeneralPosts())).toBe(true);
  expect(await postsAsked()).toBe(1);
  expect(hasPosts(await fetchGeneralPosts())).toBe(true);
  expect(await postsAsked()).toBe(2);
});

it('asks once when start-up asks twice for one session, and again for another', async () => {
  const token = getX.read(v.token);
  prefetchGeneralPosts(token);
  // Without an argument the stored token is used, so this is the same session as the call above
  // and sends nothing new.
  prefetchGeneralPosts();
  await earlyAskSettled(4000);
  expect(await postsAsked()).toBe(1);
  prefetchGeneralPosts('another-session');
  await earlyAskSettled(4000);
  expect(await postsAsked()).toBe(2);
});

it('hands over an arrived answer only when it is taken', async () => {
  prefetchGeneralPosts();
  // Not here yet: nothing to draw at once.
  expect(arrivedGeneralPosts((a) => a)).toBeUndefined();
  await earlyAskSettled(4000);
  // Refused (the feed could not read it): left for the first load, which reports it.
  expect(arrivedGeneralPosts(() => undefined)).toBeUndefined();
  const taken = arrivedGeneralPosts((a) => (hasPosts(a) ? a : undefined));
  expect(taken && hasPosts(taken)).toBe(true);
  // Taken once: the first load asks again.
  expect(arrivedGeneralPosts((a) => a)).toBeUndefined();
  await fetchGeneralPosts();
  expect(await postsAsked()).toBe(2);
});

it.each([
  [
    'the early ask failed',
    async () => {
      await backend.control('/__test__/force', { path: '/post/posts', drop: true });
    },
    async () => {},
  ],
  [
    'another session signed in since',
    async () => {},
    async () => {
      getX.write(v.token, 'another-session');
    },
  ],
  [
    'the answer is older than half a minute',
    async () => {},
    async () => {
      const now = Date.now();
      // 31,000 ms is just past the limit of 30,000, and the clock moves only once the answer has
      // arrived.
      jest.spyOn(Date, 'now').mockReturnValue(now + 31_000);
    },
  ],
])('asks again when %s', async (_case, before, after) => {
  // before changes what the early ask will meet; after changes the conditions once it has settled.
  await before();
  prefetchGeneralPosts();
  await earlyAskSettled(4000);
  await after();
  expect(arrivedGeneralPosts((a) => a)).toBeUndefined();
  await fetchGeneralPosts();
  // Two requests mean that the early answer was not used: the early ask and the load's own.
  expect(await postsAsked()).toBe(2);
});

it('waits for an early ask at most the time given', async () => {
  await backend.control('/__test__/force', { path: '/post/posts', delay: 1000, json: {} });
  prefetchGeneralPosts();
  const started = Date.now();
  await earlyAskSettled(50);
  // The answer takes 1000 ms and the wait gives up after 50, so 500 tells the two apart with room
  // for a slow machine.
  expect(Date.now() - started).toBeLessThan(500);
  await fetchGeneralPosts();
});
