/*
 * Checks how a feed post is shown and which raw records pass as posts. The text, owner and layout
 * helpers are called directly with small inputs, while `BuildPostImage` is rendered so that its
 * taps and load events can be fired. Most cases start from `post`, which gives a complete record
 * that a test changes only where it matters. The picture tests also cover what outlives a
 * component: a picture that has loaded once is remembered after its card unmounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import * as navigation from '../../navigation/navigation';
import { isPostRecord, type PostRecord } from '../../types';
import { BuildPostImage } from '../build_post_image';
import { moreImagesText, postImageLayout } from '../post_card_look';
import { postTimeText, shownOwner, tagsLine } from '../post_card';

/**
 * The overrides are spread last, so they win over the defaults, and each call makes new arrays
 * that no other test can have changed.
 */
function post(members: Partial<PostRecord> = {}): PostRecord {
  return {
    _id: 'p1',
    owner_id: 'u1',
    owner_name: 'Sam Rivers',
    owner_img: 'http://127.0.0.1/a.png',
    show_owner: true,
    timestamp: 0,
    post_tags: [],
    message: 'Hello',
    imgs: [],
    img_ids: [],
    cheers: [],
    comment_count: 0,
    post_type: 'post',
    ...members,
  };
}

// One "#" opens the whole line and the tags follow with nothing between them. A list with only
// blank tags gives null, but a blank tag beside a real one stays: " " and "Eye Health" become "#
// Eye Health".
test.each([
  [['Eye Health', 'Heart Health'], '#Eye HealthHeart Health'],
  [['healthtip'], '#healthtip'],
  [[], null],
  [['', '  '], null],
  [[' ', 'Eye Health'], '# Eye Health'],
])('tags %j give the line %j', (tags, line) => {
  expect(tagsLine(tags)).toBe(line);
});

// The number is built from local date parts, so 15:07 reads as 3:07PM in the zone of the machine
// running the test. The ISO text keeps its own 09:05 and loses its seconds.
test.each([
  // 2 January 2026, 15:07 in London.
  [new Date(2026, 0, 2, 15, 7).getTime(), '2/1/26,  3:07PM'],
  ['2026-01-02T09:05:33.000Z', '2026-01-02 09:05'],
])('a post of %p shows the time %p', (timestamp, text) => {
  expect(postTimeText({ timestamp })).toBe(text);
});

test('a post that hides its owner shows a neutral name and picture', () => {
  expect(shownOwner(post({ show_owner: false }))).toEqual({ name: 'Anonymous', img: null });
  expect(shownOwner(post())).toEqual({ name: 'Sam Rivers', img: 'http://127.0.0.1/a.png' });
});

describe('picture layout', () => {
  // Flattens a layout to text, rows before columns, so a wrong tile order fails as well as a wrong
  // size. In the grids below the tiles always add up to 8 cells, as in 4 + 1 + 1 + 2.
  const tiles = (n: number) => {
    const layout = postImageLayout(n);
    return layout.kind === 'single'
      ? 'single'
      : layout.tiles.map((t) => `${t.rows}x${t.cols}`).join(' ');
  };
  // From five pictures on, the shape stays that of four and the rest is only counted: 11 pictures
  // leave 11 - 4 = 7.
  test.each([
    [1, 'single', 0],
    [2, '2x2 2x2', 0],
    [3, '2x2 1x2 1x2', 0],
    [4, '2x2 1x1 1x1 1x2', 0],
    [5, '2x2 1x1 1x1 1x2', 1],
    [11, '2x2 1x1 1x1 1x2', 7],
  ])('%i pictures: %s, %i left for the line', (n, shape, more) => {
    expect(tiles(n)).toBe(shape);
    const layout = postImageLayout(n);
    expect(layout.kind === 'grid' ? layout.more : 0).toBe(more);
  });

  test('spacing: two pictures 4 / 6 px, three or more 6 / 6 px', () => {
    expect(postImageLayout(2)).toMatchObject({ rowGap: 4, colGap: 6 });
    expect(postImageLayout(3)).toMatchObject({ rowGap: 6, colGap: 6 });
    expect(postImageLayout(7)).toMatchObject({ rowGap: 6, colGap: 6 });
  });

  // `push` is mocked, so a tap is only recorded. Pressing the third tile still expects index 0.
  test('five pictures show four and "View +1 images"; any tap opens the viewer at the first', () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    const shown = post({ imgs: ['a', 'b', 'c', 'd', 'e'].map((x) => `http://127.0.0.1/${x}.png`) });
    render(<BuildPostImage post={shown} width={400} />);
    expect(screen.getAllByTestId('post-picture')).toHaveLength(4);
    expect(moreImagesText(1)).toBe('View +1 images');
    fireEvent.press(screen.getByText('View +1 images'));
    fireEvent.press(screen.getAllByTestId('post-picture')[2]);
    expect(push.mock.calls).toEqual([
      ['ViewPostImages', { post: shown, index: 0 }],
      ['ViewPostImages', { post: shown, index: 0 }],
    ]);
  });
});

// The second render must use the same URL, as that is what the memory of loaded pictures is tested
// on. No other test here uses this URL, so the first render starts with the grey box.
test('a picture loads over its grey box; shown once, it comes without one; a failure shows its mark', () => {
  const shown = post({ imgs: ['http://127.0.0.1/covered.png'] });
  const first = render(<BuildPostImage post={shown} width={400} />);
  expect(screen.getByTestId('post-picture-placeholder')).toBeTruthy();
  fireEvent(screen.UNSAFE_getByType(Image), 'load');
  first.unmount();
  render(<BuildPostImage post={shown} width={400} />);
  expect(screen.queryByTestId('post-picture-placeholder')).toBeNull();
  fireEvent(screen.UNSAFE_getByType(Image), 'error');
  expect(screen.getByTestId('post-picture-error')).toBeTruthy();
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
});

describe('isPostRecord', () => {
  // The guard writes the defaults into the object it is given. A missing `show_owner` becomes
  // false, which `shownOwner` shows as "Anonymous".
  test('fills in missing texts and lists, and keeps the object received', () => {
    const raw: Record<string, unknown> = { _id: 'x', timestamp: 5 };
    expect(isPostRecord(raw)).toBe(true);
    expect(raw).toMatchObject({
      message: '',
      imgs: [],
      cheers: [],
      post_tags: [],
      show_owner: false,
    });
  });
  // A missing message is filled in, but one of the wrong type rejects the record. Lists are
  // checked down to their elements, hence `[1]` for cheers.
  test.each([
    ['no id', { timestamp: 1 }],
    ['an id that is not text', { _id: 3, timestamp: 1 }],
    ['no time', { _id: 'x' }],
    ['cheers that are not texts', { _id: 'x', timestamp: 1, cheers: [1] }],
    ['a message that is not text', { _id: 'x', timestamp: 1, message: {} }],
  ])('%s is left out', (_case, raw) => {
    expect(isPostRecord(raw)).toBe(false);
  });
});
