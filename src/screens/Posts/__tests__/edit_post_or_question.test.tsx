/*
 * Drives the post editor against a local back end, with the image picker and the picture files
 * replaced by fakes. A test first creates a post with three pictures, then opens the editor, which
 * downloads them again, and finally reads the multipart request or the result promise. Answers for
 * the downloads have to be forced before the editor opens, because opening starts them. Pictures
 * carry bytes made from their names, so an upload can be matched to its source.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makePost, newPostForm } from '../../../api_requests';
import { pushForResult } from '../../../navigation/navigation';
import { pickImages, type PickedImage } from '../../../platform/image_picker';
import { fakeFolders } from '../../../platform/picture_files_fake';
import { clearRecords } from '../../../state/record_store';
import { spyFeedback } from '../../../test_utils/feedback';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { multipartOf, renderStack, requestsTo, settle, until } from '../../../test_utils/screens';
import type { PostRecord } from '../../../types';
import { Edit_Post_or_Question, SHORT_MESSAGE_TEXT } from '../edit_post_or_question';
import { pictureBytes } from '../../../../local-backend/testing';

// Jest lifts these mock calls above the imports, so the editor already gets the fakes when it
// loads. By default the pickers act like a user who chose nothing.
jest.mock('../../../platform/image_picker', () => ({
  pickImages: jest.fn(async () => []),
  pickImage: jest.fn(async () => null),
}));
// The tests import fakeFolders from this same fake, so its count covers the folders the editor
// removes.
jest.mock('../../../platform/picture_files', () =>
  jest.requireActual('../../../platform/picture_files_fake'),
);
jest.mock('../../../api_requests/file_part', () =>
  jest.requireActual('../../../api_requests/file_part.web'),
);

const backend = useLocalBackend();
/**
 * The cast changes the type alone; the function is already a mock through the factory above.
 */
const picker = pickImages as jest.MockedFunction<typeof pickImages>;

const png = (name: string): PickedImage => ({
  // The back end takes a picture by its first bytes.
  uri: `data:image/png;base64,${pictureBytes('png', `bytes of ${name}`).toString('base64')}`,
  name,
  type: 'image/png',
});
/** A picture's bytes as the request log shows them. */
const sentPicture = (name: string) => pictureBytes('png', `bytes of ${name}`).toString();
/**
 * Names count from zero: batch(8) gives n0.png to n7.png.
 */
const batch = (n: number) => Array.from({ length: n }, (_, i) => png(`n${i}.png`));

/** A post of the signed-in user with three pictures, as the back end now has it. */
async function ownPost(): Promise<PostRecord> {
  // Created through the API, so that `imgs` holds addresses the back end can serve to the editor's
  // downloads.
  const answer = await makePost(
    newPostForm(true, 'Three pictures', ['Eye Health'], [png('a.png'), png('b.png'), png('c.png')]),
  );
  return answer.post as PostRecord;
}

function Page() {
  return <Text>post page</Text>;
}

/**
 * Returns as soon as the editor is on screen, with its downloads possibly still running. The
 * result promise is wrapped in an object so that awaiting this function doesn't also wait for the
 * editor to close.
 */
async function open(post: PostRecord) {
  renderStack('PostComments', undefined, { PostComments: Page, Edit_Post_or_Question });
  let result!: Promise<PostRecord | undefined>;
  act(() => {
    result = pushForResult('Edit_Post_or_Question', { post });
  });
  await until(() => expect(screen.getByTestId('screen-Edit_Post_or_Question')).toBeTruthy());
  return { result };
}

const editSent = () => requestsTo(backend, '/post/edit');

let toast: jest.SpyInstance;
beforeEach(async () => {
  clearRecords();
  await signInForTests();
  // The reset drops one-time picks an earlier test left unused, but also the factory's default
  // answer. The next line therefore has to set the empty pick again, or the picker would return
  // undefined.
  picker.mockReset();
  picker.mockResolvedValue([]);
  toast = spyFeedback().toast;
});
afterEach(() => toast.mockRestore());

describe('the post editor', () => {
  // Walks the whole path once: download, pick, refused message, send, close. The limit counts
  // downloaded and picked pictures together.
  it('fetches the pictures back, counts them toward 10 and sends them again in order', async () => {
    const post = await ownPost();
    const { result } = await open(post);
    expect(screen.getByText('Edit post')).toBeTruthy();
    expect(screen.getByTestId('edit-message').props.value).toBe('Three pictures');
    await until(() => expect(screen.getByTestId('grid-3')).toBeTruthy());
    expect(screen.queryByTestId('edit-downloading')).toBeNull();

    // 3 downloaded and 8 picked would make 11, one too many.
    picker.mockResolvedValueOnce(batch(8));
    fireEvent.press(screen.getByTestId('add-picture'));
    await until(() => expect(toast).toHaveBeenCalledWith('Max of 10 images allowed'));
    // 3 and 7 make exactly 10, which is allowed. The grid shows four pictures and counts the rest,
    // hence +6.
    picker.mockResolvedValueOnce(batch(7));
    fireEvent.press(screen.getByTestId('add-picture'));
    await until(() => expect(screen.getByTestId('picture-grid-more')).toHaveTextContent('+6'));

    // Four characters are one too few; the five of 'abcde' further down are accepted.
    fireEvent.changeText(screen.getByTestId('edit-message'), 'abcd');
    fireEvent.press(screen.getByTestId('edit-send'));
    await until(() => expect(toast).toHaveBeenCalledWith(SHORT_MESSAGE_TEXT));
    // The short message is stopped in the editor, before any request goes out.
    expect(await editSent()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('edit-message'), 'abcde');
    fireEvent.press(screen.getByTestId('edit-send'));
    // The editor closes as the answer arrives: the wait is part of the test's updates.
    let edited: Awaited<typeof result> | undefined;
    await act(async () => {
      edited = await result;
    });
    expect(toast).toHaveBeenCalledWith('Edit successful');
    expect(edited).toMatchObject({ _id: post._id, message: 'abcde' });
    expect(edited?.imgs).toHaveLength(10);
    const { fields, files } = multipartOf((await editSent())[0]);
    // The pictures travel as file parts, so they don't appear among the plain fields, whose order
    // is checked too.
    expect(fields.map(([k]) => k)).toEqual(['token', 'post_id', 'message']);
    // The first four files span the border between old and new: downloaded pictures are named by
    // their position, picked ones keep their own name. Comparing the contents shows that the bytes
    // survived the download and the second upload.
    expect(files.slice(0, 4).map(([f, n, t, c]) => [f, n, t, c])).toEqual([
      ['post_imgs', '0.png', 'image/png', sentPicture('a.png')],
      ['post_imgs', '1.png', 'image/png', sentPicture('b.png')],
      ['post_imgs', '2.png', 'image/png', sentPicture('c.png')],
      ['post_imgs', 'n0.png', 'image/png', sentPicture('n0.png')],
    ]);
    expect(screen.getByText('post page')).toBeTruthy();
  });

  it('counts pictures still downloading toward 10', async () => {
    const post = await ownPost();
    // Forced answers are matched by path, so the host is cut off each picture's address.
    for (const url of post.imgs) {
      // Held for a while (and then not served): the downloads are under way meanwhile.
      await backend.control('/__test__/force', { path: new URL(url).pathname, delay: 1500 });
    }
    await open(post);
    // Checked without waiting, because the held downloads must be visible from the start.
    expect(screen.getByTestId('edit-downloading')).toBeTruthy();
    // 3 on their way and 8 picked would be 11.
    picker.mockResolvedValueOnce(batch(8));
    fireEvent.press(screen.getByTestId('add-picture'));
    await until(() => expect(toast).toHaveBeenCalledWith('Max of 10 images allowed'));
    expect(screen.getByTestId('edit-downloading')).toBeTruthy();
    // No grid at all means that the refused batch was dropped whole, not cut down to the 7 that
    // would still fit.
    expect(screen.queryByTestId('picture-grid')).toBeNull();
    picker.mockResolvedValueOnce(batch(7));
    fireEvent.press(screen.getByTestId('add-picture'));
    // The grid holds just the 7 picked pictures: four shown and +3. The three on their way count
    // toward the limit but not toward this label.
    await until(() => expect(screen.getByTestId('picture-grid-more')).toHaveTextContent('+3'));
    expect(screen.getByTestId('edit-downloading')).toBeTruthy();
  });

  it.each([
    ['an error status', { status: 404, json: { status: 'error' } }],
    ['an answer that is not a picture', { raw: 'not a picture' }],
  ])('sends nothing while a picture failed with %s, and retries it', async (_label, force) => {
    const post = await ownPost();
    // The middle picture fails while its neighbours arrive, which leaves the grid at 2.
    const path = new URL(post.imgs[1]).pathname;
    await backend.control('/__test__/force', { path, ...force });
    await open(post);
    await until(() => expect(screen.getByTestId('edit-download-failed')).toBeTruthy());
    expect(screen.getByTestId('grid-2')).toBeTruthy();
    expect(screen.getByTestId('edit-send').props.accessibilityState.disabled).toBe(true);
    // Pressed although disabled, then given time to settle, so a request that slipped out would be
    // in the log.
    fireEvent.press(screen.getByTestId('edit-send'));
    await settle();
    expect(await editSent()).toHaveLength(0);

    // The forced failure was used up by the first download, so the retry gets the real picture.
    fireEvent.press(screen.getByTestId('edit-download-retry'));
    await until(() => expect(screen.getByTestId('grid-3')).toBeTruthy());
    expect(screen.queryByTestId('edit-download-failed')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-send'));
    await until(async () => expect(await editSent()).toHaveLength(1));
    const { files } = multipartOf((await editSent())[0]);
    // The recovered picture is back in the count: the names run 0, 1, 2 without a gap.
    expect(files.map(([, n]) => n)).toEqual(['0.png', '1.png', '2.png']);
  });

  it('after the clear button sends no picture, and 10 can be picked', async () => {
    const post = await ownPost();
    await open(post);
    await until(() => expect(screen.getByTestId('grid-3')).toBeTruthy());
    fireEvent.press(screen.getByTestId('picture-grid-clear'));
    expect(screen.queryByTestId('picture-grid')).toBeNull();
    // After clearing, 0 and 10 make 10. If the three cleared pictures still counted, this batch
    // would come to 13 and be refused.
    picker.mockResolvedValueOnce(batch(10));
    fireEvent.press(screen.getByTestId('add-picture'));
    await until(() => expect(screen.getByTestId('picture-grid-more')).toHaveTextContent('+6'));
    // Clears the picked pictures as well, so the request goes out with its message and an empty
    // file list.
    fireEvent.press(screen.getByTestId('picture-grid-clear'));
    fireEvent.press(screen.getByTestId('edit-send'));
    await until(async () => expect(await editSent()).toHaveLength(1));
    expect(multipartOf((await editSent())[0]).files).toEqual([]);
  });

  it.each([
    [
      'a refused answer',
      { json: { status: 'error', msg: 'You can only edit your own post' } },
      'You can only edit your own post',
    ],
    [
      'a server failure',
      { status: 500, raw: 'oops' },
      'A server error occured. Please try again later',
    ],
    ['a dropped connection', { drop: true }, 'Check your internet connection & try again'],
  ])('stays open with everything after %s', async (_label, force, text) => {
    const post = await ownPost();
    // Forced once the post exists and before sending; opening the editor asks for the pictures,
    // not for this path.
    await backend.control('/__test__/force', { path: '/post/edit', ...force });
    await open(post);
    await until(() => expect(screen.getByTestId('grid-3')).toBeTruthy());
    fireEvent.press(screen.getByTestId('edit-send'));
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    await until(() => expect(screen.getByTestId('edit-send')).toBeTruthy());
    // Text and pictures must outlast the failure, so that the user can send again without redoing
    // the edit.
    expect(screen.getByTestId('edit-message').props.value).toBe('Three pictures');
    expect(screen.getByTestId('grid-3')).toBeTruthy();
  });

  it('closes by the chevron with nothing, and removes its folder', async () => {
    // The count runs on across the tests of this file, so the check compares it with its value
    // before opening.
    const before = fakeFolders.removed;
    const { result } = await open(await ownPost());
    await until(() => expect(screen.getByTestId('grid-3')).toBeTruthy());
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Leaving without sending resolves the promise with undefined; it must not stay pending.
    await expect(result).resolves.toBeUndefined();
    expect(fakeFolders.removed).toBe(before + 1);
    expect(await editSent()).toHaveLength(0);
  });
});
