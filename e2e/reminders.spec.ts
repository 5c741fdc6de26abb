/*
 * Drives the medication reminder flow in a browser: the form is filled and saved, the
 * notifications it scheduled are read, one is tapped, and the dose is then taken or skipped and
 * looked up in the history. Notifications are reached through an object on the page's global
 * scope, so each test first waits for that object. Ids from the scheduled list feed the tap, and
 * the tap brings up the dose dialog. Exact list lengths are checked, so the tests need an account
 * that starts with no reminders.
 */
import type { Page } from '@playwright/test';

import { expect, openSignedIn, test } from './fixtures';

type Scheduled = { id: number; title: string; data: Record<string, string> };
/**
 * Each level is optional because the object is missing until the app installs it; calls through
 * `?.` then do nothing instead of throwing.
 */
type Hooks = {
  __korvale?: {
    open(name: string, params?: object): void;
    notifications?: { scheduled(): Scheduled[]; tap(id: number): boolean };
  };
};

// Signed in, with the test build's notification hook in place.
async function openSignedInWithHooks(page: Page, backendUrl: string): Promise<void> {
  await openSignedIn(page, backendUrl);
  // Without this wait a test could read the schedule too early, get the empty fallback list and
  // fail on its length.
  await page.waitForFunction(() => !!(globalThis as Hooks).__korvale?.notifications);
}

/**
 * Resolves once the call is made, not once the screen is drawn, so callers must go on with a step
 * that waits.
 */
const openMedicines = (page: Page) =>
  page.evaluate(() => (globalThis as Hooks).__korvale?.open('MyMedicines'));

/**
 * Uses local date parts, since an ISO string would give the UTC day, which differs near midnight.
 * Months count from 0, so 5 March 2024 needs the + 1 to give 2024-03-05.
 */
function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

type Entries = { form: string; dose: string; frequency: string; intake: string };

// Fills the reminder form (the start time is the picker's own) and saves it.
async function makeReminder(page: Page, e: Entries): Promise<void> {
  await page.getByTestId('reminders-add').click();
  const form = page.getByTestId('screen-SetMedicationReminders');
  await expect(form.getByText('Set a Medication Reminder')).toBeVisible();
  await page.getByRole('textbox', { name: 'Medication name and Strength' }).fill('Aspirin 75mg');
  // Each field is named by what it asks for, and then by what was chosen too.
  const choose = async (id: string, name: string, option: string) => {
    // The exact bare name shows that nothing is chosen yet; after picking 2, the "Dose" button is
    // named "Dose: 2".
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await page.getByTestId(id).click();
    // Text matches by substring unless exact, so '2' would also hit any option that merely
    // contains a 2.
    await page.getByTestId(`${id}-option`).getByText(option, { exact: true }).click();
    await expect(page.getByTestId(id)).toContainText(option);
    await expect(page.getByRole('button', { name: `${name}: ${option}` })).toBeVisible();
  };
  await choose('reminder-dosage-form', 'Dosage form', e.form);
  await choose('reminder-dose', 'Dose', e.dose);
  await choose('reminder-frequency', 'Frequency', e.frequency);
  await choose('reminder-intake', 'Medication intake advice', e.intake);
  await page.getByTestId('reminder-pick-time').click();
  await page.getByText('Ok', { exact: true }).click();
  // The picker has to be gone before the form is saved.
  await expect(page.getByText('PICK TIME')).toHaveCount(0);
  await page.getByTestId('reminder-done').click();
}

test("a reminder made in the form notifies; its dose is taken and shows in today's history", async ({
  page,
  backend,
}) => {
  await openSignedInWithHooks(page, backend.url);
  await openMedicines(page);
  await expect(page.getByTestId('screen-MyMedicines')).toBeVisible();
  await expect(page.getByText('No medication reminders added yet')).toBeVisible();

  await makeReminder(page, {
    form: 'Tablet',
    dose: '2',
    frequency: '3 times a day - 8 hourly',
    intake: 'After meal',
  });
  await expect(page.getByText('Reminder set')).toBeVisible();
  // Matches on the prefix, whatever follows it. One reminder makes one card, however many doses a
  // day it has.
  const card = page.locator('[data-testid^="reminder-card-"]');
  await expect(card).toHaveCount(1);
  await expect(card.getByText('Continous')).toBeVisible();

  const scheduled = await page.evaluate(
    () => (globalThis as Hooks).__korvale?.notifications?.scheduled() ?? [],
  );
  // One notification for each daily dose: 3 times a day gives 3.
  expect(scheduled).toHaveLength(3);
  expect(scheduled[0].title).toBe("It's time to take your Aspirin 75mg 2mg");

  // The id goes in as an argument because the function runs in the page and cannot see the test's
  // variables.
  const tapped = await page.evaluate(
    (id) => (globalThis as Hooks).__korvale?.notifications?.tap(id),
    scheduled[1].id,
  );
  expect(tapped).toBe(true);
  const dialog = page.getByTestId('dose-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Aspirin 75mg Tablet')).toBeVisible();
  await page.getByTestId('dose-take').click();
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();

  await openMedicines(page);
  await page.getByTestId('tab-history').click();
  await expect(page.getByTestId('dose-calendar')).toBeVisible();
  const dose = page.getByTestId('dose-card');
  await expect(dose).toHaveCount(1);
  await expect(dose.getByText('Aspirin 75mg')).toBeVisible();
  await expect(dose.getByText(/^Time taken: \d{1,2}:\d{2}(am|pm)$/)).toBeVisible();
  // The doubled backslash is a single one in the real key. A missing key reads as an empty list,
  // so the date check below fails with a clear difference.
  const history = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('GetKorvaleReminders\\med_reminders_history') ?? '[]'),
  );
  expect(history.map((d: { date: string }) => d.date)).toEqual([today()]);

  // A swipe to the right below the calendar goes back to the reminders tab.
  const box = await dose.boundingBox();
  // The box is null when the card is not visible.
  if (!box) throw new Error('no dose card on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Seven moves, from 60 to 300 in steps of 40, carry the pointer 260 pixels right of where it was
  // pressed, as a run of move events and not one jump.
  for (let x = 60; x <= 300; x += 40) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await expect(card).toHaveCount(1);
  await expect(dose).toHaveCount(0);
});

test('a dose skipped from its notification is recorded with its reason', async ({
  page,
  backend,
}) => {
  await openSignedInWithHooks(page, backend.url);
  await openMedicines(page);
  await expect(page.getByTestId('screen-MyMedicines')).toBeVisible();
  // The last entries of the longest lists, whose menus must fit on the screen.
  await makeReminder(page, {
    form: 'Pessary',
    dose: '10',
    frequency: '12 times a day - 2 hourly',
    intake: 'None',
  });
  await expect(page.getByText('Reminder set')).toBeVisible();
  const scheduled = await page.evaluate(
    () => (globalThis as Hooks).__korvale?.notifications?.scheduled() ?? [],
  );
  // Every 2 hours makes 12 doses a day, and each has its own notification.
  expect(scheduled).toHaveLength(12);

  await page.evaluate(
    (id) => (globalThis as Hooks).__korvale?.notifications?.tap(id),
    scheduled[0].id,
  );
  await expect(page.getByTestId('dose-dialog')).toBeVisible();
  await page.getByTestId('dose-skip').click();
  const skipping = page.getByTestId('screen-SkippingDose');
  await expect(skipping.getByText('Please tell use why you are skipping this dose')).toBeVisible();
  // This choice comes back in the history as "Other health concerns", joined to the details typed
  // next.
  await page.getByTestId('skip-reason-6').click();
  await page.getByRole('textbox', { name: 'More details' }).fill('Dizzy');
  await page.getByTestId('skip-submit').click();
  await expect(page.getByTestId('screen-ScreensControl')).toBeVisible();
  await expect(skipping).toHaveCount(0);

  await openMedicines(page);
  await page.getByTestId('tab-history').click();
  const dose = page.getByTestId('dose-card');
  await expect(dose).toHaveCount(1);
  await expect(dose.getByText('Time taken: Skipped')).toBeVisible();
  await expect(dose.getByText('Reason: Other health concerns: Dizzy')).toBeVisible();
});
