/*
 * Follows one comment from the typed text to the end of its send. The test holds the send open,
 * checks that it is busy, then answers it and looks at three things: the text left in the box,
 * what onSent received and which messages the user saw. An accepted send clears the text; any
 * other end keeps it, so that the user can try again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '../../api_requests/api_error';
import { spyFeedback, type FeedbackSpy } from '../../test_utils/feedback';
import type { Outcome } from '../outcome';
import { useCommentSend } from '../use_comment_send';

type Note = { _id: string; comment: string };

let feedback: FeedbackSpy;
beforeEach(() => {
  feedback = spyFeedback();
});
afterEach(() => feedback.restore());

// A send whose answers the test hands out.
function setup() {
  const sent: { text: string; answer: (o: Outcome<Note | null>) => void }[] = [];
  const onSent = jest.fn();
  const hook = renderHook(() =>
    useCommentSend<Note>({
      send: (text) => new Promise((answer) => sent.push({ text, answer })),
      onSent,
      texts: { refused: (msg) => `No: ${msg}` },
    }),
  );
  return { sent, onSent, hook };
}

describe('useCommentSend', () => {
  // After the outcome come the text left, the arguments onSent was called with, and the messages
  // shown. In the second row [null] means that onSent is called with null, so a receiver must
  // handle a comment that was sent but has no record.
  it.each<[string, Outcome<Note | null>, string, unknown[], string[]]>([
    [
      'ok with its record',
      { kind: 'ok', value: { _id: 'c1', comment: 'Hi' } },
      '',
      [{ _id: 'c1', comment: 'Hi' }],
      [],
    ],
    ['ok whose record did not decode', { kind: 'ok', value: null }, '', [null], []],
    ['refused', { kind: 'refused', msg: 'Too long' }, 'Hi', [], ['No: Too long']],
    [
      'offline',
      { kind: 'offline', error: new ApiError('connection', 'down') },
      'Hi',
      [],
      ['Check your internet connection & try again'],
    ],
    ['failed', { kind: 'failed', error: new Error('500') }, 'Hi', [], ['A server error occured']],
  ])('a send that comes back %s', async (_, outcome, textAfter, sentTo, told) => {
    const { sent, onSent, hook } = setup();
    act(() => hook.result.current.setCommentText('Hi'));
    act(() => void hook.result.current.send.run());
    expect(hook.result.current.send.busy).toBe(true);
    await act(async () => sent[0].answer(outcome));
    expect(hook.result.current.commentText).toBe(textAfter);
    expect(onSent.mock.calls.map((c) => c[0])).toEqual(sentTo);
    expect(feedback.texts()).toEqual(told);
    expect(hook.result.current.send.busy).toBe(false);
  });

  it('sends one at a time, and nothing for an empty text', async () => {
    const { sent, hook } = setup();
    // The text is still empty, so run() settles without calling send.
    await act(() => hook.result.current.send.run());
    expect(sent).toHaveLength(0);
    act(() => hook.result.current.setCommentText('Hi'));
    // Both taps fall before a redraw, yet one send starts.
    act(() => {
      void hook.result.current.send.run();
      void hook.result.current.send.run();
    });
    expect(sent.map((s) => s.text)).toEqual(['Hi']);
    // Answers the open send inside act, so that its state updates are done before the test ends.
    await act(async () => sent[0].answer({ kind: 'ok', value: null }));
  });
});
