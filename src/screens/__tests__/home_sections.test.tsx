/*
 * Mounts the home feed, or one of its sections alone, against a local test backend and checks what
 * is drawn, what the buttons read and what ends up stored. A test steers the backend through
 * `force` before it renders; requests with no forced answer get the backend's own. Feed tests run
 * Homepage in a small stack whose other pages are stubs, while section tests need only
 * PaperProvider. Sign-in and an empty record store come before each test, and the interest tests
 * then write their own stored list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { popWithResult, useParams } from '../../navigation/navigation';
import { clearRecords } from '../../state/record_store';
import { spyFeedback } from '../../test_utils/feedback';
import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { renderStack, settle, until } from '../../test_utils/screens';
import type { VideoTipRecord } from '../../types';
import { CONNECTION_TEXT } from '../../utils/failure_texts';
import { constants, getX, v } from '../../utils/global';
import { PaperProvider } from '../../utils/paper_core';
import { Homepage } from '../home';
import {
  check_interests,
  feelingText,
  FOLLOW_FAILED_TEXT,
  FOLLOW_REFUSED_TEXT,
  ImproveYourFeedSection,
  return_interests_image,
  VideoTipsSection,
} from '../home_sections';

const backend = useLocalBackend();
const FOLLOW = '/interests/follow_one';
const UNFOLLOW = '/interests/unfollow_one';

/**
 * Await this before rendering, since the screen sends its first requests as soon as it mounts. Two
 * calls for one path serve two requests in the order they were forced, which the paging and
 * parallel-follow tests rely on.
 */
const force = (body: Record<string, unknown>) => backend.control('/__test__/force', body);

/**
 * Timestamps fall by 1 ms per post, so index order is also newest first. The `p-` ids matter:
 * drawnOrder finds cards by the prefix `post-card-p-`.
 */
function madePosts(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    _id: `p-${i}`,
    owner_id: 'user-sam',
    owner_name: 'Sam Rivers',
    owner_img: '',
    show_owner: true,
    timestamp: 1_700_000_000_000 - i,
    post_tags: [],
    message: `message ${i}`,
    imgs: [],
    img_ids: [],
    cheers: [],
    comment_count: 0,
    post_type: 'post',
  }));
}

/**
 * Dated one minute back from the moment of the call, so the tile's age reads "a minute ago"
 * whenever the tests run.
 */
function videoTip(id: string, views: number): VideoTipRecord {
  return {
    _id: id,
    title: `Video ${id}`,
    desc: '',
    video_url: 'https://www.youtube.com/watch?v=abcdefghijk',
    video_thumb_img: '',
    timestamp: Date.now() - 60_000,
    views_count: views,
    likes: [],
    comment_count: 0,
  };
}

// The posts and sections in the order they are drawn.
function drawnOrder(): string[] {
  const out: string[] = [];
  // Depth first, with a node recorded before its children, so the result follows the order on
  // screen.
  const walk = (node: unknown): void => {
    // Text children are plain strings and end the walk here, as does a null tree.
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const n = node as { props?: { testID?: unknown }; children?: unknown };
    const id = n.props?.testID;
    // A card's "post-card-p-3" is shortened to "p-3", while "section-tools" has nothing to replace
    // and is kept whole. Nodes with other test ids are still walked through for what they contain.
    if (typeof id === 'string' && /^(section-|post-card-p-)/.test(id)) {
      out.push(id.replace('post-card-', ''));
    }
    walk(n.children);
  };
  walk(screen.toJSON());
  return out;
}

function buttonOf(topic: string): string {
  const button = screen.getByTestId(`interest-button-${topic}`);
  return String(button.props.accessibilityLabel);
}

function VideoPage() {
  const params = useParams<'VideoPlayer'>();
  // 42 is the result handed back to the feed; the tile test below looks for the same number.
  return (
    <Pressable testID="video-close" onPress={() => popWithResult('VideoPlayer', params, 42)}>
      <Text>video page</Text>
    </Pressable>
  );
}

function Stub({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

function showFeed() {
  return renderStack('ScreensControl', undefined, {
    ScreensControl: Homepage,
    VideoPlayer: VideoPage,
    MyMedicines: () => <Stub name="medicines page" />,
    MyHealthDiary: () => <Stub name="diary page" />,
    HealthTipsDetails: () => <Stub name="tip page" />,
  });
}

let toast: jest.SpyInstance;

beforeEach(async () => {
  clearRecords();
  await signInForTests();
  // Spied anew for every test, after restoreAllMocks has undone the previous spy, so a check for
  // exactly one toast counts that test's calls alone.
  toast = spyFeedback().toast;
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('section places', () => {
  const T = 'section-tools';
  const VT = 'section-video-tips';
  const HT = 'section-health-tips';
  const IF = 'section-improve-your-feed';
  // Sections sit after the first, second, fourth and sixth post, and appear only if another post
  // follows. With 4 posts and tips, the health tips would come after p-3, but no p-4 exists, so
  // they are left out. Empty tip lists remove their own two sections without moving the others:
  // with 7 posts, the last section still stands between p-5 and p-6.
  test.each([
    [0, true, []],
    [1, true, ['p-0']],
    [1, false, ['p-0']],
    [2, true, ['p-0', T, 'p-1']],
    [2, false, ['p-0', T, 'p-1']],
    [4, true, ['p-0', T, 'p-1', VT, 'p-2', 'p-3']],
    [4, false, ['p-0', T, 'p-1', 'p-2', 'p-3']],
    [6, true, ['p-0', T, 'p-1', VT, 'p-2', 'p-3', HT, 'p-4', 'p-5']],
    [6, false, ['p-0', T, 'p-1', 'p-2', 'p-3', 'p-4', 'p-5']],
    [7, true, ['p-0', T, 'p-1', VT, 'p-2', 'p-3', HT, 'p-4', 'p-5', IF, 'p-6']],
    [7, false, ['p-0', T, 'p-1', 'p-2', 'p-3', 'p-4', 'p-5', IF, 'p-6']],
  ])('%i posts, tips %p', async (n, withTips, order) => {
    await force({
      path: '/post/posts',
      json: { status: 'ok', msg: 'Success', posts: madePosts(n) },
    });
    // The list asks for a second page at once; there is none.
    await force({ path: '/post/posts', json: { status: 'ok', msg: 'Success', posts: [] } });
    // Both lists must be emptied, because the banner checked at the end is expected to be absent
    // only when there are no tips of either kind.
    if (!withTips) {
      await force({
        path: '/video_tip/get',
        json: { status: 'ok', msg: 'Successful', videotips: [] },
      });
      await force({
        path: '/health_tip/get',
        json: { status: 'ok', msg: 'Successful', healthtips: [] },
      });
    }
    showFeed();
    // With no posts there is no card to wait for, so the empty-list text shows that the answer has
    // arrived.
    if (n === 0) await until(() => screen.getByText(/^No posts available yet/));
    else {
      await until(() => screen.getByTestId('post-card-p-0'));
      // A tall screen, so the list draws every row.
      const list = screen.getByTestId('feed-list');
      // The test renderer does no native layout, so the viewport and content sizes are passed in
      // by hand: 9000 px of screen over 400 px of content.
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 9000 } },
      });
      fireEvent(list, 'contentSizeChange', 390, 400);
      await until(() => screen.getByTestId(`post-card-p-${n - 1}`));
    }
    // The tip lists come on their own answers.
    if (withTips) await until(() => screen.getByTestId('random-tip'));
    // The order is read once, without retrying, so late answers must have been drawn before it.
    await settle();
    expect(drawnOrder()).toEqual(order);
    if (!withTips) expect(screen.queryByTestId('random-tip')).toBeNull();
  });
});

describe('Tools and the banner', () => {
  // A one-letter name and a value that is not text are both left out of the greeting, yet the
  // space after "today" stays.
  test.each([
    ['Demo User', 'How are you feeling\ntoday Demo User'],
    ['a', 'How are you feeling\ntoday '],
    ['', 'How are you feeling\ntoday '],
    [undefined, 'How are you feeling\ntoday '],
    [7, 'How are you feeling\ntoday '],
  ])('stored name %p greets as %p', (name, text) => {
    if (name === undefined) getX.write(v.fullname, null);
    else getX.write(v.fullname, name);
    expect(feelingText()).toBe(text);
  });

  test('the cards open the medicines and the diary; the banner closes', async () => {
    await force({
      path: '/post/posts',
      json: { status: 'ok', msg: 'Success', posts: madePosts(2) },
    });
    showFeed();
    await until(() => screen.getByTestId('tools-diary-open'));
    expect(screen.getByText('How are you feeling\ntoday Demo User')).toBeTruthy();
    await until(() => screen.getByTestId('random-tip'));
    fireEvent.press(screen.getByTestId('random-tip-close'));
    // Checked straight after the press with no wait, so closing must not depend on an answer from
    // the backend.
    expect(screen.queryByTestId('random-tip')).toBeNull();
    fireEvent.press(screen.getByTestId('tools-diary-open'));
    await until(() => screen.getByText('diary page'));
  });
});

describe('video tiles', () => {
  // Zero takes the singular here: "0 view", then "1 view", and the plural from 2.
  test.each([
    [0, '0 view'],
    [1, '1 view'],
    [2, '2 views'],
  ])('%i views reads "%s"', (views, text) => {
    const tip = videoTip(`v${views}`, views);
    render(
      <PaperProvider>
        <VideoTipsSection videoTips={[tip]} />
      </PaperProvider>,
    );
    // Compares the raw children, so the tile has to pass its age and count as one joined string
    // rather than several pieces.
    expect(screen.getByTestId(`feed-video-views-v${views}`).props.children).toBe(
      `a minute ago, ${text}`,
    );
  });

  test('the count handed back by the video page lands in the record and its tile', async () => {
    showFeed();
    await until(() => screen.getByTestId('video-strip'));
    const tile = within(screen.getByTestId('video-strip')).getAllByRole('button')[0];
    // The first tile may be any video, so its id is taken from the test id to find the same tile
    // again after the page closes.
    const id = String(tile.props.testID).replace('feed-video-', '');
    fireEvent.press(tile);
    await until(() => screen.getByTestId('video-close'));
    fireEvent.press(screen.getByTestId('video-close'));
    await until(() =>
      expect(String(screen.getByTestId(`feed-video-views-${id}`).props.children)).toMatch(
        /, 42 views$/,
      ),
    );
  });
});

describe('interests', () => {
  function showStrip() {
    return render(
      <PaperProvider>
        <ImproveYourFeedSection />
      </PaperProvider>,
    );
  }

  test('pictures by topic, "skel" for anything else', () => {
    // Follows the order of constants.interestTopics, so adding or moving a topic changes this
    // list. The last topic has "skel" as its picture too, the same as the fallback.
    expect(constants.interestTopics.map(return_interests_image)).toEqual([
      'eye',
      'heart',
      'immune',
      'urinary',
      'digestive',
      'enth2',
      'reproductive',
      'skel',
    ]);
    expect(return_interests_image('Something else')).toBe('skel');
  });

  // An unknown text is merely ignored, but a single number makes the whole list count as empty.
  // The plain string row matters because 'Eye Health'.includes('Eye Health') is true: without a
  // check for an array, that topic would look followed.
  test.each([
    ['two topics', ['Eye Health', 'Heart Health'], ['Eye Health', 'Heart Health']],
    ['texts that are no topic', ['Eye Health', 'Knees'], ['Eye Health']],
    ['not a list', 'Eye Health', []],
    ['a list with a number', ['Eye Health', 3], []],
    ['nothing stored', undefined, []],
  ])('stored %s', (_case, stored, followed: string[]) => {
    if (stored === undefined) getX.write(v.interests, null);
    else getX.write(v.interests, stored);
    showStrip();
    for (const topic of constants.interestTopics) {
      expect(check_interests(topic)).toBe(followed.includes(topic));
      expect(buttonOf(topic)).toBe(followed.includes(topic) ? 'Unfollow' : 'Follow');
    }
  });

  // The last column is the stored list afterwards, with null meaning unchanged. Status "ok" alone
  // does not make an unfollow succeed: with the message "Added successfully" it counts as refused.
  test.each([
    [
      'follow accepted',
      'Follow',
      null,
      'Urinary System followed',
      ['Heart Health', 'Urinary System'],
    ],
    ['unfollow accepted', 'Unfollow', null, 'Urinary System unfollowed', ['Heart Health']],
    [
      'follow refused',
      'Follow',
      { json: { status: 'error', msg: 'No' } },
      FOLLOW_REFUSED_TEXT,
      null,
    ],
    [
      'unfollow refused',
      'Unfollow',
      { json: { status: 'ok', msg: 'Added successfully' } },
      FOLLOW_REFUSED_TEXT,
      null,
    ],
    ['follow, no connection', 'Follow', { drop: true }, CONNECTION_TEXT, null],
    ['unfollow, no connection', 'Unfollow', { drop: true }, CONNECTION_TEXT, null],
    ['follow, other failure', 'Follow', { raw: 'oops' }, FOLLOW_FAILED_TEXT, null],
    ['unfollow, other failure', 'Unfollow', { raw: 'oops' }, FOLLOW_FAILED_TEXT, null],
  ])('%s', async (_case, label, forced, toastText, storedAfter) => {
    const topic = 'Urinary System';
    // Heart Health is there from the start in both cases, to show that only the tapped topic is
    // added or removed.
    const before = label === 'Follow' ? ['Heart Health'] : ['Heart Health', topic];
    getX.write(v.interests, before);
    const path = label === 'Follow' ? FOLLOW : UNFOLLOW;
    if (forced) await force({ path, ...forced });
    showStrip();
    expect(buttonOf(topic)).toBe(label);
    fireEvent.press(screen.getByTestId(`interest-button-${topic}`));
    // The busy label must show at once, before any answer.
    expect(buttonOf(topic)).toBe('...');
    await until(() => expect(toast).toHaveBeenCalledWith(toastText));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(getX.read(v.interests)).toEqual(storedAfter ?? before);
    const followedNow = (storedAfter ?? before).includes(topic);
    // Waited for separately, as the toast may come before the button leaves its busy state.
    await until(() => expect(buttonOf(topic)).toBe(followedNow ? 'Unfollow' : 'Follow'));
  });

  test('a follow over a malformed stored value starts the list afresh', async () => {
    getX.write(v.interests, { not: 'a list' });
    showStrip();
    fireEvent.press(screen.getByTestId('interest-button-Eye Health'));
    await until(() => expect(buttonOf('Eye Health')).toBe('Unfollow'));
    expect(getX.read(v.interests)).toEqual(['Eye Health']);
  });

  test('parallel follows keep each tile busy until its own answer', async () => {
    getX.write(v.interests, []);
    // The first request is answered last.
    await force({ path: FOLLOW, delay: 900 });
    await force({ path: FOLLOW, delay: 100 });
    showStrip();
    fireEvent.press(screen.getByTestId('interest-button-Eye Health'));
    // Gives the first request time to leave, so that it takes the 900 ms delay and the second one
    // the 100 ms.
    await settle(30);
    fireEvent.press(screen.getByTestId('interest-button-Heart Health'));
    expect(buttonOf('Eye Health')).toBe('...');
    expect(buttonOf('Heart Health')).toBe('...');
    expect(buttonOf('Immune System')).toBe('Follow');
    // A second tap on a busy tile sends nothing.
    fireEvent.press(screen.getByTestId('interest-button-Eye Health'));

    await until(() => expect(buttonOf('Heart Health')).toBe('Unfollow'));
    expect(buttonOf('Eye Health')).toBe('...');
    expect(getX.read(v.interests)).toEqual(['Heart Health']);

    await until(() => expect(buttonOf('Eye Health')).toBe('Unfollow'), 3000);
    // The stored order is that of the answers, not of the taps. The late answer must add to the
    // list as it stands by then: built from the empty list at tap time, it would wipe out Heart
    // Health.
    expect(getX.read(v.interests)).toEqual(['Heart Health', 'Eye Health']);
    const sent = (await backend.control('/__test__/requests')) as { path: string }[];
    // Three taps, two requests: the tap on the busy tile was ignored.
    expect(sent.filter((r) => r.path === FOLLOW)).toHaveLength(2);
  });
});
