// Hearts of tip comments: each screen's rule for what confirms a like.
import { fireEvent, screen } from '@testing-library/react-native';

import { like_health_tips_comments, like_video_tips_comment } from '../../../api_requests';
import { clearRecords } from '../../../state/record_store';
import { signInForTests, useLocalBackend } from '../../../test_utils/backend';
import { spyFeedback } from '../../../test_utils/feedback';
import { bodiesTo } from '../../../test_utils/screens';
import {
  firstPage,
  heartOf,
  openList,
  openReplies,
  rows,
  settle,
  texts,
  TIP_PATHS as PATHS,
  type TipKind as Kind,
  until,
} from '../../../test_utils/tips_stack';

const backend = useLocalBackend();

let toast: jest.SpyInstance;
let snackbar: jest.SpyInstance;
beforeEach(async () => {
  clearRecords();
  await signInForTests();
  ({ toast, snackbar } = spyFeedback());
});
afterEach(() => jest.restoreAllMocks());

describe('hearts of tip comments', () => {
  // The "confirmed" entry has an empty message because each table row supplies its own. "odd" is
  // an ok status with a message that no screen knows, and it is the case that tells the two rules
  // apart.
  const forced = {
    confirmed: { json: { status: 'ok', msg: '' } },
    refused: { json: { status: 'error', msg: 'Comment not found' } },
    odd: { json: { status: 'ok', msg: 'Something else' } },
    dropped: { drop: true },
  };
  // [screen, action, answer, msg of a confirming answer, liked after the answer, snackbar]
  const table: [string, 'like' | 'unlike', keyof typeof forced, string, boolean, string][] = [];
  // Ten rows for each of four screens give 40 cases.
  for (const screenKind of ['health list', 'video list', 'health replies', 'video replies']) {
    // The health replies screen goes by the status alone, so "odd" confirms there. The other three
    // need a known message and undo the change. For an unlike the outcome is turned round: an
    // undone unlike leaves the heart liked, hence `!byStatus`.
    const byStatus = screenKind === 'health replies';
    table.push(
      [screenKind, 'like', 'confirmed', 'Comment Liked', true, ''],
      [screenKind, 'like', 'confirmed', 'You already liked this comment', true, ''],
      [screenKind, 'like', 'refused', '', false, ''],
      [screenKind, 'like', 'odd', '', byStatus, ''],
      [screenKind, 'like', 'dropped', '', false, 'Check your internet connection & try again'],
      [screenKind, 'unlike', 'confirmed', 'Comment Unliked', false, ''],
      [screenKind, 'unlike', 'confirmed', 'You never liked this comment', false, ''],
      [screenKind, 'unlike', 'refused', '', true, ''],
      [screenKind, 'unlike', 'odd', '', !byStatus, ''],
      [screenKind, 'unlike', 'dropped', '', true, 'Check your internet connection & try again'],
    );
  }

  it.each(table)(
    '%s: a %s answered %s %j leaves the heart liked: %s',
    async (where, action, answer, msg, likedAfter, snack) => {
      const kind: Kind = where.startsWith('health') ? 'health' : 'video';
      const tipId = kind === 'health' ? 'htip-04' : 'vtip-04';
      const [newest] = await firstPage(kind, tipId);
      // An unlike needs a like that the back end already holds, so one is sent directly and not
      // through a screen. The records are then cleared so that the next read brings the liked
      // state from the server.
      if (action === 'unlike') {
        if (kind === 'health') await like_health_tips_comments(newest._id);
        else await like_video_tips_comment(newest._id);
        clearRecords();
      }
      // The check on `record.likes` at the end reads this object, so the screens have to change
      // the shared record itself and not a copy.
      const [record] = await firstPage(kind, tipId);
      // A function, since the row must be looked up again after each change to see the current
      // heart.
      let row: () => ReturnType<typeof screen.getByTestId>;
      if (where.endsWith('list')) {
        await openList(kind, tipId);
        await until(() => expect(rows()).toHaveLength(10));
        row = () => rows()[0];
      } else {
        await openReplies(kind, record);
        row = () => screen.getByTestId('parent-comment');
      }
      // The count's text can end in a space, as in "0 ", which Number ignores.
      const before = Number(heartOf(row()).count);
      expect(heartOf(row()).liked).toBe(action === 'unlike');
      const force = forced[answer];
      // The row's message wins when it has one; otherwise the entry's own is kept, such as
      // "Comment not found". A dropped connection has no body, so `force` is passed on as it is.
      const json = 'json' in force ? { ...force.json, msg: msg || force.json.msg } : undefined;
      await backend.control('/__test__/force', {
        path: PATHS[kind][action],
        ...(json ? { json } : force),
      });
      heartOf(row()).press();
      // The change shows at the tap, before any answer.
      expect(heartOf(row()).liked).toBe(action === 'like');
      expect(Number(heartOf(row()).count)).toBe(before + (action === 'like' ? 1 : -1));
      // Wait for the request to arrive before settling, or the heart might be read while the
      // answer is still on its way.
      await until(async () => expect(await bodiesTo(backend, PATHS[kind][action])).toHaveLength(1));
      await settle();
      expect(heartOf(row()).liked).toBe(likedAfter);
      // `before` already includes the user's own like when unliking. From 1, a confirmed unlike
      // gives 1 + 0 - 1 = 0 and a refused one 1 + 1 - 1 = 1; a confirmed like from 0 gives 1.
      expect(record.likes.length).toBe(
        before + (likedAfter ? 1 : 0) - (action === 'unlike' ? 1 : 0),
      );
      if (snack) expect(snackbar).toHaveBeenCalledWith(snack);
      else expect(snackbar).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  // The liked comment moves from row 0 to row 1 while its request runs. An undo that remembered
  // the row and not the comment would change the new one and leave the old one liked.
  it('keeps a like on its own comment when a comment is sent on top meanwhile', async () => {
    await openList('health', 'htip-04');
    await until(() => expect(rows()).toHaveLength(10));
    const liked = texts()[0];
    await backend.control('/__test__/force', {
      path: PATHS.health.like,
      json: { status: 'error', msg: 'x' },
    });
    // Tapped before the new comment is sent, so the refusal forced above belongs to this like.
    heartOf(rows()[0]).press();
    fireEvent.changeText(screen.getByTestId('tip-comment-field'), 'On top');
    fireEvent.press(screen.getByTestId('tip-comment-send'));
    await until(() => expect(texts()[0]).toBe('On top'));
    await settle();
    // The refused like was undone on its own comment, and the new one was never touched.
    expect(texts()[1]).toBe(liked);
    expect(heartOf(rows()[0]).liked).toBe(false);
    expect(heartOf(rows()[1]).liked).toBe(false);
    expect(heartOf(rows()[1]).count).toBe('0 ');
  });
});
