/*
 * Drives the health diary in a browser: one test takes a note through writing, month filter,
 * editing and deletion, the other shares a seeded note to the feed as an anonymous post. Each
 * signs in first, because only then does local storage hold the session token that `token` reads.
 * `call` uses that token to reach the back end straight from the test process, to clear seeded
 * notes beforehand or to check the stored post afterwards. What lies between goes through the
 * screens, found by testID or by accessible role and name.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, storedKey, test } from './fixtures';

type Hooks = {
  __korvale?: { open(name: string, params?: object): void; notifications?: unknown };
};

// The feed's shortcut is not here yet: the test build's hook opens the diary.
async function openDiary(page: Page): Promise<void> {
  // The optional call below does nothing when the hook is absent, so without this wait an early
  // call would be lost and the screen would never open.
  await page.waitForFunction(() => typeof (globalThis as Hooks).__korvale?.open === 'function');
  await page.evaluate(() => (globalThis as Hooks).__korvale?.open('MyHealthDiary'));
  await expect(page.getByTestId('screen-MyHealthDiary')).toBeVisible();
}

async function token(page: Page): Promise<string> {
  // Values are stored as JSON, so the raw token carries quotes that the parse takes off. A missing
  // entry gives null despite the declared type.
  const raw = await page.evaluate((key) => localStorage.getItem(key), storedKey('token'));
  return JSON.parse(raw ?? 'null') as string;
}

/**
 * The HTTP status is not looked at: an error answer in JSON is returned like any other, so callers
 * must check the outcome themselves.
 */
async function call(backendUrl: string, path: string, body: object): Promise<unknown> {
  const res = await fetch(backendUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return res.json();
}

const EMPTY = 'You have not added any content in your diary yet';

test('a note is written, edited and deleted; the month picker filters', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  // Start from a diary without the seeded notes.
  const now = new Date();
  const session = await token(page);
  // The deletions come before the diary is opened, and the empty text expected below is what
  // confirms them. The back end counts months from 1, hence the + 1: in March `getMonth()` is 2
  // and 3 is sent.
  for (const id of ['note-01', 'note-02']) {
    await call(backend.url, '/note/delete', {
      token: session,
      note_id: id,
      year: now.getFullYear(),
      month: now.getMonth() + 1,
    });
  }
  await openDiary(page);
  const list = page.getByTestId('screen-MyHealthDiary');
  await expect(list.getByText(EMPTY)).toBeVisible();

  // A new note with a mood, two symptoms and a text.
  await list.getByTestId('diary-add').click();
  // Lookups are scoped to one screen because others can stay in the page beneath it. Locators
  // search again at each use, so `list` and `cards` remain valid as screens come and go.
  const form = page.getByTestId('screen-CreateDiary');
  await expect(form.getByText('How are you feeling today')).toBeVisible();
  // Moods are one group of radio buttons, symptoms check boxes, the note a named field.
  await expect(form.getByRole('radio', { name: 'happy' })).toBeChecked();
  await form.getByRole('radio', { name: 'worried' }).click();
  await expect(form.getByRole('radio', { name: 'worried' })).toBeChecked();
  await expect(form.getByRole('radio', { name: 'happy' })).not.toBeChecked();
  await form.getByRole('checkbox', { name: 'Fever' }).click();
  await form.getByRole('checkbox', { name: 'Headache' }).click();
  await expect(form.getByRole('checkbox', { name: 'Fever' })).toBeChecked();
  await expect(form.getByRole('checkbox', { name: 'Rashes' })).not.toBeChecked();
  await form.getByRole('textbox', { name: 'Additional notes' }).fill('Headache since the morning');
  await form.getByTestId('diary-save').click();
  await expect(form).toHaveCount(0);

  // Matched by prefix, since the id given to the new note is not known here.
  const cards = list.locator('[data-testid^="diary-card-"]');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Worried');
  // Fever was ticked before Headache, so this also pins that the card does not list symptoms in
  // the order of the clicks.
  await expect(cards.first()).toContainText('Headache, Fever');
  await expect(cards.first()).toContainText('Headache since the morning');

  // Another month shows only its notes (none), and this month shows the note again.
  await list.getByTestId('month-chip').click();
  // Picks a year that is sure to differ from the current one: 2023 as a rule, but 2024 when the
  // clock says 2023. The month stays as it was.
  await page.getByTestId(`picker-year-${now.getFullYear() === 2023 ? 2024 : 2023}`).click();
  await page.getByTestId('month-picker-done').click();
  await expect(list.getByText(EMPTY)).toBeVisible();
  await expect(cards).toHaveCount(0);
  await list.getByTestId('month-chip').click();
  await page.getByTestId(`picker-year-${now.getFullYear()}`).click();
  // The picker numbers months from 0, unlike the back end's requests: March is `picker-month-2`
  // here but month 3 in the deletion above.
  await page.getByTestId(`picker-month-${now.getMonth()}`).click();
  await page.getByTestId('month-picker-done').click();
  await expect(cards).toHaveCount(1);

  // Edit from the note page: the page and the card both show the change.
  await cards.first().click();
  const details = page.getByTestId('screen-DiaryDetails');
  await expect(details.getByText('My Health Diary')).toBeVisible();
  await details.getByTestId('details-menu').click();
  await page.getByTestId('details-edit').click();
  const edit = page.getByTestId('screen-EditDiary');
  // Waiting for the old text shows that the form has been filled from the note before `fill`
  // replaces the whole value.
  await expect(edit.getByTestId('diary-note')).toHaveValue('Headache since the morning');
  await edit.getByTestId('diary-note').fill('Much better after resting');
  await edit.getByTestId('diary-save').click();
  await expect(edit).toHaveCount(0);
  // The note page stayed open beneath the edit form, so it must take up the change without being
  // opened again.
  await expect(details.getByTestId('details-note')).toContainText('Much better after resting');

  await details.getByTestId('app-bar-back').click();
  await expect(details).toHaveCount(0);
  await expect(cards.first()).toContainText('Much better after resting');

  // Delete it after the confirmation: the month is empty again.
  await cards.first().click();
  await expect(details).toBeVisible();
  await details.getByTestId('details-menu').click();
  await page.getByTestId('details-delete').click();
  await expect(
    page.getByText('Are you sure you want to delete this record?', { exact: false }),
  ).toBeVisible();
  await page.getByText('YES', { exact: true }).click();
  await expect(details).toHaveCount(0);
  await expect(list.getByText(EMPTY)).toBeVisible();
  await expect(cards).toHaveCount(0);
});

test('a note shared to the feed becomes a post, and a fresh shell replaces the stack', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  const session = await token(page);
  await openDiary(page);
  // The first test deletes this seeded note, but the `backend` fixture resets the back end before
  // each test, so it is here again.
  await page.getByTestId('diary-card-note-02').click();
  const details = page.getByTestId('screen-DiaryDetails');
  await expect(details.getByTestId('details-note')).toContainText('Slept badly');
  await details.getByTestId('details-menu').click();
  await page.getByTestId('details-share').click();
  const share = page.getByTestId('screen-ShareDiary');
  // Built from the note's mood, its symptoms and its text. The same constant is compared with the
  // share form and later with the stored post, so the wording must survive the whole way
  // unchanged.
  const message =
    "Hi, I feel 'worried' with symptoms of 'Nausea/Vomiting, Fever'. Slept badly, will rest today.. Can I get some help from anyone here?";
  await expect(share.getByTestId('share-message')).toHaveValue(message);
  await share.getByTestId('identity-choice').click();
  await page.getByTestId('identity-Anonymous').click();
  await expect(share.getByTestId('identity-choice')).toContainText('Anonymous');
  await share.getByTestId('share-send').click();
  await expect(page.getByText('Your post has been made')).toBeVisible();
  // More than one shell may be in the page for a moment, and an assertion on several matches would
  // fail, so the last one is taken.
  await expect(page.getByTestId('screen-ScreensControl').last()).toBeVisible();
  // Nothing is left beneath the shell: Back shows no spinning share page.
  await expect(page.getByTestId('screen-ShareDiary')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('screen-ShareDiary')).toHaveCount(0);
  await expect(page.getByTestId('screen-DiaryDetails')).toHaveCount(0);

  const feed = (await call(backend.url, '/post/posts', { token: session, pagec: 1 })) as {
    posts: { message: string; post_type: string; show_owner: boolean; post_tags: string[] }[];
  };
  // The new post must come first on page 1. Choosing Anonymous shows up as `show_owner: false`;
  // fields not named here are ignored, but the empty tag list must match exactly.
  expect(feed.posts[0]).toMatchObject({
    message,
    post_type: 'p_share',
    show_owner: false,
    post_tags: [],
  });
});
