/*
 * Checks how a health tip is turned into a feed post: the names and types given to uploaded files,
 * the form that is sent, the limit on pictures, and what remains after a failure. The page runs
 * against a local back end, from which it also downloads the tip's own picture, while the image
 * picker and the picture folders are replaced by fakes. Tests that need the tip's picture wait for
 * the grid first, because the download begins on opening and ends later. The sent form is then
 * read back from the back end and compared part by part.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { uploadFileName, uploadFileType } from '../../../api_requests';
import { pickImages, type PickedImage } from '../../../platform/image_picker';
import { fakeFolders } from '../../../platform/picture_files_fake';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback } from '../../../test_utils/feedback';
import { multipartOf, renderStack } from '../../../test_utils/screens';
import { settle, until, uploadsTo } from '../../../test_utils/tips_stack';
import type { HealthTipRecord } from '../../../types';
import { ShareHealthTips, TIP_PICTURE_FAILED_TEXT } from '../share_health_tips';

// Jest lifts these mock calls above the imports, so the page already gets the replacements when it
// is first loaded.
jest.mock('../../../platform/image_picker', () => ({
  pickImages: jest.fn(async () => []),
  pickImage: jest.fn(async () => null),
}));
jest.mock('../../../platform/picture_files', () =>
  jest.requireActual('../../../platform/picture_files_fake'),
);
jest.mock('../../../api_requests/file_part', () =>
  jest.requireActual('../../../api_requests/file_part.web'),
);

const backend = useLocalBackend();
const picker = pickImages as jest.MockedFunction<typeof pickImages>;
/**
 * Used both for the tip's image address and for forced answers, so forcing an answer on this path
 * changes the page's own download.
 */
const TIP_PICTURE = '/files/seed-tip-1/tip-1.png';

// The back end takes a file by its first bytes: a picture's signature, then bytes of its own.
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The name's bytes follow the signature, which gives "p0.png" and "p1.png" different contents as
 * well as different names.
 */
const png = (name: string): PickedImage => ({
  uri: `data:image/png;base64,${Buffer.concat([PNG_SIGNATURE, Buffer.from(name)]).toString('base64')}`,
  name,
  type: 'image/png',
});
const batch = (n: number) => Array.from({ length: n }, (_, i) => png(`p${i}.png`));

/**
 * Built on each call, so the back end's address is read when a test runs and not when the module
 * loads, and no test shares the likes array with another.
 */
function tip(): HealthTipRecord {
  return {
    _id: 'htip-01',
    title: 'Drink water',
    body: 'Eight glasses a day.',
    img: `${backend.url()}${TIP_PICTURE}`,
    timestamp: 1,
    views_count: 0,
    likes: [],
    comment_count: 0,
    total_comment_count: 0,
  };
}

/**
 * Takes the place of the app's main screen. Once its text appears, the page has finished posting
 * and moved on.
 */
function Shell() {
  return <Text>fresh shell</Text>;
}

const show = () =>
  renderStack('ShareHealthTips', { tip: tip() }, { ShareHealthTips, ScreensControl: Shell });

let toast: jest.SpyInstance;
beforeEach(async () => {
  await signInForTests();
  // Resetting drops answers queued with mockResolvedValueOnce that a test did not use up, but it
  // also removes the default from the mock factory. The next line therefore sets the empty pick
  // again.
  picker.mockReset();
  picker.mockResolvedValue([]);
  ({ toast } = spyFeedback());
});
afterEach(() => jest.restoreAllMocks());

// A name is the last part of the path, without the query, and with spaces and brackets turned into
// underscores. When nothing usable is left, as with "..", a name is generated, with its extension
// taken from the given type or "jpeg" without one. Folder parts must never survive:
// "../../evil.png" becomes "evil.png".
describe('sanitised upload names', () => {
  it.each([
    [{ uri: 'https://x.org/pics/a1.png' }, 'a1.png', 'image/png'],
    [{ uri: 'https://x.org/pics/a1.png?size=large&v=2' }, 'a1.png', 'image/png'],
    [{ uri: 'https://x.org/pics/..' }, /^image_[a-z0-9]+_\d+\.jpeg$/, 'image/jpeg'],
    [
      { uri: 'https://x.org/pics/..', type: 'image/png' },
      /^image_[a-z0-9]+_\d+\.png$/,
      'image/png',
    ],
    [{ uri: 'https://x.org/get?id=5', type: 'image/webp' }, 'get', 'image/webp'],
    [{ uri: 'file:///p/c' }, 'c', 'image/c'],
    [{ uri: 'file:///p/my photo (1).JPG' }, 'my_photo__1_.JPG', 'image/JPG'],
    [{ uri: 'file:///p/../../etc/x.png' }, 'x.png', 'image/png'],
    [{ uri: 'blob:abc', name: '../../evil.png', type: 'text/html' }, 'evil.png', 'image/png'],
  ])('%j is sent as %s, %s', (file, name, type) => {
    if (typeof name === 'string') expect(uploadFileName(file)).toBe(name);
    else expect(uploadFileName(file)).toMatch(name);
    // Asking twice must give the same answer. This matters for generated names, which would
    // otherwise differ between two reads of one file.
    expect(uploadFileName(file)).toBe(uploadFileName(file));
    // A name without an extension takes the given type, so "get" is sent as image/webp. For
    // "evil.png" the given text/html gives way to image/png.
    expect(uploadFileType(file)).toBe(type);
  });
});

describe('sharing a tip', () => {
  it('starts with the tip text and its picture, and sends the post with "healthtip"', async () => {
    show();
    expect(screen.getByTestId('share-tip-text').props.value).toBe(
      'Drink water\nEight glasses a day.',
    );
    await until(() => expect(screen.getByTestId('picture-grid')).toBeTruthy());
    expect(screen.getAllByTestId('local-picture')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('identity-choice'));
    fireEvent.press(await screen.findByTestId('identity-Anonymous'));
    // Queued before the press, as the page asks the picker when the button is pressed. It serves
    // one pick, after which the picker returns nothing again.
    picker.mockResolvedValueOnce([png('b.png')]);
    fireEvent.press(screen.getByTestId('add-picture'));
    await until(() => expect(screen.getByTestId('grid-2')).toBeTruthy());

    fireEvent.press(screen.getByTestId('share-tip-send'));
    await until(() => expect(screen.getByText('fresh shell')).toBeTruthy());
    expect(toast).toHaveBeenCalledWith('Your post has been made');
    const [sent] = await uploadsTo(backend, '/post/new_post');
    const { fields, files } = multipartOf(sent);
    // The order is checked along with the names. The first four fields depend on the signed-in
    // user, so the values are compared from index 4, "show_owner", onwards. Choosing Anonymous is
    // what makes that one "false".
    expect(fields.map(([k]) => k)).toEqual([
      'token',
      'owner_name',
      'owner_img',
      'owner_img_id',
      'show_owner',
      'message',
      'post_tags',
      'post_type',
    ]);
    // A form's line breaks travel as CRLF.
    expect(fields.slice(4).map(([k, x]) => [k, x.replace(/\r\n/g, '\n')])).toEqual([
      ['show_owner', 'false'],
      ['message', 'Drink water\nEight glasses a day.'],
      ['post_tags', 'healthtip'],
      ['post_type', 'post'],
    ]);
    // The tip's own picture comes first, then the picked ones in the order they were added.
    expect(files.map(([f, n, t]) => [f, n, t])).toEqual([
      ['post_imgs', 'tip-1.png', 'image/png'],
      ['post_imgs', 'b.png', 'image/png'],
    ]);
  });

  it('does not count the tip picture: 10 more are taken, an 11th is refused', async () => {
    show();
    await until(() => expect(screen.getByTestId('picture-grid')).toBeTruthy());
    picker.mockResolvedValueOnce(batch(10));
    fireEvent.press(screen.getByTestId('add-picture'));
    // The grid shows four pictures and counts the rest: the tip's one and ten picked make 11, so
    // "+7".
    await until(() => expect(screen.getByTestId('picture-grid-more')).toHaveTextContent('+7'));
    picker.mockResolvedValueOnce(batch(1));
    fireEvent.press(screen.getByTestId('add-picture'));
    await until(() => expect(toast).toHaveBeenCalledWith('Max of 10 images allowed'));
    // The refused pick must leave the grid as it was; had the 11th been taken, this would read
    // "+8".
    expect(screen.getByTestId('picture-grid-more')).toHaveTextContent('+7');

    // The clear button takes the tip's picture too; then 10 can be picked again.
    fireEvent.press(screen.getByTestId('picture-grid-clear'));
    expect(screen.queryByTestId('picture-grid')).toBeNull();
    picker.mockResolvedValueOnce(batch(10));
    fireEvent.press(screen.getByTestId('add-picture'));
    // Ten pictures without the tip's own: 10 less the four shown is 6. It also shows that clearing
    // set the count of picked pictures back to zero.
    await until(() => expect(screen.getByTestId('picture-grid-more')).toHaveTextContent('+6'));
  });

  // The second case answers without an error status, so the page has to look at the content to
  // notice that it is not a picture.
  it.each([
    ['an error status', { path: TIP_PICTURE, status: 404, json: { status: 'error' } }],
    ['an answer that is not a picture', { path: TIP_PICTURE, raw: '<html>login</html>' }],
  ])('leaves the tip picture out after %s, with a toast', async (_label, force) => {
    // Set before the page opens, because the download starts then. The post must still go out
    // afterwards, with no files.
    await backend.control('/__test__/force', force);
    show();
    await until(() => expect(toast).toHaveBeenCalledWith(TIP_PICTURE_FAILED_TEXT));
    expect(screen.queryByTestId('picture-grid')).toBeNull();
    fireEvent.press(screen.getByTestId('share-tip-send'));
    await until(() => expect(screen.getByText('fresh shell')).toBeTruthy());
    const [sent] = await uploadsTo(backend, '/post/new_post');
    expect(multipartOf(sent).files).toEqual([]);
  });

  it('gives SHARE back after a failure with text, identity and pictures kept', async () => {
    await backend.control('/__test__/force', { path: '/post/new_post', drop: true });
    show();
    await until(() => expect(screen.getByTestId('picture-grid')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('share-tip-text'), 'My words');
    fireEvent.press(screen.getByTestId('share-tip-send'));
    // Checked straight after the press with no wait, so the busy sign has to appear before any
    // answer.
    expect(screen.getByTestId('share-tip-busy')).toBeTruthy();
    await until(() =>
      expect(toast).toHaveBeenCalledWith('Check your internet connection & try again'),
    );
    // Waiting for the toast alone is not enough: the button may come back a moment after the
    // message.
    await settle();
    expect(screen.getByTestId('share-tip-send')).toBeTruthy();
    expect(screen.getByTestId('share-tip-text').props.value).toBe('My words');
    expect(screen.getByTestId('identity-choice')).toHaveTextContent(/^Show my identity/);
    expect(screen.getAllByTestId('local-picture')).toHaveLength(1);
  });

  it('keeps its downloads in a folder of its own, removed when it closes', async () => {
    // A copy, because the fake changes its counters in place. They also run on from earlier tests,
    // so differences are compared and not totals.
    const before = { ...fakeFolders };
    const view = show();
    await until(() => expect(screen.getByTestId('picture-grid')).toBeTruthy());
    expect(fakeFolders.opened).toBe(before.opened + 1);
    view.unmount();
    // Read right after unmounting with no wait, so the removal has to start as part of closing the
    // page.
    expect(fakeFolders.removed).toBe(before.removed + 1);
  });
});
