/*
 * Drives the post, comment, notification and tip-sharing screens in a browser, then checks the
 * outcome on the page and in what the back end returns. A typical path signs in through the back
 * end, jumps to a screen with the `__korvale` hook, acts on elements found by test id, and reads
 * the feed again over HTTP. The token read from local storage joins the two halves, so the page
 * and the direct calls act as the same user. Fixed ids and exact counts rely on the seed data
 * being back in place when a test begins.
 */
import type { Page } from '@playwright/test';

import { samplePng } from '../local-backend/png';
import { expect, openSignedIn, storedKey, test } from './fixtures';

// The feed's own buttons come with the feed; these tests open the post screens through the
// test build's hook and check what the back end received and now lists.

type Hooks = { __korvale?: { open(name: string, params?: object): void } };
type Json = Record<string, unknown>;
/**
 * The index signature lets a test read fields that are not named here, such as `comment_count`, as
 * `unknown`. Whole feed items are also handed to screens as their `post` parameter, so they are
 * passed on uncut.
 */
type PostJson = {
  _id: string;
  message: string;
  post_tags: string[];
  imgs: string[];
  owner_id: string;
  [k: string]: unknown;
};

/**
 * Builds the in-memory file payload that Playwright's `setFiles` accepts, so no picture has to
 * exist on disk.
 */
const picture = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: samplePng(rgb, 24),
});

async function signedIn(page: Page, backendUrl: string): Promise<string> {
  await openSignedIn(page, backendUrl);
  // The hook may appear later than the shell. `openScreen` calls it with optional chaining, so
  // without this wait an early call would do nothing and the failure would surface later as a
  // screen that never opens.
  await page.waitForFunction(() => typeof (globalThis as Hooks).__korvale?.open === 'function');
  // Stored values are JSON text, so the token has to be parsed to lose its quotes. A missing entry
  // becomes null here rather than a parse error.
  return page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null') as string,
    storedKey('token'),
  );
}

async function openScreen(page: Page, name: string, params?: object): Promise<void> {
  // `evaluate` passes a single argument into the page, so the name and the parameters travel
  // together as a tuple. They are serialised on the way, which means `params` has to be plain
  // data.
  await page.evaluate(([n, p]) => (globalThis as Hooks).__korvale?.open(n as string, p as object), [
    name,
    params,
  ] as const);
}

/**
 * Posts JSON and returns the parsed answer without looking at the status. A refused request
 * therefore shows up at the caller as a missing field, not as an error thrown here.
 */
async function call(url: string, path: string, body: Json): Promise<Json> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

/**
 * Reads page 1 alone. Tests that look up a seed post by id need it to be on that page, and a new
 * post is expected at index 0.
 */
async function feed(url: string, token: string): Promise<PostJson[]> {
  return (await call(url, '/post/posts', { token, pagec: 1 })).posts as PostJson[];
}

async function tokenOf(url: string, email: string, password: string): Promise<string> {
  return (await call(url, '/auth/login', { email, password })).token as string;
}

async function pick(page: Page, files: ReturnType<typeof picture>[]): Promise<void> {
  // Listening starts before the click, because the event could otherwise fire unobserved. The
  // promise is awaited after the click, as awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-picture').click();
  await (await chooser).setFiles(files);
}

/**
 * Gives the content type of a file that is served, or null when the answer is not a success. The
 * edit test uses that null to show that an old picture is gone.
 */
async function served(url: string): Promise<string | null> {
  const res = await fetch(url);
  return res.ok ? res.headers.get('content-type') : null;
}

test('a post with two tags and two pictures is at the top of the feed with both', async ({
  page,
  backend,
}) => {
  const token = await signedIn(page, backend.url);
  await openScreen(page, 'Post');
  const composer = page.getByTestId('screen-Post');
  await expect(composer).toBeVisible();
  await composer.getByTestId('post-message').fill('Morning walks help me');
  await composer.getByTestId('post-tag-Heart Health').click();
  await composer.getByTestId('post-tag-Eye Health').click();
  await pick(page, [picture('one.png', [200, 40, 40]), picture('two.png', [40, 40, 200])]);
  await expect(composer.getByTestId('grid-2')).toBeVisible();
  await composer.getByTestId('post-share').click();
  // `last()` narrows the locator to one element, since a visibility check on several matches fails
  // in Playwright's strict mode.
  await expect(page.getByTestId('screen-ScreensControl').last()).toBeVisible();

  const [top] = await feed(backend.url, token);
  // Extra fields are ignored, but arrays inside `toMatchObject` must match in full, so this also
  // fixes the number of tags and their order, which is the order of the clicks.
  expect(top).toMatchObject({
    message: 'Morning walks help me',
    post_tags: ['Heart Health', 'Eye Health'],
    show_owner: true,
  });
  expect(top.imgs).toHaveLength(2);
  for (const img of top.imgs) expect(await served(img)).toBe('image/png');
});

test('an edit changes the text and keeps only the picture left in the grid', async ({
  page,
  backend,
}) => {
  const token = await signedIn(page, backend.url);
  const form = new FormData();
  for (const [k, x] of [
    ['token', token],
    ['show_owner', 'true'],
    ['message', 'Before the edit'],
    ['post_tags', 'Eye Health'],
    ['post_type', 'post'],
  ])
    form.append(k, x);
  // Both files go in under the same field name, so the post starts with two pictures for the edit
  // to replace.
  for (const [n, rgb] of [
    ['a.png', [10, 200, 10]],
    ['b.png', [200, 200, 10]],
  ] as const)
    form.append(
      'post_imgs',
      new Blob([new Uint8Array(samplePng([...rgb], 24))], { type: 'image/png' }),
      n,
    );
  // No Content-Type is given, because `fetch` derives the multipart type and its boundary from the
  // form. Setting it by hand would leave out the boundary.
  await fetch(`${backend.url}/post/new_post`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  const [post] = await feed(backend.url, token);
  expect(post.imgs).toHaveLength(2);

  await openScreen(page, 'Edit_Post_or_Question', { post });
  const editor = page.getByTestId('screen-Edit_Post_or_Question');
  await expect(editor.getByText('Edit post')).toBeVisible();
  await expect(editor.getByTestId('grid-2')).toBeVisible();
  await editor.getByTestId('edit-message').fill('After the edit');
  // No single-picture removal: clear the grid and pick back the one to keep.
  await editor.getByTestId('picture-grid-clear').click();
  // This is a new file with a colour of its own, not one of the two uploaded above, so the edited
  // post should end with one freshly uploaded picture.
  await pick(page, [picture('kept.png', [10, 10, 10])]);
  await expect(editor.getByTestId('local-picture')).toHaveCount(1);
  await editor.getByTestId('edit-send').click();
  await expect(editor).toBeHidden();

  const [after] = await feed(backend.url, token);
  expect(after).toMatchObject({ _id: post._id, message: 'After the edit' });
  expect(after.imgs).toHaveLength(1);
  expect(await served(after.imgs[0])).toBe('image/png');
  // The old address must stop answering: dropping the picture from the post while still serving
  // its file would fail here.
  expect(await served(post.imgs[0])).toBeNull();
});

test('on a post page a comment is sent, its replies open and a reply is sent', async ({
  page,
  backend,
}) => {
  const token = await signedIn(page, backend.url);
  const post = (await feed(backend.url, token)).find((p) => p._id === 'post-02')!;
  await openScreen(page, 'PostComments', { post });
  const postPage = page.getByTestId('screen-PostComments');
  await expect(postPage.getByText('Be the first to comment on this post')).toBeVisible();
  await postPage.getByTestId('comment-field').fill('Thanks for sharing, see https://example.org.');
  await postPage.getByTestId('comment-send').click();
  await expect(postPage.getByTestId('user-comment')).toHaveCount(1);
  // The exact match needs an element whose whole text is the bare host name, so the scheme and the
  // sentence's closing full stop must both be left out of it.
  await expect(postPage.getByText('example.org', { exact: true })).toBeVisible();

  await postPage.getByTestId('comment-replies').click();
  const replies = page.getByTestId('screen-CommentsReplies');
  await expect(replies.getByText('No replies yet')).toBeVisible();
  await replies.getByTestId('reply-field').fill('You are welcome');
  await replies.getByTestId('reply-send').click();
  await expect(replies.getByTestId('user-comment')).toHaveCount(1);
  await expect(replies.getByText('You are welcome')).toBeVisible();

  const comments = (await call(backend.url, '/comment_post/get_comments', {
    token,
    post_id: 'post-02',
    position: 0,
  })) as { comments: { _id: string; reply_count: number }[] };
  // The reply must not be listed as a second comment. It shows up as a count of 1 on its parent
  // instead.
  expect(comments.comments).toHaveLength(1);
  expect(comments.comments[0].reply_count).toBe(1);
});

test('25 comments page in, each shown once', async ({ page, backend }) => {
  const token = await signedIn(page, backend.url);
  // Adds 13 comments to the 12 the post starts with, which gives the 25 checked below. The post is
  // fetched after the loop so that its count includes them.
  for (let i = 1; i <= 13; i++) {
    await call(backend.url, '/comment_post/post', {
      token,
      post_id: 'post-01',
      comment: `More ${i}`,
    });
  }
  const post = (await feed(backend.url, token)).find((p) => p._id === 'post-01')!;
  expect(post.comment_count).toBe(25);
  await openScreen(page, 'PostComments', { post });
  const list = page.getByTestId('post-comments-list');
  const rows = page.getByTestId('screen-PostComments').getByTestId('user-comment-text');
  await expect(rows).toHaveCount(10);
  // Each attempt scrolls to the bottom and counts the rows at once. A count below 25 fails the
  // attempt, and `toPass` runs the whole block again, so scrolling goes on until every page has
  // loaded or 15 seconds have passed.
  await expect(async () => {
    await list.evaluate((el) => {
      // The test id may sit on a wrapper that does not overflow, in which case its first child is
      // the element to scroll.
      const scroller =
        el.scrollHeight > el.clientHeight ? el : (el.firstElementChild as HTMLElement);
      scroller.scrollTop = scroller.scrollHeight;
    });
    expect(await rows.count()).toBe(25);
  }).toPass({ timeout: 15_000 });
  const texts = await rows.allTextContents();
  // A comment loaded twice would repeat its text and make the set smaller than 25, even with the
  // right number of rows.
  expect(new Set(texts).size).toBe(25);
});

test('a post deleted from its page is gone from the feed', async ({ page, backend }) => {
  const token = await signedIn(page, backend.url);
  const post = (await feed(backend.url, token)).find((p) => p._id === 'post-03')!;
  await openScreen(page, 'PostComments', { post });
  const postPage = page.getByTestId('screen-PostComments');
  await postPage.getByTestId('post-menu').click();
  await page.getByTestId('post-menu-delete').click();
  await expect(page.getByText('Delete post?')).toBeVisible();
  await page.getByTestId('delete-post-dialog-confirm').click();
  // The feed is read after the page has closed. Read straight after the confirming click, it could
  // still list the post.
  await expect(postPage).toBeHidden();
  expect((await feed(backend.url, token)).some((p) => p._id === 'post-03')).toBe(false);
});

test("a second user's comment notifies the first, who deletes the notification", async ({
  page,
  backend,
}) => {
  // The comment is posted as the second user before the first one signs in, so the notification is
  // already waiting when the list opens.
  const sam = await tokenOf(backend.url, 'sam@korvale.example', 'Sample5678!');
  await call(backend.url, '/comment_post/post', { token: sam, post_id: 'post-06', comment: 'Hi' });
  await signedIn(page, backend.url);
  await openScreen(page, 'Notifications');
  const list = page.getByTestId('screen-Notifications');
  const tiles = list.getByTestId('notification-text');
  // Two notifications are there from the start and the new one makes three. It is expected at the
  // top, so the first delete button below belongs to it, and two remain afterwards.
  await expect(tiles).toHaveCount(3);
  await expect(tiles.first()).toHaveText('Sam Rivers commented on your post');
  await list.getByTestId('notification-delete').first().click();
  await expect(page.getByText('Are you sure you want to delete this notification?')).toBeVisible();
  await page.getByTestId('delete-notification-dialog-confirm').click();
  await expect(tiles).toHaveCount(2);
  await expect(page.getByText('Are you sure you want to delete this notification?')).toBeHidden();
});

test('a tip shared to the feed with one added picture arrives with both pictures', async ({
  page,
  backend,
}) => {
  const token = await signedIn(page, backend.url);
  const tips = (await call(backend.url, '/health_tip/get', { token, category: 'health', pagec: 1 }))
    .healthtips as { _id: string; title: string; body: string; img: string }[];
  const tip = tips[0];
  await openScreen(page, 'ShareHealthTips', { tip });
  const share = page.getByTestId('screen-ShareHealthTips');
  await expect(share.getByTestId('share-tip-text')).toHaveValue(`${tip.title}\n${tip.body}`);
  // The tip's own picture is already in the grid, so picking one more gives the two that `grid-2`
  // stands for.
  await expect(share.getByTestId('local-picture')).toHaveCount(1);
  await pick(page, [picture('mine.png', [120, 30, 160])]);
  await expect(share.getByTestId('grid-2')).toBeVisible();
  await share.getByTestId('identity-choice').click();
  await page.getByTestId('identity-Anonymous').click();
  await expect(share.getByTestId('identity-choice')).toContainText('Anonymous');
  await share.getByTestId('share-tip-send').click();
  await expect(page.getByTestId('screen-ScreensControl').last()).toBeVisible();

  const [top] = await feed(backend.url, token);
  // Choosing Anonymous must arrive as `show_owner: false`. The message is the prefilled text
  // unchanged, with the title and body on separate lines.
  expect(top).toMatchObject({
    message: `${tip.title}\n${tip.body}`,
    post_tags: ['healthtip'],
    show_owner: false,
  });
  expect(top.imgs).toHaveLength(2);
  for (const img of top.imgs) expect(await served(img)).toBe('image/png');
});
