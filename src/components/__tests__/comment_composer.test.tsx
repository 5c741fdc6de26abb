/*
 * Renders the comment composer under the Paper provider with mock callbacks, then drives it
 * through labels, roles and test IDs as a user would. One helper draws it and hands back the mocks
 * and a way to redraw with changed props, so a test can move the same mounted composer from idle
 * to busy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CommentComposer, type CommentComposerProps } from '../comment_composer';

function draw(props: Partial<CommentComposerProps> = {}) {
  const onSend = jest.fn();
  const onChangeText = jest.fn();
  // Later spreads win: a test's props override the defaults, and a redraw's props override both,
  // so `redraw({ busy: true })` keeps the `sendStyle` chosen at first.
  const view = (p: Partial<CommentComposerProps>) => (
    <PaperProvider>
      <CommentComposer
        value="Hello"
        onChangeText={onChangeText}
        placeholder="Type your comment here"
        label="Post"
        busy={false}
        onSend={onSend}
        avatarUrl={null}
        testID="comment"
        {...props}
        {...p}
      />
    </PaperProvider>
  );
  const utils = render(view({}));
  return {
    onSend,
    onChangeText,
    redraw: (p: Partial<CommentComposerProps>) => utils.rerender(view(p)),
  };
}

describe('CommentComposer', () => {
  it.each(['link', 'button'] as const)(
    'with a %s: named field and send; while busy a spinner stands in the label and a tap sends nothing',
    (sendStyle) => {
      const { onSend, onChangeText, redraw } = draw({ sendStyle });
      expect(screen.getByTestId('profile-picture')).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText('Type your comment here'), 'Hello!');
      expect(onChangeText).toHaveBeenCalledWith('Hello!');
      fireEvent.press(screen.getByRole('button', { name: 'Post' }));
      expect(onSend).toHaveBeenCalledTimes(1);
      redraw({ busy: true });
      expect(screen.getByTestId('comment-send-busy')).toBeTruthy();
      expect(screen.queryByText('Post')).toBeNull();
      // With the visible label gone, the button must still be found by its name, so the spinner
      // does not leave it unnamed for screen readers.
      expect(screen.getByRole('button', { name: 'Post', busy: true })).toBeTruthy();
      fireEvent.press(screen.getByTestId('comment-send'));
      // The mock is not cleared in between, so a count still at 1 means the tap while busy added
      // nothing.
      expect(onSend).toHaveBeenCalledTimes(1);
    },
  );

  it('a locked field takes no text and a tap on it says why', () => {
    const onLockedPress = jest.fn();
    draw({ editable: false, onLockedPress });
    expect(screen.getByTestId('comment-field').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('comment-locked'));
    expect(onLockedPress).toHaveBeenCalledTimes(1);
  });
});
