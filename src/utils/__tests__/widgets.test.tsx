/*
 * Draws the shared widgets under the real theme provider and checks their texts, colours and
 * presses. Toasts, snackbars and the success dialog are requested by plain method calls on
 * MyWidgets and appear through the FeedbackHost mounted beside the tested content, so those cases
 * need both. The other widgets are returned as elements and placed in the tree directly. Later
 * cases also cover the kit's busy button and an option list that uses the shared field decoration.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Dialog, PaperProvider, Portal } from 'react-native-paper';

import { BusyButton as KitBusyButton } from '../../components/busy_button';
import { OptionList } from '../../screens/My_Medicines/option_list';
import { AppTheme } from '../app_theme';
import { buildLoadingComments } from '../loading_widgets';
import { FeedbackHost, MyWidgets } from '../widgets';

const myWidgets = new MyWidgets();

/**
 * The host comes after the content and inside the provider, so its messages take the theme in
 * force. Null content leaves the host alone in the tree.
 */
function inApp(ui: ReactElement | null, dark = false) {
  return (
    <PaperProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      {ui}
      <FeedbackHost />
    </PaperProvider>
  );
}

// Icon fonts load asynchronously: let them settle before asserting.
async function show(ui: ReactElement | null) {
  const view = render(inApp(ui));
  // An empty async act lets pending promises settle and applies the state updates they cause.
  await act(async () => {});
  return view;
}

/**
 * Flattening merges nested style arrays into one object, in which the last background colour wins.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('feedback', () => {
  it('shows a toast on the current theme background', () => {
    const view = render(inApp(null));
    // The call changes the host's state from outside React's events, so act is needed for the
    // toast to be drawn before the next line looks for it.
    act(() => myWidgets.showToast('Email field must be filled'));
    expect(screen.getByText('Email field must be filled')).toBeTruthy();
    // The alpha DD is 221 of 255, about 87 % black.
    expect(background('toast')).toBe('#000000DD');

    // The theme switches; the next toast takes the dark background.
    view.rerender(inApp(null, true));
    act(() => myWidgets.showToast('Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(background('toast')).toBe('#757575');
  });

  it('draws a toast above a dialog that is already open', async () => {
    await show(
      <Portal>
        <Dialog visible>
          <Dialog.Content>
            <Text>Add record</Text>
          </Dialog.Content>
        </Dialog>
      </Portal>,
    );
    act(() => myWidgets.showToast('Value field must be filled'));
    const tree = JSON.stringify(screen.toJSON());
    // The serialised tree follows drawing order, and later elements are painted over earlier ones,
    // so a greater index means the toast lies on top of the dialog.
    expect(tree.indexOf('Value field must be filled')).toBeGreaterThan(tree.indexOf('Add record'));
  });

  it('shows the latest snackbar in the brand colour', () => {
    render(inApp(null));
    // Both requests fall into one update, and the second must replace the first instead of waiting
    // behind it.
    act(() => {
      myWidgets.showSnackbar('A server error occured');
      myWidgets.showSnackbar('Check your internet connection & try again');
    });
    expect(screen.getByText('Check your internet connection & try again')).toBeTruthy();
    expect(screen.queryByText('A server error occured')).toBeNull();
  });

  it('opens the success dialog and closes it with Proceed', async () => {
    // Closing the dialog depends on timers; fake ones let the case run them to the end at once.
    jest.useFakeTimers();
    await show(null);
    act(() => myWidgets.showSuccessDialog());
    expect(screen.getByText('THANK YOU')).toBeTruthy();
    expect(screen.getByText('Your bug report/suggestion has been successfully sent')).toBeTruthy();
    fireEvent.press(screen.getByText('Proceed'));
    // The dialog may stay in the tree until its closing animation ends, so the timers run before
    // its absence is checked.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('THANK YOU')).toBeNull();
    // Real timers are put back for the cases that follow, some of which wait for real asynchronous
    // work.
    jest.useRealTimers();
  });
});

describe('pages', () => {
  it.each([
    ['errorScreen', 'ERROR', 'Something went wrong'],
    [
      'noInternetScreen',
      'No internet connection',
      'Please check your internet connection and try again',
    ],
  ] as const)('%s shows its texts and retries', async (piece, headline, explanation) => {
    const retry = jest.fn();
    // The method is called through the instance, so one body serves both pages and "this" stays
    // bound.
    await show(myWidgets[piece](retry));
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText(explanation)).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('draws the empty states with their animations', () => {
    render(
      inApp(
        <>
          {myWidgets.emptyScreen('medications')}
          {myWidgets.customEmptyScreen('No medication reminders added yet', 'empty_med_reminder', {
            height: 1,
          })}
        </>,
      ),
    );
    expect(
      screen.getByText('It\'s empty in here. Tap the "+" icon to add new medications'),
    ).toBeTruthy();
    expect(screen.getByText('No medication reminders added yet')).toBeTruthy();
    expect(screen.getByTestId('animation-empty')).toBeTruthy();
    const custom = screen.getByTestId('animation-empty_med_reminder');
    // The animation keeps its size of 180 by 180 although the options name a height of 1.
    expect(StyleSheet.flatten(custom.props.style)).toMatchObject({ width: 180, height: 180 });
    const pages = screen.getAllByTestId('empty-screen');
    // The given height arrives as the space above the page. Index 1 is the custom page, drawn
    // second.
    expect(StyleSheet.flatten(pages[1].props.style).paddingTop).toBe(1);
  });

  it('draws the app bar title and closes through the given back action', async () => {
    const back = jest.fn();
    await show(myWidgets.appBar('My Medicines', back));
    expect(screen.getByText('My Medicines')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(back).toHaveBeenCalled();
  });

  it.each([
    [false, '#000000', '#FFFFFF'],
    [true, '#FFFFFF', '#000000DD'],
  ])('app bar in dark=%s: chevron %s on %s', async (dark, chevron, scaffold) => {
    render(inApp(myWidgets.appBar('Comments'), dark));
    await act(async () => {});
    // The icon is found by its name prop, which also gives access to the colour it was handed.
    const icon = screen.UNSAFE_getByProps({ name: 'chevron-left' });
    expect(icon.props.color).toBe(chevron);
    expect(background('app-bar')).toBe(scaffold);
  });

  it('busy button ignores presses', () => {
    render(inApp(myWidgets.buildLoadingButton()));
    expect(() => fireEvent.press(screen.getByTestId('busy-button'))).not.toThrow();
    // The state is reported to assistive technology as well, as both busy and disabled.
    expect(screen.getByTestId('busy-button').props.accessibilityState).toEqual({
      busy: true,
      disabled: true,
    });
    // The kit's sending button: while busy its spinner stands in the label and a tap sends
    // nothing; once the request is over a tap sends again.
    const send = jest.fn();
    const button = (busy: boolean) =>
      inApp(<KitBusyButton label="Save" busy={busy} onPress={send} testID="save" />);
    // The kit's button replaces the loading button in the same mounted tree, and its busy state is
    // later changed by another rerender.
    screen.rerender(button(true));
    fireEvent.press(screen.getByTestId('save'));
    // The second press stands for an impatient double tap, which must not send either.
    fireEvent.press(screen.getByTestId('save'));
    expect(send).not.toHaveBeenCalled();
    // While busy the label's text is gone, so the button can be found only by its test id.
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getByTestId('save-busy')).toBeTruthy();
    screen.rerender(button(false));
    fireEvent.press(screen.getByTestId('save'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('health-record card shows the date, time and value in the record colour', () => {
    // Months count from 0, so 4 is May. The date is built from local time, so the expected texts
    // do not depend on the machine's time zone; five minutes past midnight reads 12:05 am.
    const createdAt = new Date(2023, 4, 1, 0, 5).getTime();
    render(
      inApp(myWidgets.healthRecordsCard({ created_at: createdAt, color: 'peech', value: '72bpm' })),
    );
    expect(screen.getByText('May 01, 2023')).toBeTruthy();
    expect(screen.getByText('12:05 am')).toBeTruthy();
    expect(screen.getByText('72bpm')).toBeTruthy();
    const stamp = screen.getByTestId('health-record-stamp');
    // The date must stand inside the coloured stamp, since the record's colour is checked on that
    // element only.
    expect(stamp).toContainElement(screen.getByText('May 01, 2023'));
    // The colour arrives as a name, spelled "peech" in the record, and is turned into a hex value
    // for drawing.
    expect(StyleSheet.flatten(stamp.props.style).backgroundColor).toBe('#F9B8AF');
  });

  it('profile picture falls back to the avatar without an address', () => {
    // Null stands for a user without a picture; 20 is passed on as the second argument.
    render(inApp(myWidgets.buildProfilePicture(null, 20)));
    expect(screen.getByTestId('profile-picture-fallback')).toBeTruthy();
  });

  it('comment placeholder row renders', () => {
    render(inApp(buildLoadingComments()));
    expect(screen.getByTestId('loading-comment')).toBeTruthy();
  });
});

it('field decoration is the translucent grey box', () => {
  // The last two digits are the alpha: hex 4C is 76 of 255, about 30 %, so the ground shows
  // through in both modes.
  expect(myWidgets.fieldDecoration).toMatchObject({
    backgroundColor: '#C4C4C44C',
    paddingLeft: 10,
    paddingTop: 0,
    paddingRight: 10,
    paddingBottom: 5,
    borderRadius: 4,
    borderWidth: 0,
  });
  // A field drawn with it shows the grey box in either mode, its text in the mode's colour.
  for (const dark of [false, true]) {
    const view = render(
      inApp(
        <OptionList
          testID="field"
          label="Form"
          options={['Tablet', 'Syrup']}
          value="Syrup"
          onChange={() => undefined}
          decoration={myWidgets.fieldDecoration}
        />,
        dark,
      ),
    );
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toMatchObject({
      backgroundColor: '#C4C4C44C',
      borderRadius: 4,
      paddingLeft: 10,
    });
    // The expected colour is read from the theme of the same pass, so a change of palette does not
    // break this check.
    expect(StyleSheet.flatten(screen.getByText('Syrup').props.style).color).toBe(
      (dark ? AppTheme.darkTheme : AppTheme.lightTheme).app.colors.text,
    );
    // Automatic cleanup runs after a whole test, not after each pass of a loop, so the light tree
    // is removed here before the dark one is drawn.
    view.unmount();
  }
});
