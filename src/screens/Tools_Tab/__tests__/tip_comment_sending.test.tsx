// Sending tip comments: one per tap, and the text kept after a failure.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { clearRecords } from '../../../state/record_store';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback } from '../../../test_utils/feedback';
import { bodiesTo } from '../../../test_utils/screens';
import {
  openList,
  rows,
  settle,
  texts,
  TIP_PATHS as PATHS,
  until,
} from '../../../test_utils/tips_stack';

const backend = useLocalBackend();

let toast: jest.SpyInstance;
beforeEach(async () => {
  clearRecords();
  await signInForTests();
  ({ toast } = spyFeedback());
});
afterEach(() => jest.restoreAllMocks());

describe('sending tip comments', () => {
  it.each(['health', 'video'] as const)(
    '%s: one comment per tap, shown on top, the field cleared',
    async (kind) => {
      // For the video list, held is the array passed in as its first page; a sent comment must be
      // added to that same array, which is checked at the end. For health it plays no part.
      const held = await openList(kind, kind === 'health' ? 'htip-05' : 'vtip-05');
      if (kind === 'health') expect(screen.getByTestId('comments-empty')).toBeTruthy();
      // A tap with an empty field must send nothing, and settling before the count gives a stray
      // request time to show up.
      fireEvent.press(screen.getByTestId('tip-comment-send'));
      await settle();
      expect(await bodiesTo(backend, PATHS[kind].send)).toHaveLength(0);
      fireEvent.changeText(screen.getByTestId('tip-comment-field'), 'First!');
      fireEvent.press(screen.getByTestId('tip-comment-send'));
      // Follows the first tap without a wait, so it arrives before the first comment is answered
      // and must be ignored.
      fireEvent.press(screen.getByTestId('tip-comment-send'));
      await until(() => expect(rows()).toHaveLength(1));
      await settle();
      expect(await bodiesTo(backend, PATHS[kind].send)).toHaveLength(1);
      expect(texts()).toEqual(['First!']);
      expect(screen.getByTestId('tip-comment-field').props.value).toBe('');
      // The video page's own list has it too.
      if (kind === 'video') expect(held.map((c) => c.comment)).toEqual(['First!']);
    },
  );

  it.each([
    ['a dropped connection', { drop: true }, 'Check your internet connection & try again'],
    ['a refused answer', { json: { status: 'error', msg: 'x' } }, 'An error occured'],
    ['a server failure', { status: 500, raw: 'oops' }, 'A server error occured'],
  ])('keeps the text after %s', async (_label, force, text) => {
    await openList('health', 'htip-05');
    fireEvent.changeText(screen.getByTestId('tip-comment-field'), 'Hello');
    // Set after the list has opened and for the send path alone, so loading the comments is not
    // affected.
    await backend.control('/__test__/force', { path: PATHS.health.send, ...force });
    fireEvent.press(screen.getByTestId('tip-comment-send'));
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    // The field may be cleared only after a success, so a failed comment can be sent again without
    // retyping it.
    expect(screen.getByTestId('tip-comment-field').props.value).toBe('Hello');
    expect(screen.getByText('Post')).toBeTruthy();
  });

  it('opens a link of a video tip comment in the web view', async () => {
    await openList('video', 'vtip-04');
    // The newest comment of this tip has to contain a link, since just the first row is searched.
    const link = within(rows()[0]).getByTestId('linked-text-link');
    expect(link).toHaveTextContent('example.org/walking');
    fireEvent.press(link);
    await until(() => expect(screen.getByText('web view')).toBeTruthy());
  });
});
