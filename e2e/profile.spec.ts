/*
 * Exercises the Profile tab and the pages behind it in a real browser against a running back end:
 * editing, picture, allergies, dark mode, log-out, version prompt, bug report and tutorials. Most
 * tests begin with openAs, which gets a session over HTTP and stores it before the app loads, so
 * the log-in form is skipped. They then move by clicks through openProfileTab or openSettings.
 * Results are checked on screen and, where that is not enough, in localStorage or by asking the
 * back end directly.
 */
import type { Page } from '@playwright/test';

import { expect, storeBeforeLoad, storedKey, test } from './fixtures';

type Account = { email: string; password: string };
/**
 * Only the administrator gets the row that opens the version editor; the demo user stands for
 * everyone else.
 */
const ADMIN: Account = { email: 'admin@korvale.example', password: 'Admin1234!' };
const DEMO: Account = { email: 'demo@korvale.example', password: 'Demo1234!' };

/**
 * Just the parts of the back end's answer that these tests copy into storage. The summary can be
 * null, which openAs turns into an empty string.
 */
type User = {
  _id: string;
  fullname: string;
  email: string;
  img: string;
  img_id: string;
  summary: string | null;
  interests: string[];
  health_info: { genotype: string; blood_group: string; bmi: number };
  settings: { dark_mode: string; receive_notifications: string };
};

// Signs in (or up) through the back end and stores the user copy as sign-in does.
async function openAs(page: Page, backendUrl: string, account: Account, signUp = false) {
  // Sent by the test process, not by the page, so it leaves no trace in the page's storage; the
  // answer has to be stored by hand below.
  const res = await fetch(`${backendUrl}/auth/${signUp ? 'signup' : 'login'}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(account),
  });
  const answer = (await res.json()) as { token?: string; user?: User };
  // A refused sign-in stops here with a clear failure, instead of later as a shell that never
  // appears.
  expect(typeof answer.token).toBe('string');
  const user = answer.user!;
  // An empty full name is stored as 'a' and a null summary as ''. The new user's test expects an
  // empty name on the Profile tab, so that 'a' must not be shown as a name.
  await storeBeforeLoad(page, {
    token: answer.token,
    is_first_time: false,
    is_logged_in: true,
    userID: user._id,
    fullname: user.fullname === '' ? 'a' : user.fullname,
    email: user.email,
    img: user.img,
    img_id: user.img_id,
    summary: user.summary ?? '',
    interests: user.interests,
    genotype: user.health_info.genotype,
    blood_group: user.health_info.blood_group,
    bmi: user.health_info.bmi,
    receive_notifications: user.settings.receive_notifications,
  });
  // Must follow storeBeforeLoad: the app finds the session in storage when it starts, and the
  // visible shell shows that it was accepted.
  await page.goto('/');
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
}

async function openProfileTab(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/**
 * Starts from the tab bar, so it works right after openAs and also later, once an earlier settings
 * page has been closed.
 */
async function openSettings(page: Page) {
  await openProfileTab(page);
  await page.getByTestId('profile-settings').click();
  await expect(page.getByTestId('screen-SettingsPage')).toBeVisible();
}

/**
 * The label becomes part of the test id unchanged, capitals and spaces included: 'Blood Group'
 * looks for profile-stat-Blood Group.
 */
const stat = (page: Page, label: string) => page.getByTestId(`profile-stat-${label}`);

test('a new user edits name, summary and BMI and sees them on the Profile tab', async ({
  page,
  backend,
}) => {
  // The last argument sends the request to the sign-up path, so the profile starts blank and the
  // placeholders below can be checked.
  await openAs(
    page,
    backend.url,
    { email: 'new.user@korvale.example', password: 'Newuser123!' },
    true,
  );
  await openProfileTab(page);
  await expect(page.getByTestId('profile-name')).toHaveText('');
  await expect(page.getByText('Tap to add profile summary')).toBeVisible();
  await expect(stat(page, 'Genotype')).toContainText('...');
  await expect(stat(page, 'Blood Group')).toContainText('...');
  await expect(stat(page, 'BMI')).toContainText('0.00');

  await page.getByText('Tap to add profile summary').click();
  const editor = page.getByTestId('screen-EditProfile');
  await expect(editor).toBeVisible();
  await editor.getByTestId('edit-fullname').fill('Ada Okafor');
  await editor.getByTestId('edit-summary').fill('Walking every morning');
  await editor.getByTestId('edit-genotype').click();
  // Looked up on the whole page, not inside the editor, so it does not matter where the list of
  // choices is drawn.
  await page.getByTestId('edit-genotype-AA').click();
  await editor.getByTestId('bmi-weight').fill('70');
  await editor.getByTestId('bmi-height').fill('1.75');
  // Weight over height squared: 70 / (1.75 × 1.75) = 70 / 3.0625 = 22.857, shown with two decimals
  // as 22.86. The Profile tab must later show the same figure.
  await expect(editor.getByTestId('bmi-value')).toHaveText('22.86');
  await editor.getByTestId('edit-save').click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await editor.getByTestId('app-bar-back').click();

  await expect(page.getByTestId('profile-name')).toHaveText('Ada Okafor');
  await expect(page.getByTestId('profile-summary')).toHaveText('Walking every morning');
  await expect(stat(page, 'Genotype')).toContainText('AA');
  await expect(stat(page, 'BMI')).toContainText('22.86');
  await stat(page, 'BMI').click();
  await expect(page.getByText('BMI TARGETS')).toBeVisible();
  await expect(page.getByTestId('bmi-target')).toHaveCount(4);

  // Dragged a little it snaps back to its full size; dragged far down it closes.
  const grip = page.getByTestId('bmi-sheet-grip');
  const sheet = page.getByTestId('bmi-sheet');
  const top = async () => (await sheet.boundingBox())?.y ?? -1;
  // The resting position is measured, not written down, so the check below holds for any window or
  // sheet height.
  const full = await top();
  const dragBy = async (dy: number) => {
    // Measured afresh for every drag, since the sheet may have moved since the last one.
    const box = await grip.boundingBox();
    if (!box) throw new Error('no grip');
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // Twelve steps send moves along the way, so the sheet sees a gradual drag and not one jump to
    // the end.
    await page.mouse.move(box.x + box.width / 2, box.y + 10 + dy, { steps: 12 });
    await page.mouse.up();
  };
  await dragBy(200);
  // Polled because the way back takes time. A smaller y is higher up, so the sheet's top must
  // return to within 2 px of where it began.
  await expect.poll(top).toBeLessThan(full + 2);
  await dragBy(700);
  await expect(sheet).toHaveCount(0);

  // The browser's Back closes the sheet and leaves the Profile tab where it was.
  await stat(page, 'BMI').click();
  await expect(sheet).toBeVisible();
  // The name checked afterwards shows that this step back was used up by the sheet and did not
  // leave the page.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('Ada Okafor');
});

test('a profile picture uploaded through the file chooser shows', async ({ page, backend }) => {
  await openAs(page, backend.url, DEMO);
  await openProfileTab(page);
  await page.getByTestId('profile-edit').click();
  const editor = page.getByTestId('screen-EditProfile');
  await expect(editor).toBeVisible();
  // Kept for comparison: the upload counts as stored only if this value changes.
  const before = await page.evaluate((k) => localStorage.getItem(k), storedKey('img'));

  await editor.getByTestId('edit-picture').click();
  // Listening starts before the click that opens the chooser, and the promise is awaited only
  // afterwards. Awaiting it here would hang, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('source-gallery').click();
  // The picture is built in memory, so the test depends on no file on disk.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByText('Profile picture changed successfully')).toBeVisible();

  const after = await page.evaluate((k) => localStorage.getItem(k), storedKey('img'));
  expect(after).not.toBe(before);
  // Storage holds JSON, so the address has quotes round it until it is parsed. Unparsed, it would
  // match no img element.
  const url = JSON.parse(after!) as string;
  // The back end names the file it keeps.
  expect(url).toMatch(/\/files\/.+\.png$/);
  await expect(editor.locator(`img[src="${url}"]`)).toHaveCount(1);
  // Fetched outside the browser, to show that the back end really serves the file and that the
  // page is not just displaying a local preview.
  const picture = await fetch(url);
  expect(picture.status).toBe(200);

  await editor.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('profile-page').locator(`img[src="${url}"]`)).toHaveCount(1);
});

test('two allergies are added at once and one is deleted', async ({ page, backend }) => {
  await openAs(page, backend.url, DEMO);
  await openProfileTab(page);
  await page.getByTestId('history-tile-2').click();
  const list = page.getByTestId('screen-MedicationHistory');
  await expect(list.getByText('Allergies History')).toBeVisible();
  // The demo user starts with one allergy; the later counts build on it: 1 + 2 added = 3, then 2
  // after the deletion.
  await expect(list.getByTestId('history-entry')).toHaveCount(1);

  await list.getByTestId('history-add').click();
  const add = page.getByTestId('screen-AddMedHistory');
  await expect(add.getByText('Enter Allergy eg Cold')).toBeVisible();
  await add.getByTestId('history-input').fill('Cold');
  // Takes 'Cold' into the list and leaves the input for the next entry. 'Dust' is never added this
  // way: saving must also pick up what is still in the field.
  await add.getByTestId('history-add-another').click();
  await add.getByTestId('history-input').fill('Dust');
  await add.getByTestId('history-save').click();

  await expect(add).toHaveCount(0);
  await expect(list.getByTestId('history-entry')).toHaveCount(3);
  await expect(list.getByText('Cold', { exact: true })).toBeVisible();
  await expect(list.getByText('Dust', { exact: true })).toBeVisible();

  // Every entry has its own delete button, so the row is picked by its text first. The filter
  // matches part of the text, so just one entry may contain 'Cold'.
  await list
    .getByTestId('history-entry')
    .filter({ hasText: 'Cold' })
    .getByTestId('history-delete')
    .click();
  await expect(page.getByText('DELETE', { exact: true })).toBeVisible();
  await page.getByTestId('history-delete-dialog-confirm').click();
  await expect(page.getByTestId('history-delete-dialog')).toHaveCount(0);
  await expect(list.getByTestId('history-entry')).toHaveCount(2);
  await expect(list.getByText('Cold', { exact: true })).toHaveCount(0);
});

test("dark mode switched in the settings recolours the app, the feed's logo bar included", async ({
  page,
  backend,
}) => {
  await openAs(page, backend.url, DEMO);
  const bar = page.getByTestId('home-app-bar');
  // Reads the colour anew at each call, which lets expect.poll follow a change that fades in.
  const barColour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  // Taken before the switch. Colours are only compared with each other, so a new palette does not
  // break the test.
  const lightBar = await barColour();

  await openSettings(page);
  const settings = page.getByTestId('screen-SettingsPage');
  const background = () => settings.evaluate((el) => getComputedStyle(el).backgroundColor);
  const light = await background();
  await settings.getByText('Dark mode').click();
  await expect(page.getByText('Theme changed successfully')).toBeVisible();
  await expect.poll(background).not.toBe(light);
  await expect(settings.getByTestId('switch-dark-mode').locator('input')).toBeChecked();
  // The setting is stored as JSON, so the text is 'true'; this is the same key and form that
  // look_screens.ts writes to start in the dark mode.
  expect(await page.evaluate((k) => localStorage.getItem(k), storedKey('mode'))).toBe('true');

  await settings.getByTestId('app-bar-back').click();
  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('home-logo')).toBeVisible();
  await expect.poll(barColour).not.toBe(lightBar);

  // The logo switches back, and the settings page opens with the switch off.
  await page.getByTestId('home-logo').click();
  await expect.poll(barColour).toBe(lightBar);
  await openSettings(page);
  await expect(page.getByTestId('switch-dark-mode').locator('input')).not.toBeChecked();
});

test('log-out through the dialog lands on the log-in screen, also after a restart', async ({
  page,
  backend,
}) => {
  await openAs(page, backend.url, DEMO);
  await openSettings(page);
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByText('LEAVING SO SOON?')).toBeVisible();
  // The dialog is declined first: the second press of the row works only if the user is still on
  // the settings page.
  await page.getByText('Go back').click();
  await expect(page.getByText('LEAVING SO SOON?')).toHaveCount(0);

  await page.getByText('Log out', { exact: true }).click();
  await page.getByText('Yes, log out').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('screen-SettingsPage')).toHaveCount(0);
  // getItem gives null only when the key is gone, so an emptied token would not pass.
  expect(await page.evaluate((k) => localStorage.getItem(k), storedKey('token'))).toBeNull();

  // A restart has only the storage to go by, so this shows that the log-out lasts and is not just
  // a change of screen.
  await page.reload();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
});

test('the administrator changes the version code and a user then sees the update page', async ({
  page,
  backend,
  browser,
}) => {
  await openAs(page, backend.url, ADMIN);
  await openSettings(page);
  await page.getByText('Prompt users to update').click();
  const editor = page.getByTestId('screen-ChangeVersionCode');
  await expect(editor.getByTestId('version-code')).toHaveValue('1');
  // The leading zeros test the conversion: '00042' has to reach the back end as the number 42. The
  // strict toBe below would refuse the string '42'.
  await editor.getByTestId('version-code').fill('00042');
  await editor.getByTestId('version-title').fill('Version 42 is here');
  await editor.getByTestId('version-details').fill('Many fixes and a new look');
  await editor.getByTestId('version-add-feature').click();
  await editor.getByTestId('version-feature-0').fill('Faster start');
  await editor.getByTestId('version-update').click();
  await expect(page.getByText('Settings updated')).toBeVisible();

  // Asks the back end for the stored document itself, as the message on screen does not show what
  // was saved.
  const doc = (await (await fetch(`${backend.url}/__local__/app_settings/app_version`)).json()) as {
    version_code: number;
  };
  expect(doc.version_code).toBe(42);

  // A new context has its own storage, so the administrator's session does not carry over. The
  // test opened it, so the test closes it.
  const other = await browser.newContext();
  const userPage = await other.newPage();
  await storeBeforeLoad(userPage, {});
  await openAsUpdate(userPage, backend.url);
  await other.close();
});

// A user's fresh shell reads the document and shows the update page.
async function openAsUpdate(page: Page, backendUrl: string) {
  // Gets a session as openAs does, but then waits for the update page, not the shell. It relies on
  // the administrator having saved version 42 beforehand on the same back end.
  const res = await fetch(`${backendUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(DEMO),
  });
  const answer = (await res.json()) as { token: string; user: User };
  // The function runs in the browser, where storedKey does not exist, so the keys are worked out
  // here and passed in as finished pairs.
  await page.addInitScript(
    (entries) => {
      for (const [k, val] of entries) localStorage.setItem(k, JSON.stringify(val));
    },
    Object.entries({
      token: answer.token,
      is_first_time: false,
      is_logged_in: true,
      userID: answer.user._id,
      email: answer.user.email,
      fullname: answer.user.fullname,
    }).map(([k, val]) => [storedKey(k), val] as const),
  );
  await page.goto('/');
  await expect(page.getByTestId('update-page')).toBeVisible();
  await expect(page.getByText('Version 42 is here')).toBeVisible();
  await expect(page.getByText('UPDATE NOW')).toBeVisible();
}

test('other users do not see the version editor row', async ({ page, backend }) => {
  await openAs(page, backend.url, DEMO);
  await openSettings(page);
  // Waits until the page has drawn its rows. A count of 0 is also true of a page that is still
  // empty, so the next check would prove nothing without this one.
  await expect(page.getByText('Log out', { exact: true })).toBeVisible();
  await expect(page.getByText('Prompt users to update')).toHaveCount(0);
});

test('a bug report is sent and the form is emptied', async ({ page, backend }) => {
  await openAs(page, backend.url, DEMO);
  await openSettings(page);
  await page.getByText('Bug report and feedback').click();
  const form = page.getByTestId('screen-BugReport');
  // Exactly 5 characters, the longest text still refused, as the message asks for more than 5.
  await form.getByTestId('bug-report-text').fill('short');
  await form.getByTestId('bug-report-submit').click();
  await expect(page.getByText('Must be greater than 5 characters')).toBeVisible();
  await form.getByTestId('bug-report-text').fill('The calendar shows the wrong day');
  await form.getByTestId('bug-report-submit').click();
  await expect(page.getByText('THANK YOU')).toBeVisible();
  await page.getByText('Proceed').click();
  await expect(page.getByText('THANK YOU')).toHaveCount(0);
  await expect(form.getByTestId('bug-report-text')).toHaveValue('');

  // The back end's own record of requests shows what was really sent, which the thank-you dialog
  // alone cannot.
  const log = (await backend.control('/__test__/requests')) as { path: string; body: string }[];
  const sent = log.filter((r) => r.path === '/bug_report/add').map((r) => JSON.parse(r.body));
  // One entry in the list proves two things: the refused 'short' never left the page, and the
  // accepted report went out once. Other fields in the body are allowed.
  expect(sent).toEqual([expect.objectContaining({ report: 'The calendar shows the wrong day' })]);
});

test('a tutorial is found by a search and opens on its player page', async ({ page, backend }) => {
  await openAs(page, backend.url, DEMO);
  await openSettings(page);
  await page.getByText('Video Tutorials - How to use korVale app').click();
  const list = page.getByTestId('screen-VideoTutorials');
  await expect(list.getByTestId('tutorial-row')).toHaveCount(3);
  await list.getByTestId('tutorials-search').fill('record');
  // Of the three tutorials only one matches 'record', and it is the one opened below.
  await expect(list.getByTestId('tutorial-row')).toHaveCount(1);
  // The focus ring is drawn round the rounded field, not as the input's rectangle.
  const ring = await list.getByTestId('tutorials-search').evaluate((input) => {
    // The ring belongs to the element right around the input, so wrapping the input in another
    // element would break this check. The earlier fill leaves the field focused, which the ring
    // depends on.
    const box = input.parentElement;
    return {
      input: getComputedStyle(input).outlineWidth,
      box: box ? getComputedStyle(box).outlineStyle : '',
      radius: box ? getComputedStyle(box).borderTopLeftRadius : '',
    };
  });
  expect(ring).toEqual({ input: '0px', box: 'solid', radius: '20px' });
  await expect(list.getByTestId('tutorials-search')).toHaveValue('record');
  await list.getByText('Adding a health record').click();

  const player = page.getByTestId('screen-VideoTutorialsDetails');
  await expect(player.getByText('Video Player')).toBeVisible();
  // The title shows that the clicked row's tutorial was handed on, not merely that some player
  // page opened.
  await expect(player.getByTestId('tutorial-title')).toHaveText('Adding a health record');
  await expect(player.getByTestId('video-player')).toBeVisible();
});
