/*
 * Draws the full-screen picture viewer for a post and checks its overlay, page marks, author line
 * and folding message. The viewer takes its post and starting index from route parameters, so it
 * is mounted as the one screen of a real navigator. The test renderer computes no layout, so
 * message heights are supplied by hand before "see more" can be judged.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PostRecord } from '../../types';
import { ViewPostImages } from '../view_post_images';

const Stack = createNativeStackNavigator();

/**
 * The given members are spread last, so a case names only what differs from a plain post with two
 * pictures.
 */
function post(members: Partial<PostRecord>): PostRecord {
  return {
    _id: 'p1',
    owner_id: 'u1',
    owner_name: 'Sam Rivers',
    owner_img: '',
    show_owner: true,
    timestamp: '2026-03-04T10:20:00',
    post_tags: [],
    message: 'A long message',
    imgs: ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'],
    img_ids: [],
    cheers: [],
    comment_count: 0,
    post_type: 'post',
    ...members,
  };
}

function show(p: PostRecord) {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="ViewPostImages"
          component={ViewPostImages}
          initialParams={{ post: p, index: 0 }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('two pictures: marks with the first current; the overlay hides and comes back', async () => {
  show(post({}));
  expect(await screen.findByTestId('viewer-mark-current')).toBeTruthy();
  // The current mark has its own id, so two pictures leave one ordinary mark.
  expect(screen.getAllByTestId('viewer-mark')).toHaveLength(1);
  expect(screen.getByText('2026-03-04 10:20')).toBeTruthy();
  // Each press on a picture toggles the overlay: the first hides it, the second brings it back.
  fireEvent.press(screen.getAllByTestId('viewer-picture')[0]);
  expect(screen.queryByTestId('viewer-overlay')).toBeNull();
  fireEvent.press(screen.getAllByTestId('viewer-picture')[0]);
  expect(screen.getByTestId('viewer-overlay')).toBeTruthy();
});

/** The message's whole height as laid out at the overlay's width. */
function laidOut(height: number) {
  // The measuring copy of the message is hidden, and queries may skip hidden elements unless told
  // to include them.
  fireEvent(
    screen.getByTestId('viewer-message-measure', { includeHiddenElements: true }),
    'layout',
    {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    },
  );
}

// The limit lies between the two rows: a height of 40 still counts as two lines, 60 as three.
test.each([
  ['two lines fit', 40, false],
  ['a third line', 60, true],
])('"see more" shows only when the message does not fit two lines: %s', async (_c, h, shown) => {
  show(post({}));
  await screen.findByTestId('viewer-overlay');
  laidOut(h);
  expect(screen.queryByText('see more') !== null).toBe(shown);
});

test('"see more" grows the overlay and "show less" brings it back to 200', async () => {
  show(post({}));
  await screen.findByTestId('viewer-overlay');
  laidOut(60);
  fireEvent.press(await screen.findByText('see more'));
  // Styles may be nested arrays; flattened, they form a list in which the fixed height is looked
  // for as an object of its own, { height: 200 }.
  const height = () => [screen.getByTestId('viewer-overlay').props.style].flat(3);
  expect(height()).not.toContainEqual({ height: 200 });
  fireEvent.press(screen.getByText('show less'));
  expect(height()).toContainEqual({ height: 200 });
});

test.each([
  ['a group post shows its group', { post_type: 'group_post', group_name: 'Walkers' }, 'Walkers'],
  ['an anonymous post shows no author', { show_owner: false }, 'Anonymous'],
])('%s', async (_case, members, name) => {
  show(post(members));
  expect(await screen.findByTestId('viewer-name')).toHaveTextContent(name);
});

test('one picture has no marks; an empty message shows no "see more"', async () => {
  show(post({ imgs: ['http://127.0.0.1/a.png'], message: '' }));
  await screen.findByTestId('viewer-overlay');
  // With a single picture the whole row of marks is absent, not merely empty.
  expect(screen.queryByTestId('viewer-marks')).toBeNull();
  expect(screen.queryByText('see more')).toBeNull();
});
