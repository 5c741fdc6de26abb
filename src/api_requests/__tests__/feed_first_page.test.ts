import { Platform } from 'react-native';

import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { getX, v } from '../../utils/core_globals';
import {
  arrivedGeneralPosts,
  earlyAskSettled,
  fetchGeneralPosts,
  onEarlyAnswer,
  peekGeneralPosts,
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

it('lets start-up look at an arrived answer, and tells when one arrives, without taking it', async () => {
  const arrived = jest.fn();
  const stop = onEarlyAnswer(arrived);
  prefetchGeneralPosts();
  expect(peekGeneralPosts()).toBeUndefined();
  await earlyAskSettled(4000);
  stop();
  expect(arrived).toHaveBeenCalledTimes(1);
  const seen = peekGeneralPosts();
  expect(seen && hasPosts(seen)).toBe(true);
  expect(peekGeneralPosts()).toBe(seen);
  expect(await fetchGeneralPosts()).toBe(seen);
  expect(peekGeneralPosts()).toBeUndefined();
  expect(await postsAsked()).toBe(1);
});

describe('in the browser', () => {
  type Sent = { url: string; body: string; headers: Record<string, string> };
  let sent: Sent[] = [];
  let answer: (request: FakeRequest) => void = () => {};

  // The early ask is read from the request's load event there.
  class FakeRequest {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    responseType = '';
    response: unknown = null;
    status = 0;
    private url = '';
    private headers: Record<string, string> = {};
    open(method: string, url: string) {
      expect(method).toBe('POST');
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: string) {
      sent.push({ url: this.url, body, headers: this.headers });
      setTimeout(() => answer(this), 0);
    }
  }

  const bytes = (text: string) => new TextEncoder().encode(text).buffer;
  const load = (status: number, body: ArrayBuffer) => (request: FakeRequest) => {
    request.status = status;
    request.response = body;
    request.onload?.();
  };

  beforeEach(() => {
    sent = [];
    jest.replaceProperty(Platform, 'OS', 'web');
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeRequest;
  });
  afterEach(() => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  it('asks as the request layer does and keeps a JSON object answer for the feed', async () => {
    const token = getX.read(v.token);
    answer = load(200, bytes('{"status":"ok","posts":[]}'));
    prefetchGeneralPosts();
    await earlyAskSettled(4000);
    expect(sent).toEqual([
      {
        url: `${backend.url()}/post/posts`,
        body: JSON.stringify({ token, pagec: 1 }),
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      },
    ]);
    expect(await fetchGeneralPosts()).toEqual({ status: 'ok', posts: [] });
    expect(await postsAsked()).toBe(0);
  });

  it.each<[string, (request: FakeRequest) => void]>([
    ['not JSON', load(200, bytes('<html>'))],
    ['a JSON list', load(200, bytes('[1]'))],
    ['not UTF-8', load(200, new Uint8Array([0x7b, 0xff, 0x7d]).buffer)],
    ['unreachable', (request) => request.onerror?.()],
  ])('leaves an answer that is %s to the feed, which asks again', async (_case, reply) => {
    answer = reply;
    prefetchGeneralPosts();
    await earlyAskSettled(4000);
    expect(peekGeneralPosts()).toBeUndefined();
    expect(hasPosts(await fetchGeneralPosts())).toBe(true);
    expect(await postsAsked()).toBe(1);
  });

  it("sends nothing of the page's own to a back end on the page's origin", async () => {
    // Such a request would carry the origin's cookies: the usual call is made instead.
    const page = globalThis as { location?: unknown };
    page.location = { origin: backend.url() };
    try {
      prefetchGeneralPosts();
      await earlyAskSettled(4000);
    } finally {
      delete page.location;
    }
    expect(sent).toEqual([]);
    expect(hasPosts(await fetchGeneralPosts())).toBe(true);
    expect(await postsAsked()).toBe(1);
  });
});
