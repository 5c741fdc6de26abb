/*
 * Checks comment rows from the text they show to the requests they send. Two tables of links and
 * one of like outcomes call plain functions; the other tests load comments from the local back
 * end, render them as rows inside a small navigator and press their parts. They then compare the
 * screen, the record objects, the logged requests and the toasts. Each of these needs the sign-in
 * done before it, and a forced answer has to be set up before the press that meets it.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fetchCommentsApi, fetch_post_comments_page } from '../../../api_requests';
import * as linking from '../../../platform/linking';
import { clearRecords, shareRecords } from '../../../state/record_store';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { isCommentRecord, type CommentRecord } from '../../../types';
import { myWidgets, navigatorKey } from '../../global';
import { linkAction, linkPieces } from '../../link_text';
import { likeRules } from '../user_comment';
import * as feedback from '../feedback';

/**
 * Shared by the whole file. The exact lists expected from likesSent need a request log without
 * likes from an earlier test.
 */
const backend = useLocalBackend();

describe('the link table', () => {
  it.each([
    [
      'see https://example.org/a?b=1 now',
      ['see ', 'link example.org/a?b=1 https://example.org/a?b=1', ' now'],
    ],
    ['http://x.io.', ['link x.io http://x.io', '.']],
    [
      'go to www.nhs.uk/conditions.',
      ['go to ', 'link www.nhs.uk/conditions https://www.nhs.uk/conditions', '.'],
    ],
    [
      'mail me: ann.b@mail.example.com.',
      ['mail me: ', 'link ann.b@mail.example.com mailto:ann.b@mail.example.com', '.'],
    ],
    ['javascript:alert(1) and ftp://host/file', ['javascript:alert(1) and ftp://host/file']],
    ['just https:// alone', ['just https:// alone']],
    ['two: a.com b@c.de', ['two: a.com ', 'link b@c.de mailto:b@c.de']],
  ])('%s', (text, expected) => {
    // Each piece becomes one string, so a single comparison covers the order, the cuts, the shown
    // text and the address.
    const shown = linkPieces(text).map((p) =>
      p.kind === 'text' ? p.text : `link ${p.text} ${p.url}`,
    );
    expect(shown).toEqual(expected);
  });

  // The scheme decides, in upper or lower case: http and https go to the web view, mailto to the
  // system, and the other schemes listed open nothing.
  it.each([
    ['https://example.org', 'web view'],
    ['HTTP://EXAMPLE.ORG/x', 'web view'],
    ['mailto:ann@example.org', 'system'],
    ['javascript:alert(1)', 'none'],
    ['file:///etc/passwd', 'none'],
    ['intent://scan/#Intent;end', 'none'],
    ['tel:123', 'none'],
  ])('%s opens in %s', (url, action) => {
    expect(linkAction(url)).toBe(action);
  });
});

describe('the like outcome rules', () => {
  // A refused like stays in both kinds of row; the reply row just keeps quiet about it. Offline
  // and failed likes are taken back and told in both. `as const` keeps the outcome names as
  // literal types, so they can index the rules.
  it.each([
    // [outcome, reply row?, keeps the change, toast]
    ['refused', false, true, 'Comment not found'],
    ['refused', true, true, ''],
    ['offline', false, false, 'Check your internet connection & try again'],
    ['offline', true, false, 'Check your internet connection & try again'],
    ['failed', false, false, 'A server error occured'],
    ['failed', true, false, 'A server error occured'],
  ] as const)('%s in a reply row: %s keeps: %s', (kind, reply, keep, toast) => {
    const rule = likeRules(reply)[kind];
    expect(rule.keep).toBe(keep);
    // A rule's text is either fixed or made from the back end's message, so the sample message is
    // passed in for the second form.
    const text = typeof rule.text === 'function' ? rule.text('Comment not found') : rule.text;
    expect(text).toBe(toast);
  });
});

const Stack = createNativeStackNavigator();

let replyParams: Record<string, unknown> | undefined;
function RepliesStandIn() {
  const params = useRoute().params as Record<string, unknown>;
  useEffect(() => {
    replyParams = params;
  }, [params]);
  return <Text>replies screen</Text>;
}
function WebStandIn() {
  const { url } = useRoute().params as { url: string };
  return <Text>{`web view ${url}`}</Text>;
}

/**
 * Rows takes the comments from this call's closure, since a screen component gets no such props
 * from the navigator. The first screen is the one shown at the start, and the other two route
 * names have to match those the rows navigate to.
 */
function showRows(comments: CommentRecord[], listKind: 'comments' | 'replies') {
  function Rows() {
    return (
      <>
        {comments.map((c) =>
          myWidgets.userComment(
            c.comment,
            c,
            'post-01',
            listKind,
            listKind === 'comments' ? 'comments' : 'commentReplies',
            c.owner_img,
            c.owner_name,
          ),
        )}
      </>
    );
  }
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="PostComments" component={Rows} />
        <Stack.Screen name="CommentsReplies" component={RepliesStandIn} />
        <Stack.Screen name="ExploreWebview" component={WebStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Joins the first answer with page 1 and drops entries that aren't comment records. Tests change
 * and compare the returned objects themselves, so they must pass these same objects to showRows.
 */
async function firstComments(): Promise<CommentRecord[]> {
  const answer = await fetchCommentsApi('post-01');
  const more = await fetch_post_comments_page('post-01', 1);
  const all = [...(answer.comments as unknown[]), ...(more.comments as unknown[])];
  return shareRecords(all.filter(isCommentRecord));
}

/**
 * Gives the comment ids in log order with duplicates kept, so a like sent twice shows up as two
 * entries.
 */
async function likesSent(): Promise<string[]> {
  const log = (await backend.control('/__test__/requests')) as { path: string; body: string }[];
  return log
    .filter((r) => r.path === '/cheer_post/like_comment')
    .map((r) => (JSON.parse(r.body) as { comment_id: string }).comment_id);
}

/**
 * Waits in real time, so it needs real timers; `act` lets the state changes that arrive during the
 * wait reach the screen before the next check.
 */
async function settle(ms = 150) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

let toast: jest.SpyInstance;
// Tests write to the records, such as a count of 7 in the first one, while later ones expect a
// like to take the count from 0 to 1, so each starts with cleared records.
beforeEach(async () => {
  clearRecords();
  await signInForTests();
  // The row tells its outcomes through the feedback pieces behind myWidgets.
  toast = jest.spyOn(feedback, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the comment row', () => {
  it("shows the record's own count, likes at once and keeps the back end's record", async () => {
    const comments = await firstComments();
    const target = comments[0];
    // Set before rendering, so that the row starts out liked. The id has to be that of the
    // signed-in user, or the heart would not be selected.
    target.likes = ['user-demo'];
    target.like_count = 7;
    showRows(comments.slice(0, 2), 'comments');
    const [first, second] = screen.getAllByTestId('comment-bar');
    expect(within(first).getByTestId('comment-like-count')).toHaveTextContent('7');
    expect(within(first).getByTestId('comment-like').props.accessibilityState.selected).toBe(true);

    // Unlike is shown only: nothing is sent.
    fireEvent.press(within(first).getByTestId('comment-like'));
    expect(within(first).getByTestId('comment-like-count')).toHaveTextContent('6');

    fireEvent.press(within(second).getByTestId('comment-like'));
    expect(within(second).getByTestId('comment-like-count')).toHaveTextContent('1');
    await settle();
    // The second row's id alone: the unlike in the first row sent nothing.
    expect(await likesSent()).toEqual([comments[1]._id]);
    // Still 1 after the answer: the back end's count takes the place of the early one and isn't
    // added to it.
    expect(within(second).getByTestId('comment-like-count')).toHaveTextContent('1');
    expect(comments[1].likes).toEqual(['user-demo']);
    expect(within(second).getByTestId('comment-replies')).toHaveTextContent('• 0 Replies');
    expect(toast).not.toHaveBeenCalled();
  });

  it('undoes a like that fails, with the failure told', async () => {
    const comments = await firstComments();
    showRows(comments.slice(0, 1), 'comments');
    await backend.control('/__test__/force', { path: '/cheer_post/like_comment', drop: true });
    fireEvent.press(screen.getByTestId('comment-like'));
    // Has to come before the wait: it sees the early count of 1, which the dropped request then
    // turns back to 0.
    expect(screen.getByTestId('comment-like-count')).toHaveTextContent('1');
    await settle();
    expect(screen.getByTestId('comment-like-count')).toHaveTextContent('0');
    expect(comments[0].likes).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Check your internet connection & try again');
  });

  it('keeps a refused like under a reply, telling nothing', async () => {
    const comments = await firstComments();
    showRows(comments.slice(0, 1), 'replies');
    expect(screen.queryByTestId('comment-replies')).toBeNull();
    await backend.control('/__test__/force', {
      path: '/cheer_post/like_comment',
      json: { status: 'error', msg: 'Comment not found' },
    });
    fireEvent.press(screen.getByTestId('comment-like'));
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-like-count')).toHaveTextContent('1');
  });

  it('keeps a refused like under a comment and tells its "msg"', async () => {
    const comments = await firstComments();
    showRows(comments.slice(0, 1), 'comments');
    // The same forced answer as in the reply test; only the list kind differs, and that decides
    // whether the message is told.
    await backend.control('/__test__/force', {
      path: '/cheer_post/like_comment',
      json: { status: 'error', msg: 'Comment not found' },
    });
    fireEvent.press(screen.getByTestId('comment-like'));
    await settle();
    expect(toast).toHaveBeenCalledWith('Comment not found');
    expect(screen.getByTestId('comment-like-count')).toHaveTextContent('1');
    expect(screen.getByTestId('comment-like').props.accessibilityState.selected).toBe(true);
  });

  it('sends one like for two taps before the heart redraws, and moves the count once', async () => {
    const comments = await firstComments();
    showRows(comments.slice(0, 1), 'comments');
    const heart = screen.getByTestId('comment-like');
    // The outer `act` holds the redraw back until both presses are done, so the second meets the
    // row as it was before the first. Without a guard that works before the redraw, it could send
    // a second like or move the count again.
    act(() => {
      fireEvent.press(heart);
      fireEvent.press(heart);
    });
    expect(screen.getByTestId('comment-like-count')).toHaveTextContent('1');
    await settle();
    expect(await likesSent()).toEqual([comments[0]._id]);
    expect(screen.getByTestId('comment-like-count')).toHaveTextContent('1');
    expect(comments[0].like_count).toBe(1);
  });

  it('opens the replies with the record and the post id', async () => {
    const comments = await firstComments();
    const busy = comments.find((c) => c._id === 'pc-01-01')!;
    showRows([busy], 'comments');
    expect(screen.getByTestId('comment-replies')).toHaveTextContent('• 12 Replies');
    fireEvent.press(screen.getByTestId('comment-replies'));
    expect(await screen.findByText('replies screen')).toBeTruthy();
    // `toBe` asks for the very same object, not an equal copy.
    expect(replyParams?.comment).toBe(busy);
    expect(replyParams?.postId).toBe('post-01');
  });

  it('opens web links in the web view and mail links through the system', async () => {
    const open = jest.spyOn(linking, 'openExternal').mockResolvedValue(true);
    const [comment] = await firstComments();
    comment.comment = 'Read https://example.org/tips. Or mail help@example.org';
    showRows([comment], 'comments');
    const links = screen.getAllByTestId('linked-text-link');
    expect(links.map((l) => l.props.children)).toEqual(['example.org/tips', 'help@example.org']);
    // The mail link goes first, because the web link leaves the screen that holds both.
    fireEvent.press(links[1]);
    expect(open).toHaveBeenCalledWith('mailto:help@example.org');
    fireEvent.press(links[0]);
    expect(await screen.findByText('web view https://example.org/tips')).toBeTruthy();
  });
});
