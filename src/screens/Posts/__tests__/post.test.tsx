/*
 * Tests writing a new post at two levels. The first group calls buildNewPostForm and acceptBatch
 * directly and compares their results; the second draws the Post screen in a stack, works its
 * controls and reads back the requests the local back end recorded. Pictures come from a mocked
 * picker, so a test queues a batch first, then presses add-picture, then waits for the grid. The
 * signed-in session, the picker mock and the toast spy are shared by the tests and set up again
 * before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { uploadFileName, uploadFileType, type UploadFile } from '../../../api_requests';
import { pickImages, type PickedImage } from '../../../platform/image_picker';
import { spyFeedback } from '../../../test_utils/feedback';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import * as navigation from '../../../navigation/navigation';
import { multipartOf, renderStack, requestsTo, settle, until } from '../../../test_utils/screens';
import { getX, v } from '../../../utils/global';
import { Post } from '../post';
import { buildNewPostForm, UNREADABLE_PICTURE_TEXT } from '../post_form';
import { acceptBatch } from '../post_widgets';
import { View_Local_Post_Images } from '../view_local_post_images';
import { maskSecret } from '../../../../local-backend/request_log';
import { pictureBytes } from '../../../../local-backend/testing';

// Jest lifts this call above the imports, so the screen gets the mock too. Both pickers answer as
// if the user chose nothing.
jest.mock('../../../platform/image_picker', () => ({
  pickImages: jest.fn(async () => []),
  pickImage: jest.fn(async () => null),
}));
// Jest runs the device build; its file parts only React Native's FormData understands.
jest.mock('../../../api_requests/file_part', () =>
  jest.requireActual('../../../api_requests/file_part.web'),
);

const backend = useLocalBackend();
const picker = pickImages as jest.MockedFunction<typeof pickImages>;

/**
 * The name goes into the bytes, so two pictures with different names have different contents. Only
 * image/jpeg gets JPEG bytes; any other type gets PNG bytes.
 */
const png = (name: string, type = 'image/png'): PickedImage => ({
  // The back end takes a picture by its first bytes.
  uri: `data:${type};base64,${pictureBytes(type === 'image/jpeg' ? 'jpeg' : 'png', `bytes of ${name}`).toString('base64')}`,
  name,
  type,
});
/**
 * Numbers the names from `from`, so that a later batch does not repeat earlier ones: batch(4, 7)
 * gives p7.png to p10.png.
 */
const batch = (n: number, from = 0) => Array.from({ length: n }, (_, i) => png(`p${from + i}.png`));

/**
 * Stands in for the screen that follows a successful post; its text is how a test sees that the
 * stack moved on.
 */
function Shell() {
  return <Text>fresh shell</Text>;
}

function show() {
  renderStack('Post', undefined, {
    Post,
    ScreensControl: Shell,
    View_Local_Post_Images,
  });
}

let toast: jest.SpyInstance;
// mockReset also drops answers queued by an earlier test and the default given in the mock above,
// so the empty default has to be set again after it.
beforeEach(async () => {
  await signInForTests();
  picker.mockReset();
  picker.mockResolvedValue([]);
  toast = spyFeedback().toast;
});
afterEach(() => toast.mockRestore());

describe('the new-post form', () => {
  // Three ways to name a picture: by its path alone, by an explicit name and type, and by a path
  // whose last part has no extension.
  const files: UploadFile[] = [
    { uri: 'file:///p/a.png' },
    { uri: 'blob:x', name: 'b.jpeg', type: 'image/jpeg' },
    { uri: 'file:///p/c' },
  ];
  // undefined and '' differ: a message never typed adds no field, while one typed and then emptied
  // is sent as an empty field. The empty tuple in the first row stands for "no field".
  it.each([
    ['never typed', undefined, 'Show my identity', [], 'true'],
    ['typed and emptied', '', 'Anonymous', ['message', ''], 'false'],
    ['a text', 'Hello there', 'Show my identity', ['message', 'Hello there'], 'true'],
  ] as const)('message %s', (_label, message, identity, messageField, show) => {
    getX.write(v.img_id, 'img-1');
    const form = buildNewPostForm(identity, message, ['Heart Health', 'Eye Health'], files);
    // toEqual on an array of pairs checks order as well as content, and lets post_tags appear once
    // per tag, which an object could not show.
    expect(form.fields).toEqual([
      ['token', getX.read(v.token)],
      ['owner_name', 'Demo User'],
      ['owner_img', getX.read(v.img)],
      ['owner_img_id', 'img-1'],
      ['show_owner', show],
      ...(messageField.length ? [messageField] : []),
      ['post_tags', 'Heart Health'],
      ['post_tags', 'Eye Health'],
      ['post_type', 'post'],
    ]);
    // The type follows the extension when none is given. "c" has no dot, so the whole name ends up
    // as the subtype: image/c.
    expect(form.files.map((f) => [uploadFileName(f), uploadFileType(f)])).toEqual([
      ['a.png', 'image/png'],
      ['b.jpeg', 'image/jpeg'],
      ['c', 'image/c'],
    ]);
  });

  it('leaves out a stored value that is missing', () => {
    // Only owner_img_id disappears from the list below. The other fields keep their order, and no
    // empty or "null" value is sent in its place.
    getX.write(v.img_id, null);
    const form = buildNewPostForm('Anonymous', 'x', ['Eye Health'], []);
    expect(form.fields.map(([k]) => k)).toEqual([
      'token',
      'owner_name',
      'owner_img',
      'show_owner',
      'message',
      'post_tags',
      'post_type',
    ]);
  });

  // The limit is on the sum, with 10 itself allowed: 7 + 3 = 10 is accepted, 7 + 4 = 11 is refused
  // as a whole. An empty batch is 'nothing', so closing the picker is not treated as a refusal.
  it.each([
    // [picked so far, batch, decision]
    [0, 10, 'accepted'],
    [10, 1, 'refused'],
    [7, 4, 'refused'],
    [7, 3, 'accepted'],
    [3, 0, 'nothing'],
  ])('with %i picked a batch of %i is %s', (count, size, decision) => {
    expect(acceptBatch(count, size)).toBe(decision);
  });
});

describe('the composer', () => {
  it('sends tags in the order switched on, the pictures in order, and opens a fresh shell', async () => {
    show();
    fireEvent.changeText(screen.getByTestId('post-message'), 'Feeling good today');
    fireEvent.press(screen.getByTestId('identity-choice'));
    fireEvent.press(await screen.findByTestId('identity-Anonymous'));
    // Heart goes on, Eye goes on, Heart goes off and on again. Switching off loses the place, so
    // the order sent is Eye Health, then Heart Health.
    for (const tag of ['Heart Health', 'Eye Health', 'Heart Health', 'Heart Health'])
      fireEvent.press(screen.getByTestId(`post-tag-${tag}`));
    // The answer must be queued before the press, because the press is what calls the picker.
    picker.mockResolvedValueOnce([png('a.png'), png('b.jpeg', 'image/jpeg')]);
    fireEvent.press(screen.getByTestId('add-picture'));
    // Waiting for the first two pictures fixes the order; the next batch is then appended to them.
    await until(() => expect(screen.getByTestId('grid-2')).toBeTruthy());
    // A name without an extension: the back end knows it for a picture by its first bytes.
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    const unnamed = { uri: `data:;base64,${signature.toString('base64')}`, name: 'c', type: '' };
    picker.mockResolvedValueOnce([unnamed]);
    fireEvent.press(screen.getByTestId('add-picture'));
    await until(() => expect(screen.getByTestId('grid-3')).toBeTruthy());

    fireEvent.press(screen.getByTestId('post-share'));
    // Checked with no wait in between: the busy state has to be there straight after the press.
    expect(screen.getByTestId('post-share-busy')).toBeTruthy();
    await until(() => expect(screen.getByText('fresh shell')).toBeTruthy());
    expect(toast).toHaveBeenCalledWith('Your post has been made');

    const [sent] = await requestsTo(backend, '/post/new_post');
    // The back end's log holds the token masked, so the expected value goes through the same mask.
    expect(sent.headers.authorization).toBe(maskSecret(String(getX.read(v.token))));
    const { fields, files } = multipartOf(sent);
    // Skips the four leading fields, token, owner_name, owner_img and owner_img_id, which come
    // from the session and not from what was typed here.
    expect(fields.slice(4)).toEqual([
      ['show_owner', 'false'],
      ['message', 'Feeling good today'],
      ['post_tags', 'Eye Health'],
      ['post_tags', 'Heart Health'],
      ['post_type', 'post'],
    ]);
    expect(files.map(([field, name, type]) => [field, name, type])).toEqual([
      ['post_imgs', 'a.png', 'image/png'],
      ['post_imgs', 'b.jpeg', 'image/jpeg'],
      ['post_imgs', 'c', 'image/c'],
    ]);
  });

  it('asks for a tag and sends nothing without one', async () => {
    show();
    fireEvent.press(screen.getByTestId('post-share'));
    await until(() => expect(toast).toHaveBeenCalledWith('You must select at least one post tag'));
    expect(await requestsTo(backend, '/post/new_post')).toHaveLength(0);
    expect(screen.getByTestId('post-share')).toBeTruthy();
  });

  it('keeps to 10 pictures, batch by batch, and the clear button starts again', async () => {
    show();
    picker.mockResolvedValueOnce(batch(10));
    fireEvent.press(screen.getByTestId('add-picture'));
    // Four pictures are counted as shown and the rest go into the label: 10 - 4 = 6 here, 7 - 4 =
    // 3 further down.
    await until(() => expect(screen.getByTestId('picture-grid-more')).toHaveTextContent('+6'));
    picker.mockResolvedValueOnce(batch(1, 10));
    fireEvent.press(screen.getByTestId('add-picture'));
    await until(() => expect(toast).toHaveBeenCalledWith('Max of 10 images allowed'));
    expect(screen.getByTestId('picture-grid-more')).toHaveTextContent('+6');

    fireEvent.press(screen.getByTestId('picture-grid-clear'));
    expect(screen.queryByTestId('picture-grid')).toBeNull();
    picker.mockResolvedValueOnce(batch(7));
    fireEvent.press(screen.getByTestId('add-picture'));
    await until(() => expect(screen.getByTestId('picture-grid-more')).toHaveTextContent('+3'));
    picker.mockResolvedValueOnce(batch(4, 7));
    fireEvent.press(screen.getByTestId('add-picture'));
    // The text is the same as for the first refusal, so the number of calls is what proves that 7
    // + 4 was refused as well.
    await until(() => expect(toast).toHaveBeenCalledTimes(2));
    picker.mockResolvedValueOnce(batch(3, 7));
    fireEvent.press(screen.getByTestId('add-picture'));
    // 7 + 3 fills the grid to exactly 10, which also shows that the refused four left nothing
    // behind.
    await until(() => expect(screen.getByTestId('picture-grid-more')).toHaveTextContent('+6'));

    // A tap on the grid opens the viewer with every picture.
    fireEvent.press(screen.getByTestId('picture-grid-open'));
    await until(() =>
      expect(screen.getAllByTestId('local-viewer-picture').length).toBeGreaterThan(0),
    );
  });

  // The forced answers cover three separate paths: no answer at all, an HTTP error status, and an
  // answer that arrives but reports an error in its body. Each has its own toast text.
  it.each([
    ['a dropped connection', { drop: true }, 'Check your internet connection & try again'],
    ['a server failure', { status: 500, json: { status: 'error' } }, 'A server error occured'],
    ['a refused answer', { json: { status: 'error', msg: 'Nope' } }, 'An error occured'],
  ])('after %s SHARE comes back with everything kept', async (_label, force, text) => {
    show();
    fireEvent.changeText(screen.getByTestId('post-message'), 'Kept');
    fireEvent.press(screen.getByTestId('post-tag-Eye Health'));
    picker.mockResolvedValueOnce([png('a.png')]);
    fireEvent.press(screen.getByTestId('add-picture'));
    await until(() => expect(screen.getByTestId('picture-grid')).toBeTruthy());
    // Has to be in place before SHARE is pressed, or the real route would take the post.
    await backend.control('/__test__/force', { path: '/post/new_post', ...force });
    fireEvent.press(screen.getByTestId('post-share'));
    await until(() => expect(toast).toHaveBeenCalledWith(text));
    await until(() => expect(screen.getByTestId('post-share')).toBeTruthy());
    expect(screen.getByTestId('post-message').props.value).toBe('Kept');
    expect(screen.getByTestId('post-tag-Eye Health').props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('picture-grid')).toBeTruthy();
  });

  it('keeps its spinner after a successful post, so nothing can be sent twice', async () => {
    // The composer stays where it is (the fresh shell would replace it).
    const reset = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
    show();
    fireEvent.changeText(screen.getByTestId('post-message'), 'Once');
    fireEvent.press(screen.getByTestId('post-tag-Eye Health'));
    fireEvent.press(screen.getByTestId('post-share'));
    await until(() => expect(toast).toHaveBeenCalledWith('Your post has been made'));
    expect(reset).toHaveBeenCalledWith('ScreensControl');
    // Gives late state changes time to land, so that a spinner that ended shortly after the toast
    // would be noticed.
    await settle();
    expect(screen.getByTestId('post-share-busy')).toBeTruthy();
    // The spinner stands where SHARE was: a tap on it sends nothing.
    fireEvent.press(screen.getByTestId('post-share'));
    await settle();
    expect(screen.getByTestId('post-share-busy')).toBeTruthy();
    expect(await requestsTo(backend, '/post/new_post')).toHaveLength(1);
    // The hook after each test restores the toast spy only; this spy is put back here so that
    // resetTo works again for later tests.
    reset.mockRestore();
  });

  it('ends the send with a toast when a picture can no longer be read', async () => {
    show();
    fireEvent.press(screen.getByTestId('post-tag-Eye Health'));
    // Picking does not read the picture, so this address still gets into the grid. It fails when
    // SHARE reads the bytes for the form, before a request goes out.
    picker.mockResolvedValueOnce([{ uri: 'gone:picture', name: 'a.png', type: 'image/png' }]);
    fireEvent.press(screen.getByTestId('add-picture'));
    await until(() => expect(screen.getByTestId('picture-grid')).toBeTruthy());
    fireEvent.press(screen.getByTestId('post-share'));
    await until(() => expect(toast).toHaveBeenCalledWith(UNREADABLE_PICTURE_TEXT));
    expect(screen.getByTestId('post-share')).toBeTruthy();
    expect(await requestsTo(backend, '/post/new_post')).toHaveLength(0);
  });
});
