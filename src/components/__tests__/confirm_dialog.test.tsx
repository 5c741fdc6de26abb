/*
 * Checks the confirm dialog twice over: alone, with mock callbacks and varied props, and inside a
 * small list whose rows are deleted through the real keyed action. The first kind settles which
 * buttons respond while busy and how title and height vary. The second holds a delete open by
 * hand, so the dialog can be cancelled and another one opened before the answer arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useKeyedAction } from '../../state/use_action';
import { AppTheme } from '../../utils/app_theme';
import { primaryColor } from '../../utils/brand_colors';
import { ConfirmDialog, type ConfirmDialogProps } from '../confirm_dialog';

/**
 * The post dialog is drawn without a title colour of its own, so its title is expected in the
 * light theme's text colour.
 */
const lightText = AppTheme.lightTheme.app.colors.text;

/**
 * The defaults are a post deletion that is not busy; `props` is spread last, so a case states just
 * what differs.
 */
function draw(props: Partial<ConfirmDialogProps>) {
  const onCancel = jest.fn();
  const onConfirm = jest.fn();
  render(
    <PaperProvider>
      <ConfirmDialog
        title="Delete post?"
        message="Are you sure you want to delete this post? This cannot be undone."
        cancelLabel="Cancel"
        confirmLabel="Delete"
        confirmColor="#F44336"
        busy={false}
        onCancel={onCancel}
        onConfirm={onConfirm}
        {...props}
      />
    </PaperProvider>,
  );
  return { onCancel, onConfirm };
}

describe('ConfirmDialog', () => {
  it.each([
    // busy, cancelWhileBusy, cancel closes, confirm sends
    [false, false, true, true],
    [false, true, true, true],
    [true, false, false, false],
    [true, true, true, false],
  ])(
    'busy %s, cancel while busy %s: cancel closes %s, confirm sends %s',
    (busy, cancelWhileBusy, closes, sends) => {
      // Both buttons are pressed in the same render. The mocks do not close the dialog, so confirm
      // is still there after cancel. For `[true, true, true, false]` that gives one cancel call
      // and no confirm call.
      const { onCancel, onConfirm } = draw({ busy, cancelWhileBusy });
      fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
      expect(onCancel).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(onConfirm).toHaveBeenCalledTimes(sends ? 1 : 0);
      expect(screen.queryByTestId('confirm-dialog-confirm-busy') !== null).toBe(busy);
      if (busy) expect(screen.queryByText('Delete')).toBeNull();
    },
  );

  // The undefined `minHeight` in the second row asserts that the post dialog sets no minimum
  // height, while the record dialog with a picture has 250.
  it.each([
    ['a record dialog', { title: 'DELETE', picture: <Text>smiley</Text> }, primaryColor, 250],
    ['a post dialog', {}, lightText, undefined],
  ] as const)('%s has its title colour and height', (_, props, colour, minHeight) => {
    draw(props);
    expect(screen.getByRole('header')).toHaveStyle({ color: colour, textAlign: 'center' });
    expect(
      StyleSheet.flatten(screen.getByTestId('confirm-dialog-content').props.style).minHeight,
    ).toBe(minHeight);
  });

  it('cancel while busy closes the dialog; the late success removes its row and closes no other dialog', async () => {
    // Holds the resolver of each pending delete by row id, so the test decides when an answer
    // arrives.
    const answers: Record<string, () => void> = {};
    function Rows() {
      const [rows, setRows] = useState(['a', 'b']);
      const [open, setOpen] = useState<string | null>(null);
      const remove = useKeyedAction(async (ctx, id: string) => {
        await new Promise<void>((done) => (answers[id] = done));
        setRows((list) => list.filter((r) => r !== id));
        // The updater form reads the dialog open at the time of the answer, not at the time of the
        // press. When the answer for "a" comes while "b" is open, "b" is kept; clearing without
        // the check would close the wrong dialog.
        setOpen((shown) => (shown === id ? null : shown));
      });
      return (
        <PaperProvider>
          {rows.map((r) => (
            <Text key={r} onPress={() => setOpen(r)} testID={`row-${r}`}>
              {r}
            </Text>
          ))}
          {open !== null ? (
            <ConfirmDialog
              title={`Delete ${open}?`}
              message=""
              cancelLabel="Cancel"
              confirmLabel="Delete"
              busy={remove.isBusy(open)}
              cancelWhileBusy
              onCancel={() => setOpen(null)}
              onConfirm={() => void remove.run(open)}
            />
          ) : null}
        </PaperProvider>
      );
    }
    render(<Rows />);
    fireEvent.press(screen.getByTestId('row-a'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(screen.getByTestId('confirm-dialog-confirm-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('row-b'));
    // Row "a" was cancelled on screen but its action is still waiting. Resolving it inside an
    // async `act` lets the state updates after the `await` finish before the checks.
    await act(async () => answers.a());
    expect(screen.queryByTestId('row-a')).toBeNull();
    expect(screen.getByText('Delete b?')).toBeTruthy();
    expect(screen.queryByTestId('confirm-dialog-confirm-busy')).toBeNull();
  });
});
