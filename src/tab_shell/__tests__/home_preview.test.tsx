/*
 * Checks the early preview of the feed at two levels. Hand-made answers go straight into the pure
 * functions, whose results are compared with what the feed and its card show. Then the shell is
 * rendered against a local backend: a prefetch starts the request, the preview appears from its
 * answer, and a later fetch must receive that same answer, which the backend's request log
 * confirms. State outlives a single test here, so the setup before each shell test runs in a fixed
 * order.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fetchGeneralPosts, prefetchGeneralPosts } from '../../api_requests/feed_first_page';
import { postTimeText } from '../../helper_widgets/post_card';
import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { EarlyTabShell } from '../early_tab_shell';
import { startTab } from '../tab_bar';
import { previewPosts, previewTimeText } from '../preview_posts';

const backend = useLocalBackend();

async function postsAsked(): Promise<number> {
  const log = (await backend.control('/__test__/requests')) as { path: string }[];
  return log.filter((r) => r.path === '/post/posts').length;
}

/**
 * The overrides are spread last, so even an explicit `message: undefined` replaces the default
 * text.
 */
const post = (fields: Record<string, unknown> = {}) => ({
  _id: 'p1',
  owner_id: 'u2',
  owner_name: 'Ada',
  owner_img: 'http://127.0.0.1:1/a.png',
  show_owner: true,
  timestamp: 1_688_562_420_000,
  post_tags: [],
  message: 'Hello',
  imgs: [],
  cheers: [],
  comment_count: 2,
  ...fields,
});

describe('previewPosts', () => {
  it.each<[string, unknown]>([
    ['no object', 'Success'],
    ['a list', [post()]],
    ['no posts list', { msg: 'Success' }],
    ['posts not a list', { posts: { 0: post() } }],
  ])('shows nothing for an answer with %s', (_, answer) => {
    expect(previewPosts(answer, 'me', 3)).toBeNull();
  });

  it('leaves out what the feed leaves out, and changes nothing of the answer', () => {
    const answer = {
      posts: [
        null,
        7,
        [],
        post({ _id: '' }),
        post({ timestamp: null }),
        post({ imgs: [1] }),
        post(),
      ],
    };
    // Kept as text because the answer would be compared with itself otherwise, and a change made
    // in place would go unnoticed.
    const before = JSON.stringify(answer);
    expect(previewPosts(answer, 'me', 3)?.map((p) => p.id)).toEqual(['p1']);
    expect(JSON.stringify(answer)).toBe(before);
  });

  it('shows what the card shows', () => {
    const shown = previewPosts(
      {
        posts: [
          post({ post_tags: ['a', 'b'], imgs: ['x', 'y'], cheers: ['me', 'u3'] }),
          post({ _id: 'p2', show_owner: false, owner_id: 'me', owner_img: 'http://x/y.png' }),
          post({ _id: 'p3', owner_img: '', post_tags: [' '], message: undefined }),
        ],
      },
      'me',
      3,
    );
    // Two tags join behind a single "#", and a blank one gives null. Hiding the owner of p2 drops
    // its picture too, yet `own` stays true because it follows `owner_id`.
    expect(shown).toEqual([
      expect.objectContaining({
        name: 'Ada',
        img: 'http://127.0.0.1:1/a.png',
        own: false,
        tags: '#ab',
        pictures: 2,
        cheers: 2,
        cheered: true,
        comments: 2,
      }),
      expect.objectContaining({ name: 'Anonymous', img: null, own: true, cheered: false }),
      expect.objectContaining({ img: null, tags: null, message: '' }),
    ]);
  });

  it.each<unknown>([
    1_688_562_420_000,
    1_704_067_200_000,
    1_704_110_400_000,
    0,
    '2023-03-05T14:07:09.123Z',
    '2023-03-05 14:07',
    12.5,
  ])('tells the time %p as the card does', (timestamp) => {
    // The card's own function supplies the expected text, so no time zone or format is fixed here.
    expect(previewTimeText(timestamp)).toBe(postTimeText({ timestamp } as never));
  });
});

describe('EarlyTabShell', () => {
  beforeEach(async () => {
    await signInForTests();
    // Nothing early left over from the test before.
    await fetchGeneralPosts();
    // Comes after the draining fetch, which may send a request of its own; the tests below count
    // exactly one.
    await backend.control('/__test__/reset');
    await signInForTests();
    startTab.set(0);
  });

  it('draws the first post of the early answer, which the feed then takes once', async () => {
    render(<EarlyTabShell />);
    expect(screen.queryByTestId('home-preview')).toBeNull();
    await act(async () => {
      prefetchGeneralPosts();
    });
    expect(await screen.findByText(/^Sample post number 1:/)).toBeTruthy();
    expect(screen.getByText('+Follow')).toBeTruthy();
    expect(screen.getAllByText('Comment')).toHaveLength(1);
    // Another tab chosen on the bar: its page is not the feed.
    await act(async () => startTab.set(3));
    expect(screen.queryByTestId('home-preview')).toBeNull();
    await act(async () => startTab.set(0));
    expect(screen.getByTestId('home-preview')).toBeTruthy();

    const answer = await fetchGeneralPosts();
    expect(Array.isArray(answer.posts)).toBe(true);
    // The prefetch accounts for this one request; a second would mean the fetch above had asked
    // again.
    expect(await postsAsked()).toBe(1);
  });

  it('draws nothing from an answer that is not a page of posts', async () => {
    await backend.control('/__test__/force', { path: '/post/posts', json: { msg: 'Success' } });
    render(<EarlyTabShell />);
    await act(async () => {
      prefetchGeneralPosts();
      // Absence gives no event to wait for: checked at once, the preview would be missing merely
      // because the answer had not arrived.
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(screen.queryByTestId('home-preview')).toBeNull();
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
    // Left for the feed, which reads that same answer.
    expect((await fetchGeneralPosts()).msg).toBe('Success');
    expect(await postsAsked()).toBe(1);
  });
});
