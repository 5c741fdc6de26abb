/*
 * Draws the settings list from one table of labels; a row's index picks its title, its trailing
 * control and its tap action. The first render stores defaults for the two settings that have none
 * yet. Dark mode lives in a shared notifier and in storage, and a tap changes both at once. The
 * notification choice lives in component state with a ref beside it, and is shown at once but put
 * back unless the back end confirms it. Logging out goes through a dialog that is mounted only
 * while it is needed.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Text } from '../../components/text';
import { push } from '../../navigation/navigation';
import { openExternal } from '../../platform/linking';
import { shareText } from '../../platform/share';
import { requestStoreReview, storeReviewAddress } from '../../platform/store_review';
import { Screen } from '../../components';
import { setDarkMode, setNotifications } from '../../state/profile';
import { useAction } from '../../state/use_action';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { darkNotifier, getX, myWidgets, v } from '../../utils/global';
import { log } from '../../utils/log';
import { logout } from '../../utils/logout';
import { settings } from '../../utils/settings';
import { read } from '../../utils/stored';
import { storePageAddress } from '../../utils/share_texts';
import { settingsRow } from './row_style';
import { sharpSource } from '../../utils/widgets/plain_image_density';

/**
 * The position is a row's identity: actions, buildTrailing, rowTitle and the administrator check
 * all use these indices. Inserting or moving a label means changing all four together.
 */
export const rows = [
  'Dark mode',
  'Receive notifications alert',
  'Rate our app',
  'Video Tutorials - How to use korVale app',
  'About korVale app',
  'Bug report and feedback',
  'Share korVale app with friends',
  'Contact: ',
  'Prompt users to update',
  'Log out',
] as const;

/** The invitation that row 6 shares. */
export function invitationText(): string {
  return `You need to check out KorVale app on Google Playstore..\n\n${storePageAddress()}`;
}

/** The stored dark-mode flag; stores false when there is none. */
export function checkMode(): boolean {
  const stored = read(v.mode);
  // Only null counts as missing, so a stored false is returned without another write.
  if (stored === null) {
    getX.write(v.mode, false);
    return false;
  }
  return stored;
}

/** The stored notification choice; stores "no" when there is none. */
export function check_receive_notification(): string {
  const stored = read(v.receive_notifications);
  if (stored === null) {
    getX.write(v.receive_notifications, 'no');
    // The switch is on for "yes" alone, so this default shows it off.
    return 'no';
  }
  return stored;
}

/** The administrator row is for the administrator address only, letter case included. */
export function isAdmin(): boolean {
  return read(v.email) === settings.adminEmail;
}

/** The in-app rating prompt, or the store page when the platform cannot show one. */
export async function rateApp(): Promise<void> {
  // A true answer ends here, so the store page does not open as well.
  if (await requestStoreReview()) return;
  await openExternal(storeReviewAddress());
}

export async function contact_support(): Promise<void> {
  const link = `mailto:${settings.supportEmail}`;
  // A falsy answer becomes an error, so the caller's one catch covers both this and a rejected
  // call.
  if (!(await openExternal(link))) throw new Error(`Could not launch ${link}`);
}

export function SettingsPage() {
  const theme = useAppTheme();
  // The initializer runs on mount, not on later renders. checkMode is called only to store its
  // default, and its result is dropped; the notification choice seeds both the state and the ref
  // below.
  const [started] = useState(() => {
    checkMode();
    return check_receive_notification();
  });
  // The notifier starts from the stored mode and then drives the switch with the theme.
  const isDark = useSyncExternalStore(darkNotifier.subscribe, darkNotifier.get);
  const [receive_notification, setReceive] = useState(started);
  // Holds the same choice as the state but changes at once, so the action reads the current value
  // even before a new render.
  const shownNotify = useRef(started);
  const [loggingOut, setLoggingOut] = useState(false);
  // Read from storage on each render without a subscription, so a changed address takes effect at
  // the next render.
  const admin = isAdmin();

  // Cleared on unmount, so that a late success shows no snackbar over another page. The offline
  // toast does not depend on it.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // The setting is local: every tap switches at once and tells the back end, whatever an
  // earlier request still waits for, and nothing the back end says undoes it.
  const changeMode = () => {
    // Taken from the notifier, not from isDark: two taps before a render go from false to true and
    // back to false, where a captured isDark would give true twice.
    const next = !darkNotifier.get();
    darkNotifier.set(next);
    getX.write(v.mode, next);
    // Success and a lost connection are reported; any other outcome stays silent.
    void setDarkMode(next).then((outcome) => {
      if (outcome.kind === 'ok' && open.current) {
        myWidgets.showSnackbar('Theme changed successfully');
      } else if (outcome.kind === 'offline') {
        myWidgets.showToast('Check your internet connection.');
      }
    });
  };

  const notifyAction = useAction(async () => {
    const before = shownNotify.current;
    // Anything other than "yes" counts as off. From "no", the switch shows "yes" while the request
    // runs; if that fails, "no" comes back.
    const next = before === 'yes' ? 'no' : 'yes';
    shownNotify.current = next;
    setReceive(next);
    // Stored by the area module once the back end confirms.
    const outcome = await setNotifications(next);
    if (outcome.kind === 'ok') {
      myWidgets.showSnackbar('Notification setting changed successfully');
      return;
    }
    // Ref and state must go back together. With the state alone, the switch would show "no" while
    // the next tap started from "yes" and sent "no" again.
    shownNotify.current = before;
    setReceive(before);
    myWidgets.showToast(
      outcome.kind === 'refused'
        ? 'An error occured'
        : outcome.kind === 'offline'
          ? 'Check your internet connection.'
          : 'A server error occured.',
    );
  });

  // The switch's new value and the row's press event are both ignored; either one just flips the
  // current choice.
  const change_notification_alert = () => void notifyAction.run();
  const show_logout = () => setLoggingOut(true);

  const contact = () => {
    // A press handler has nobody to await it, so the failure is caught here and goes to the log.
    contact_support().catch((e: unknown) => log('SettingsPage', String(e)));
  };

  const headline = theme.app.text.headline4;
  const chevron = (
    <MaterialCommunityIcons
      name="chevron-right"
      size={22}
      color={theme.app.colors.primaryVariant}
    />
  );

  const buildTrailing = (index: number) => {
    switch (index) {
      case 0:
        return (
          <Switch
            value={isDark}
            onValueChange={changeMode}
            accessibilityLabel={rows[0]}
            trackColor={{ true: primaryColor }}
            testID="switch-dark-mode"
          />
        );
      case 1:
        return (
          <Switch
            value={receive_notification === 'yes'}
            onValueChange={change_notification_alert}
            accessibilityLabel={rows[1]}
            trackColor={{ true: primaryColor }}
            testID="switch-notifications"
          />
        );
      case 3:
      case 4:
      case 8:
        return chevron;
      default:
        return null;
    }
  };

  // Same order as rows. The sharing entry builds its text at the tap, not at each render.
  const actions: (() => void)[] = [
    changeMode,
    change_notification_alert,
    () => void rateApp(),
    () => push('VideoTutorials'),
    () => push('About'),
    () => push('BugReport'),
    () => void shareText(invitationText()),
    contact,
    () => push('ChangeVersionCode'),
    show_logout,
  ];

  // The contact row nests label and address in one text, so the two-line limit and the ellipsis
  // apply to them as a whole.
  const rowTitle = (index: number) =>
    index === 7 ? (
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.rowTitle}>
        <Text style={[styles.contactLabel, { color: theme.app.colors.primaryVariant }]}>
          {rows[7]}
        </Text>
        <Text style={{ color: theme.app.colors.primaryTextOnCard }}>{settings.supportEmail}</Text>
      </Text>
    ) : (
      <Text style={[headline, styles.rowTitle]}>{rows[index]}</Text>
    );

  // The administrator row becomes null instead of being filtered out, so "Log out" keeps index 9
  // and still finds its own action and test id.
  return (
    <Screen title="Settings" testID="screen-SettingsPage">
      <ScrollView contentContainerStyle={styles.list}>
        {rows.map((_, index) =>
          index === 8 && !admin ? null : (
            <Pressable
              key={index}
              onPress={actions[index]}
              style={[styles.row, { backgroundColor: theme.app.colors.card }]}
              testID={`settings-row-${index}`}
            >
              {rowTitle(index)}
              {buildTrailing(index)}
            </Pressable>
          ),
        )}
      </ScrollView>
      {loggingOut ? <LogoutDialog onClose={() => setLoggingOut(false)} /> : null}
    </Screen>
  );
}

/**
 * Always visible while mounted: the page opens and closes it by adding or removing it. Dismissing
 * and "Go back" both call onClose, while confirming only starts the logout.
 */
function LogoutDialog({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  const color = theme.app.colors.text;
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="logout-dialog">
        <View style={styles.dialogContent}>
          <Text style={[styles.dialogTitle, { color: theme.app.colors.primaryText }]}>
            LEAVING SO SOON?
          </Text>
          <Image
            source={sharpSource(require('../../../assets/smiley_delete.png'))}
            style={styles.smiley}
          />
          <Text style={[styles.dialogText, { color }]}>
            All your reminders will be cleared if you choose to continue.
          </Text>
          <Text style={[styles.dialogText, { color }]}>
            Are you sure you want to log out of your account?
          </Text>
          <View style={styles.dialogButtons}>
            <Button
              mode="outlined"
              textColor={theme.app.colors.primaryText}
              onPress={onClose}
              testID="logout-go-back"
            >
              Go back
            </Button>
            <Button
              mode="contained"
              buttonColor={primaryColor}
              textColor="#FFFFFF"
              onPress={() => void logout()}
              testID="logout-confirm"
            >
              Yes, log out
            </Button>
          </View>
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * The shared row style is spread into a new object, so the extra padding stays local to this page.
 * The dialog's button row stretches itself because its parent centres children, which would
 * otherwise shrink it to the buttons' width and leave no space to distribute.
 */
const styles = StyleSheet.create({
  list: { padding: 10 },
  row: { ...settingsRow, paddingVertical: 6 },
  rowTitle: { flex: 1, marginRight: 8 },
  contactLabel: { fontSize: 12, letterSpacing: 0.7, fontWeight: '300' },
  dialog: { borderRadius: 12 },
  dialogContent: { alignItems: 'center', padding: 12 },
  dialogTitle: { fontWeight: '700', fontSize: 16 },
  smiley: { width: 40, height: 40, marginVertical: 10 },
  dialogText: { textAlign: 'center', marginTop: 4 },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 16,
  },
});
