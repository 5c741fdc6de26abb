/*
 * Drives the health tip page against a local back end and checks three things: what the page
 * shows, what it writes into the tip record it was given, and which requests reach the server. A
 * page test builds a tip, may force an answer for a path, renders the page, lets it settle, acts,
 * and settles again before asserting. A forced answer has to be in place before the request it is
 * meant for. The like and comment tests read the very object they passed in, so they depend on the
 * page changing that record and not a copy. The last suite calls the link splitter directly, with
 * no page around it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { SEED_USER } from '../../../../local-backend/seed';
import * as tipRequests from '../../../api_requests/tips';
import * as linking from '../../../platform/linking';
import * as share from '../../../platform/share';
import { clearRecords } from '../../../state/record_store';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback } from '../../../test_utils/feedback';
import { makeTip, renderTipsStack, sentTo, settle } from '../../../test_utils/tips_stack';
import type { HealthTipRecord } from '../../../types';
import { HealthTipsDetails } from '../health_tips/health_tips_details';
import { bodyParts } from '../health_tips/body_links';

const backend = useLocalBackend();
const LIKE = '/like_htip/like_healthtip';
const UNLIKE = '/like_htip/unlike_healthtip';
const COMMENT = '/comment_htip/comment';
const CONNECTION = 'Check your internet connection & try again';

let toast: jest.SpyInstance;
let snackbar: jest.SpyInstance;

// The feedback spies are made anew here because afterEach restores them; a spy kept from an
// earlier test would no longer see any call.
beforeEach(async () => {
  clearRecords();
  await signInForTests();
  ({ toast, snackbar } = spyFeedback());
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the requests the page makes on opening have settled. An answer forced for one of
 * those must therefore be set before this call, while answers for likes and comments can be set
 * after it.
 */
async function open(tip: HealthTipRecord) {
  renderTipsStack(HealthTipsDetails, { tip });
  await settle();
}

/**
 * The answer object decides the kind of failure: `json` replaces the reply's body, `drop` makes
 * the request fail as a lost connection, and `raw` replies with text that is not JSON.
 */
const force = (path: string, answer: object) =>
  backend.control('/__test__/force', { path, ...answer });

describe('the view count', () => {
  it.each([
    [5, '5 views', '6 views'],
    [0, '0 view', '1 view'],
  ])('%i is shown, then one more once counted', async (count, before, after) => {
    // Taken before the spy is installed; read afterwards, it would be the mock itself and the call
    // below would never end.
    const original = tipRequests.increase_health_tip_views;
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the test
    // calls it. The empty function above just gives the variable a value the compiler accepts.
    const gate = new Promise<void>((r) => (release = r));
    const hold = jest.spyOn(tipRequests, 'increase_health_tip_views');
    // The request goes through to the back end first and just its answer is held. That keeps the
    // page in the state between opening and being counted long enough to read the old number.
    hold.mockImplementation(async (id: string) => {
      const answer = await original(id);
      await gate;
      return answer;
    });
    renderTipsStack(HealthTipsDetails, { tip: makeTip('htip-02', { views_count: count }) });
    await settle();
    // The `$` is what checks the singular: "0 view" does not match a text ending in "0 views".
    // Both 0 and 1 take "view", while 5 and 6 take "views".
    expect(screen.getByTestId('tip-views')).toHaveTextContent(new RegExp(`${before}$`));
    release();
    await settle();
    expect(screen.getByTestId('tip-views')).toHaveTextContent(new RegExp(`${after}$`));
  });

  it('stays when the view is not counted', async () => {
    // The back end has no tip with this id, so the count is not raised and the page must stay at
    // the 5 it was given.
    await open(makeTip('no-such-tip', { views_count: 5 }));
    expect(screen.getByTestId('tip-views')).toHaveTextContent(/5 views$/);
  });
});

// In the table a null answer leaves the back end to reply by itself. A refusal undoes the change
// silently, whereas a lost connection or an unreadable reply undoes it and also shows a snackbar.
describe('like and unlike', () => {
  // [answer, the user's like before, after]
  it.each([
    ['a like accepted', null, false, true, null],
    ['a like refused', { json: { status: 'error', msg: 'no' } }, false, false, null],
    ['a like without a connection', { drop: true }, false, false, CONNECTION],
    ['a like failing on the server', { raw: 'oops' }, false, false, 'A server error occured'],
    ['an unlike accepted', null, true, false, null],
    ['an unlike refused', { json: { status: 'error', msg: 'no' } }, true, true, null],
    ['an unlike without a connection', { drop: true }, true, true, CONNECTION],
  ])('%s', async (_, answer, likedBefore, likedAfter, message) => {
    // htip-01 is liked by the other seed user and by the demo user.
    const others = ['u-other'];
    // The record has to agree with what the back end holds: an unlike needs a tip the demo user
    // already likes there, a like needs one they do not. The other user's id stays in the list
    // throughout, so an undo that emptied or replaced the list would show. For a refused unlike
    // the count goes 2, 1, and back to 2.
    const tip = makeTip(likedBefore ? 'htip-01' : 'htip-02', {
      likes: likedBefore ? [...others, SEED_USER.id] : [...others],
    });
    await open(tip);
    if (answer) await force(likedBefore ? UNLIKE : LIKE, answer);
    fireEvent.press(screen.getByTestId('tip-like'));
    // Shown at once.
    expect(tip.likes.includes(SEED_USER.id)).toBe(!likedBefore);
    await settle();
    expect(tip.likes.includes(SEED_USER.id)).toBe(likedAfter);
    // `includes` alone would pass with the id in the list twice, which an undo that adds it again
    // without looking could cause.
    expect(tip.likes.filter((id) => id === SEED_USER.id).length).toBe(likedAfter ? 1 : 0);
    expect(screen.getByTestId('tip-like-count')).toHaveTextContent(String(tip.likes.length));
    if (message) expect(snackbar).toHaveBeenCalledWith(message);
    else expect(snackbar).not.toHaveBeenCalled();
  });

  it('a tap while a request runs is ignored, so like then unlike ends where it began', async () => {
    const tip = makeTip('htip-02');
    await open(tip);
    fireEvent.press(screen.getByTestId('tip-like'));
    // Pressed before the first request can answer. If this tap counted, it would send an unlike
    // and the list would end empty instead of holding one id.
    fireEvent.press(screen.getByTestId('tip-like'));
    await settle();
    expect(tip.likes).toEqual([SEED_USER.id]);
    fireEvent.press(screen.getByTestId('tip-like'));
    await settle();
    expect(tip.likes).toEqual([]);
    // Three taps, yet one request to each path: the second tap sent nothing at all.
    expect(await sentTo(backend, LIKE)).toHaveLength(1);
    expect(await sentTo(backend, UNLIKE)).toHaveLength(1);
  });
});

describe('the comment composer', () => {
  const typeComment = (text: string) =>
    fireEvent.changeText(screen.getByTestId('tip-page-comment-field'), text);

  it('a sent comment empties the composer, counts and opens the comments', async () => {
    const tip = makeTip('htip-02', { comment_count: 2 });
    await open(tip);
    typeComment('Thanks');
    fireEvent.press(screen.getByTestId('tip-page-comment-send'));
    // The second press comes while the first is still being sent. It must add neither a request
    // nor a count, so the list of sent bodies has one entry and the count goes from 2 to 3, not 4.
    fireEvent.press(screen.getByTestId('tip-page-comment-send'));
    await settle();
    expect(await sentTo(backend, COMMENT)).toEqual([
      expect.objectContaining({ healthtip_id: 'htip-02', comment: 'Thanks' }),
    ]);
    expect(tip.comment_count).toBe(3);
    expect(screen.getByTestId('screen-HealthTipsComments')).toBeTruthy();
    // By now the comments screen lies on top of the tip page, and the field beneath it is found
    // only when hidden elements are included.
    expect(
      screen.getByTestId('tip-page-comment-field', { includeHiddenElements: true }),
    ).toHaveProp('value', '');
  });

  it('an empty composer sends nothing; blanks are sent', async () => {
    await open(makeTip('htip-02'));
    fireEvent.press(screen.getByTestId('tip-page-comment-send'));
    await settle();
    expect(await sentTo(backend, COMMENT)).toHaveLength(0);
    // The check for an empty composer does not trim, so two spaces count as a comment and are
    // sent.
    typeComment('  ');
    fireEvent.press(screen.getByTestId('tip-page-comment-send'));
    await settle();
    expect(await sentTo(backend, COMMENT)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { json: { status: 'error', msg: 'no' } }, 'An error occured'],
    ['a lost connection', { drop: true }, CONNECTION],
    ['a server failure', { raw: 'oops' }, 'A server error occured'],
  ])('%s keeps the text and says so', async (_, answer, text) => {
    const tip = makeTip('htip-02');
    await open(tip);
    await force(COMMENT, answer);
    typeComment('Thanks');
    fireEvent.press(screen.getByTestId('tip-page-comment-send'));
    await settle();
    // Failed comments are reported by toast, where failed likes use the snackbar. A refused
    // comment also gets a message, while a refused like stays silent.
    expect(toast).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('tip-page-comment-field')).toHaveProp('value', 'Thanks');
    expect(screen.queryByTestId('tip-page-comment-send-busy')).toBeNull();
    expect(tip.comment_count).toBe(0);
  });
});

describe('other tips', () => {
  // Call this before `open`, since the page asks for the other tips while it opens.
  const answerWith = (list: HealthTipRecord[]) =>
    force('/health_tip/get', { json: { status: 'ok', msg: 'Successful', healthtips: list } });

  // Both lists hold a single tip. One entry does not bring up the heading, even when it is a
  // different tip from the open one.
  it.each([
    ['only the open tip', [makeTip('htip-02')]],
    ['one other tip', [makeTip('x-1')]],
  ])('are absent with %s', async (_, list) => {
    await answerWith(list);
    await open(makeTip('htip-02'));
    expect(screen.queryByText('Other Posts')).toBeNull();
  });

  it('leave the open tip a blank slot', async () => {
    await answerWith([makeTip('htip-02'), makeTip('x-1'), makeTip('x-2')]);
    await open(makeTip('htip-02'));
    expect(screen.getByText('Other Posts')).toBeTruthy();
    // The open tip is not filtered out of the list: it keeps its place as an empty slot, so the
    // tips after it do not move up.
    expect(screen.getByTestId('other-slot-htip-02')).toBeEmptyElement();
    expect(screen.getByTestId('other-tip-x-1')).toBeTruthy();
  });
});

describe('links and sharing', () => {
  it('web links open the web view and mail links the mail app', async () => {
    const external = jest.spyOn(linking, 'openExternal').mockResolvedValue(true);
    await open(
      makeTip('htip-02', { body: 'Read https://example.org/a. Mail help@example.org now.' }),
    );
    fireEvent.press(screen.getByText('help@example.org'));
    expect(external).toHaveBeenCalledWith('mailto:help@example.org');
    fireEvent.press(screen.getByText('https://example.org/a'));
    await settle();
    expect(screen.getByTestId('screen-ExploreWebview')).toBeTruthy();
  });

  it('"Share to others" shares the title upper-cased and the body cut at 300', async () => {
    const sheet = jest.spyOn(share, 'shareText').mockResolvedValue();
    // One character over the limit: 300 are kept and the last is replaced by " ...". The pattern
    // wants a space right after the 300th x, so a cut one place too late would fail.
    await open(makeTip('htip-02', { title: 'Eat well', body: 'x'.repeat(301) }));
    fireEvent.press(screen.getByTestId('tip-share'));
    fireEvent.press(await screen.findByText('Share to others'));
    expect(sheet).toHaveBeenCalledWith(expect.stringMatching(/^EAT WELL\n\nx{300} \.\.\.\n/));
  });

  it('"Share to Feed" opens the sharing page', async () => {
    await open(makeTip('htip-02'));
    fireEvent.press(screen.getByTestId('tip-share'));
    fireEvent.press(await screen.findByText('Share to Feed'));
    await settle();
    expect(screen.getByTestId('screen-ShareHealthTips')).toBeTruthy();
  });
});

describe('bodyParts', () => {
  it.each([
    [
      'See www.example.org.',
      [
        ['text', 'See '],
        ['web', 'www.example.org', 'https://www.example.org'],
        ['text', '.'],
      ],
    ],
    [
      'Mail a.b@c.org',
      [
        ['text', 'Mail '],
        ['mail', 'a.b@c.org', 'mailto:a.b@c.org'],
      ],
    ],
    ['javascript:alert(1) and file:///etc', [['text', 'javascript:alert(1) and file:///etc']]],
    [
      '(http://x.org/p?q=1)',
      [
        ['text', '('],
        ['web', 'http://x.org/p?q=1', 'http://x.org/p?q=1'],
        ['text', ')'],
      ],
    ],
  ])('%s', (body, parts) => {
    // Text parts are reduced to two items because they are not expected to carry a url.
    expect(
      bodyParts(body).map((p) => (p.kind === 'text' ? [p.kind, p.text] : [p.kind, p.text, p.url])),
    ).toEqual(parts);
  });
});
