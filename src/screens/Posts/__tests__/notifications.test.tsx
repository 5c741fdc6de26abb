/*
 * Checks how a notification's text is shortened, and runs the notifications screen against a local
 * back end. List tests render the screen, read the texts of its rows and compare them with the
 * seeded or forced answer; the logged bodies show which requests were made. Unforced, the
 * signed-in user has two notifications, noti-01 and noti-02. A forced answer serves one request,
 * so it is set just before the load, refresh or delete it is meant for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { spyFeedback } from '../../../test_utils/feedback';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { bodiesTo, renderStack, until } from '../../../test_utils/screens';
import { EMPTY_TEXT, notificationText, Notifications } from '../notifications';

const backend = useLocalBackend();
const ALL = '/notification/all';

const show = () => renderStack('Notifications', undefined, { Notifications });
/**
 * Reads the raw text passed to each row, in list order. Rows drawn without a text carry another
 * test id and are not included.
 */
const tiles = () => screen.queryAllByTestId('notification-text').map((t) => t.props.children);

/**
 * Calls the list's refresh handler directly in place of a pull gesture. It does not promise that
 * the answer has been drawn, so callers still wait for the outcome.
 */
async function pullToRefresh() {
  const list = screen.getByTestId('notifications-list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}

/**
 * `extra` is spread last and so wins over the defaults, even with an undefined value, which is how
 * a test takes the text away.
 */
const record = (id: string, extra: object = {}) => ({
  _id: id,
  post_message: `text ${id}`,
  timestamp: Date.now() - 60_000,
  noti_type: 'comment',
  ...extra,
});

let toast: jest.SpyInstance;
let snackbar: jest.SpyInstance;
beforeEach(async () => {
  await signInForTests();
  // The outer brackets are needed: a statement starting with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ toast, snackbar } = spyFeedback());
});
afterEach(() => {
  toast.mockRestore();
  snackbar.mockRestore();
});

describe('the notification text', () => {
  // The limit is 200: 201 characters are cut to 200 plus dots, while exactly 200 stay as they are.
  // In the last case 199 letters, the emoji's two units and the b make 202, so the cut falls
  // inside the emoji and leaves its first half. The title prints the case number, which keeps the
  // long strings out of the test names.
  it.each([
    ['a'.repeat(201), `${'a'.repeat(200)}...`],
    ['a'.repeat(200), 'a'.repeat(200)],
    ['short', 'short'],
    // Counted in UTF-16 code units: an emoji takes two.
    [`${'a'.repeat(199)}😀b`, `${'a'.repeat(199)}\ud83d...`],
  ])('%#', (text, shown) => {
    expect(notificationText(text)).toBe(shown);
  });
});

describe('the notification list', () => {
  it('shows the first page and asks for nothing more', async () => {
    show();
    await until(() =>
      expect(tiles()).toEqual([
        'Sam Rivers cheered your post',
        'Sam Rivers commented on your post',
      ]),
    );
    fireEvent.scroll(screen.getByTestId('notifications-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        contentSize: { width: 390, height: 900 },
        layoutMeasurement: { width: 390, height: 400 },
      },
    });
    // The scroll reached the end (500 + 400 = 900), yet the log still holds the single request for
    // page 1.
    expect(await bodiesTo(backend, ALL)).toEqual([{ token: expect.any(String), pagec: 1 }]);
  });

  it('draws a record without a text as an empty row', async () => {
    // An undefined field is left out when the answer becomes JSON, so n2 arrives with no
    // post_message at all.
    await backend.control('/__test__/force', {
      path: ALL,
      json: {
        status: 'ok',
        msg: 'Success',
        notifications: [record('n1'), record('n2', { post_message: undefined }), record('n3')],
      },
    });
    show();
    // n2 is missing from the texts but still has its own row, counted in the next check.
    await until(() => expect(tiles()).toEqual(['text n1', 'text n3']));
    expect(screen.getAllByTestId('notification-empty-row')).toHaveLength(1);
  });

  // An empty result comes in two shapes, with no list field or with a list of length zero; both
  // must lead to the same page.
  it.each([
    ['No notifications found', { status: 'ok', msg: 'No notifications found' }],
    ['an empty list', { status: 'ok', msg: 'Success', notifications: [] }],
  ])('shows the empty page for %s', async (_label, json) => {
    await backend.control('/__test__/force', { path: ALL, json });
    show();
    await until(() => expect(screen.getByText(EMPTY_TEXT)).toBeTruthy());
  });

  it('shows the failure pages with Try Again', async () => {
    await backend.control('/__test__/force', { path: ALL, drop: true });
    show();
    await until(() => expect(screen.getByText('No internet connection')).toBeTruthy());
    // Forced before the press, because Try Again sends its request at once. The first failure was
    // a dropped connection, this one is an error answer, and they show different pages.
    await backend.control('/__test__/force', { path: ALL, json: { status: 'error', msg: 'x' } });
    fireEvent.press(screen.getByText('Try Again'));
    await until(() => expect(screen.getByText('Something went wrong')).toBeTruthy());
    // With nothing forced any more, this try reaches the real list.
    fireEvent.press(screen.getByText('Try Again'));
    await until(() => expect(tiles()).toHaveLength(2));
  });

  it('refreshes: a new list replaces it, a failure keeps it, "No notifications found" empties it', async () => {
    show();
    await until(() => expect(tiles()).toHaveLength(2));
    await backend.control('/__test__/force', {
      path: ALL,
      json: { status: 'ok', msg: 'Success', notifications: [record('n9')] },
    });
    await pullToRefresh();
    await until(() => expect(tiles()).toEqual(['text n9']));
    // A failed refresh is told by a snackbar and leaves the row in place, unlike a failed first
    // load, which fills the page with the failure.
    await backend.control('/__test__/force', { path: ALL, drop: true });
    await pullToRefresh();
    await until(() =>
      expect(snackbar).toHaveBeenCalledWith('Check your internet connection & try again'),
    );
    expect(tiles()).toEqual(['text n9']);
    await backend.control('/__test__/force', {
      path: ALL,
      json: { status: 'ok', msg: 'No notifications found' },
    });
    await pullToRefresh();
    await until(() => expect(screen.getByText(EMPTY_TEXT)).toBeTruthy());
  });

  it('deletes through its dialog; another answer keeps the record and the dialog', async () => {
    show();
    await until(() => expect(tiles()).toHaveLength(2));
    fireEvent.press(screen.getAllByTestId('notification-delete')[0]);
    expect(screen.getByText('Are you sure you want to delete this notification?')).toBeTruthy();
    // Two failures in a row: an error answer shows the back end's own message, a dropped
    // connection a fixed one. The dialog stays open through both, so confirm can be pressed again
    // without choosing the row anew.
    await backend.control('/__test__/force', {
      path: '/notification/delete',
      json: { status: 'error', msg: 'Notification not found' },
    });
    fireEvent.press(screen.getByTestId('delete-notification-dialog-confirm'));
    await until(() => expect(toast).toHaveBeenCalledWith('Notification not found'));
    expect(screen.getByText('Are you sure you want to delete this notification?')).toBeTruthy();
    await backend.control('/__test__/force', { path: '/notification/delete', drop: true });
    fireEvent.press(screen.getByTestId('delete-notification-dialog-confirm'));
    await until(() => expect(toast).toHaveBeenCalledWith('oOps! An error occured'));
    expect(tiles()).toHaveLength(2);

    fireEvent.press(screen.getByTestId('delete-notification-dialog-confirm'));
    // The third try is not forced and succeeds; the row and the dialog go away together.
    await until(() => expect(tiles()).toEqual(['Sam Rivers commented on your post']));
    expect(screen.queryByText('Are you sure you want to delete this notification?')).toBeNull();
    // The singular query works here because one row is left; with two it would throw.
    fireEvent.press(screen.getByTestId('notification-delete'));
    fireEvent.press(screen.getByTestId('delete-notification-dialog-confirm'));
    await until(() => expect(screen.getByText(EMPTY_TEXT)).toBeTruthy());
    // The three tries of the first dialog all name noti-01, and the second dialog names noti-02.
    expect((await bodiesTo(backend, '/notification/delete')).map((b) => b.notification_id)).toEqual(
      ['noti-01', 'noti-01', 'noti-01', 'noti-02'],
    );
  });

  it('keeps Cancel active while a delete runs; the late success removes its row and closes no other dialog', async () => {
    show();
    await until(() => expect(tiles()).toHaveLength(2));
    // Both texts are taken before the delete, since the rows move up once the first one is gone.
    const [first, second] = tiles();
    // The held answer leaves time to cancel and to open the other dialog while the delete is still
    // running.
    await backend.control('/__test__/force', { path: '/notification/delete', delay: 600 });
    fireEvent.press(screen.getAllByTestId('notification-delete')[0]);
    fireEvent.press(screen.getByTestId('delete-notification-dialog-confirm'));
    fireEvent.press(screen.getByTestId('delete-notification-dialog-cancel'));
    // Cancel closes the dialog at once but does not call back the request, which still removes its
    // row later.
    expect(screen.queryByText('Are you sure you want to delete this notification?')).toBeNull();
    // Another notification's dialog is open when the first answer lands.
    fireEvent.press(screen.getAllByTestId('notification-delete')[1]);
    await until(() => expect(tiles()).toEqual([second]));
    expect(tiles()).not.toContain(first);
    // This dialog belongs to the second notification. Closing whatever dialog is open when a
    // delete succeeds would take it away from the user.
    expect(screen.getByText('Are you sure you want to delete this notification?')).toBeTruthy();
    // One delete was sent: opening the second dialog asks for nothing until it is confirmed.
    expect((await bodiesTo(backend, '/notification/delete')).map((b) => b.notification_id)).toEqual(
      ['noti-01'],
    );
  });
});
