/*
 * Runs the comment lists of a health tip and a video tip through paging, liking, commenting and
 * replying. Both tests load all 25 comments, check that none is missing or doubled, scroll back to
 * the top and then share one helper for the actions on the first comment. The health tip is
 * reached by tapping through the app. The video comments are opened through a page hook, with data
 * fetched straight from the back end using the signed-in user's token.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openSignedIn, storedKey, test } from './fixtures';

type Hooks = { __korvale?: { open(name: string, params?: object): void } };

/**
 * Must be called after sign-in. The stored value is JSON text, so it is parsed to drop the quotes;
 * with nothing stored the result is null despite the declared type.
 */
async function token(page: Page): Promise<string> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), storedKey('token'));
  return JSON.parse(raw ?? 'null') as string;
}

/**
 * Sends the request from the test process, not from the page, and returns the parsed body without
 * looking at the status.
 */
async function call(backendUrl: string, path: string, body: object): Promise<unknown> {
  const res = await fetch(backendUrl + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Scrolls the list to its end until `count` rows are shown. */
async function scrollUntil(list: Locator, rows: Locator, count: number): Promise<void> {
  // `toPass` repeats the whole block until it succeeds. Each new page of rows makes the list
  // taller, so every try scrolls to the new end and can trigger the next load. The count must
  // match exactly, so extra rows would keep it failing until the timeout.
  await expect(async () => {
    // The web build's scroll view puts its own scrollTo(y, x) on the node: set the offset.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    expect(await rows.count()).toBe(count);
  }).toPass({ timeout: 15_000 });
}

async function commentTexts(rows: Locator): Promise<string[]> {
  // `allInnerTexts` reads what is there now without waiting, so the row count has to be settled
  // beforehand.
  return rows.getByTestId('tip-comment-text').allInnerTexts();
}

/** Likes and unlikes the first comment, sends one, replies to it and comes back by Back. */
async function likeSendAndReply(page: Page, list: Locator, replyScreen: string): Promise<void> {
  const rows = list.getByTestId('tip-comment');
  // This is a lookup, not a fixed row: once a comment is sent, it means the new one at the top.
  // The like checks therefore come before sending.
  const first = rows.first();
  await expect(first.getByTestId('tip-comment-like-count')).toHaveText('0');
  await first.getByTestId('tip-comment-like').click();
  // The button's accessible name says what the next tap will do, so it reads "Unlike" once the
  // comment is liked.
  await expect(first.getByRole('button', { name: 'Unlike' })).toBeVisible();
  await expect(first.getByTestId('tip-comment-like-count')).toHaveText('1');
  await first.getByTestId('tip-comment-like').click();
  await expect(first.getByRole('button', { name: 'Like' })).toBeVisible();
  await expect(first.getByTestId('tip-comment-like-count')).toHaveText('0');

  await page.getByTestId('tip-comment-field').fill('Thanks for this one');
  await page.getByTestId('tip-comment-send').click();
  await expect(rows.first().getByTestId('tip-comment-text')).toHaveText('Thanks for this one');
  // An empty field shows that the text was cleared after sending and can't be sent a second time
  // by another tap.
  await expect(page.getByTestId('tip-comment-field')).toHaveValue('');
  await expect(rows.first().getByTestId('tip-comment-replies')).toHaveText('• 0 Replies');

  await rows.first().getByTestId('tip-comment-replies').click();
  const replies = page.getByTestId(`screen-${replyScreen}`);
  await expect(replies.getByText('No replies yet')).toBeVisible();
  await replies.getByTestId('reply-field').fill('Glad it helped');
  await replies.getByTestId('reply-send').click();
  await expect(replies.getByTestId('tip-reply').getByTestId('tip-comment-text')).toHaveText(
    'Glad it helped',
  );
  await expect(replies.getByTestId('parent-comment').getByTestId('tip-comment-replies')).toHaveText(
    '• 1 Replies',
  );
  await page.goBack();
  await expect(replies).toHaveCount(0);
  // The reply was made on another screen, so the count of 1 here shows that the list behind it was
  // updated too.
  await expect(rows.first().getByTestId('tip-comment-replies')).toHaveText('• 1 Replies');
}

test("a health tip's 25 comments page in once each; like, comment and reply", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  await page.getByTestId('tab-Tools').click();
  await page.getByTestId('health-tips-page').getByTestId('tip-htip-04').click();
  await page.getByTestId('screen-HealthTipsDetails').getByTestId('tip-comments').click();
  const screen = page.getByTestId('screen-HealthTipsComments');
  await expect(screen.getByText('Comments', { exact: true })).toBeVisible();
  const list = screen.getByTestId('tip-comments-list');
  const rows = list.getByTestId('tip-comment');
  await expect(rows).toHaveCount(10);
  await scrollUntil(list, rows, 25);
  const texts = await commentTexts(rows);
  // Both sides are sorted the same way, so load order doesn't matter but a missing or repeated
  // comment does. The sort is by text, which puts "Tip comment 10" before "Tip comment 2" on
  // either side.
  expect([...texts].sort()).toEqual(
    Array.from({ length: 25 }, (_, i) => `Tip comment ${i + 1}`).sort(),
  );
  // The highest number comes first, so the newest-first order is checked separately from the
  // sorted comparison.
  expect(texts[0]).toBe('Tip comment 25');
  // Paging left the list at its end; the helper works on the first comment, so the list goes back
  // to the top.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await likeSendAndReply(page, list, 'HealthTipsCommentReply');
});

test("a video tip's comments page in, a link opens the web view; like, comment and reply", async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend.url);
  // The video page is reached through the test build's hook, with what it would hand over.
  const session = await token(page);
  const tips = (await call(backend.url, '/video_tip/get', {
    token: session,
    search_string: '',
    pagec: 1,
  })) as { videotips: { _id: string }[] };
  const tip = tips.videotips.find((t) => t._id === 'vtip-04');
  // The comments from position 0 are handed to the screen as its opening rows, which is why ten
  // are expected before any scrolling.
  const first = (await call(backend.url, '/comment_vtip/get_comments', {
    token: session,
    videotip_id: 'vtip-04',
    position: 0,
  })) as { comments: unknown[] };
  // The hook is called with optional chaining below, so opening too early would silently do
  // nothing.
  await page.waitForFunction(() => typeof (globalThis as Hooks).__korvale?.open === 'function');
  await page.evaluate(
    (params) => (globalThis as Hooks).__korvale?.open('VideoTipsComments', params),
    { tip, comments: first.comments },
  );
  const screen = page.getByTestId('screen-VideoTipsComments');
  await expect(screen.getByText('Video Tips Comments')).toBeVisible();
  const list = screen.getByTestId('tip-comments-list');
  const rows = list.getByTestId('tip-comment');
  await expect(rows).toHaveCount(10);
  await scrollUntil(list, rows, 25);
  const texts = await commentTexts(rows);
  // A set drops duplicates, so 25 distinct texts in 25 rows rule out a comment loaded twice. The
  // next check leaves exactly one that doesn't begin with "Video comment".
  expect(new Set(texts).size).toBe(25);
  expect(texts.filter((t) => t.startsWith('Video comment'))).toHaveLength(24);

  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  const link = rows.first().getByTestId('linked-text-link');
  await expect(link).toHaveText('example.org/walking');
  await link.click();
  await expect(page.getByTestId('screen-ExploreWebview')).toBeVisible();
  // Back must close just the web view and return to the comments, since the helper carries on with
  // the same list.
  await page.goBack();
  await expect(page.getByTestId('screen-ExploreWebview')).toHaveCount(0);
  await expect(screen).toBeVisible();

  await likeSendAndReply(page, list, 'VideoTipsCommentReply');
});
