/*
 * Shows the loaded notifications in one of five bodies: spinner, no connection, error, empty, or a
 * list with pull to refresh. `useLoad` owns the list, and both the refresh and the delete write
 * their results back through its `setValue`, after checking `isOpen` because the page may have
 * closed during the request. A delete starts at a row's icon, which stores the record in
 * `deleting`; that opens the confirm dialog, and confirming runs the request under the record's
 * id.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';

import { Text } from '../../components/text';
import { ConfirmDialog, Screen } from '../../components';
import {
  deleteOneNotification,
  loadNotifications,
  refreshNotifications,
  refusalText,
} from '../../state/feed';
import { useKeyedAction } from '../../state/use_action';
import { useLoad } from '../../state/use_load';
import type { NotificationRecord } from '../../types';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { CONNECTION_TEXT } from '../../utils/failure_texts';
import { myWidgets, time } from '../../utils/global';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { CustomEmptyScreen, ErrorScreen, NoInternetScreen } from '../../utils/widgets';

export const EMPTY_TEXT = "You don't have any notifications yet";
const MAX_TEXT = 200;

/** The tile's text: at most 200 UTF-16 code units, then "...". */
export function notificationText(message: string): string {
  // A message of exactly 200 units is returned unchanged, while one of 201 becomes its first 200
  // plus three dots, so the result can be 203 long.
  return message.length > MAX_TEXT ? `${message.slice(0, MAX_TEXT)}...` : message;
}

/** `NotificationsState.myTimestamp`: the same texts as the shared time rule. */
export function myTimestamp(ms: number): string {
  return time.myTimestamp(ms);
}

/** The user's in-app notifications: one page, pull to refresh, delete. */
export function Notifications() {
  const theme = useAppTheme();
  // The first page; "Try Again" asks again with the spinner.
  const notificationsFuture = useLoad({ load: loadNotifications });
  // `setValue` takes either a whole new list, as the refresh uses it, or a function of the current
  // list, as the delete uses it.
  const { state, isOpen, setValue } = notificationsFuture;
  // Kept apart from `state.status`, so the rows stay on screen during a refresh instead of giving
  // way to the large spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Holds the record itself rather than a flag: the dialog needs its `_id` for the busy state, and
  // a finished delete compares it to tell whether its own dialog is still the one shown.
  const [deleting, setDeleting] = useState<NotificationRecord | null>(null);

  const retry = () => void notificationsFuture.reload();

  // Only a "Success" answer changes the list; the indicator ends whatever the outcome.
  const _refreshData = async () => {
    // `RefreshControl` is a controlled component, so this must become true when the pull starts,
    // or the indicator would spring back while the request is still running.
    setRefreshing(true);
    const outcome = await refreshNotifications();
    // Nothing after this point may run for a closed page: neither the state updates nor the
    // messages.
    if (!isOpen()) return;
    setRefreshing(false);
    // The new answer replaces the whole list and is not merged into it, so rows missing from it
    // disappear.
    if (outcome.kind === 'ok') setValue(outcome.value);
    else if (outcome.kind === 'offline') myWidgets.showSnackbar(CONNECTION_TEXT);
    else if (outcome.kind === 'failed')
      myWidgets.showSnackbar('A server error occured. Please try again later');
  };

  // One delete per notification. Cancel stays active while it runs: a late success still
  // removes the row (if it is still listed) and closes only its own dialog.
  const remove = useKeyedAction(async (_ctx, _id: string, record: NotificationRecord) => {
    // The first argument given to `run` is the key that `isBusy` looks up, so a running delete of
    // one notification does not make the dialog of another look busy.
    const outcome = await deleteOneNotification(record._id);
    if (!isOpen()) return;
    if (outcome.kind === 'ok') {
      // The function form works on the list as it is when the answer arrives, not as it was when
      // Delete was pressed. Rows are matched by object reference, not by `_id`.
      setValue((list) => list.filter((n) => n !== record));
      // If the delete of A is running and the user cancels and then opens the dialog for B,
      // `shown` is B when A succeeds, so B's dialog stays open.
      setDeleting((shown) => (shown === record ? null : shown));
    } else {
      // `deleting` is left as it is on failure, so the dialog stays open and the user can confirm
      // again or cancel.
      myWidgets.showToast(
        outcome.kind === 'refused'
          ? refusalText(outcome.msg, 'oOps! An error occured')
          : 'oOps! An error occured',
      );
    }
  });

  const deleteNoti = (record: NotificationRecord) => setDeleting(record);

  const buildNotificationTile = (record: NotificationRecord) => (
    <View style={styles.tile} testID="notification-tile">
      <View style={styles.tileTop}>
        <Text
          style={[styles.text, wrapAnywhere, { color: theme.app.colors.text }]}
          testID="notification-text"
        >
          {notificationText(record.post_message ?? '')}
        </Text>
        <Pressable
          onPress={() => deleteNoti(record)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Delete notification"
          testID="notification-delete"
        >
          <MaterialCommunityIcons name="close-circle" size={22} color={RED} />
        </Pressable>
      </View>
      <Text style={[styles.time, { color: theme.app.colors.idleLabel }]}>
        {myTimestamp(record.timestamp)}
      </Text>
    </View>
  );

  const renderItem: ListRenderItem<NotificationRecord> = ({ item, index }) => {
    // Only `undefined` gives this empty placeholder. A null would go on to the tile, where `??`
    // turns it into an empty text.
    if (item.post_message === undefined) return <View testID="notification-empty-row" />;
    // Dividers go between rows, not after the last: with three rows, indexes 0 and 1 get one and
    // index 2 does not. The status check comes first because `state.value` can be read only once
    // the load is ok.
    const last = state.status === 'ok' && index === state.value.length - 1;
    return (
      <View>
        {buildNotificationTile(item)}
        {last ? null : <View style={styles.divider} />}
      </View>
    );
  };

  // The order of the branches matters: the `!== 'ok'` test catches every status left after pending
  // and offline, so the two branches below it can read `state.value`.
  let body;
  if (state.status === 'pending') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={primaryColor} testID="notifications-loading" />
      </View>
    );
  } else if (state.status === 'offline') {
    body = <NoInternetScreen onRetry={retry} />;
  } else if (state.status !== 'ok') {
    body = <ErrorScreen onRetry={retry} />;
  } else if (state.value.length === 0) {
    // Also reached after a delete: removing the last row leaves a list of length 0, and the next
    // render swaps the list for this screen.
    body = <CustomEmptyScreen message={EMPTY_TEXT} animation="empty_notifications" height={1} />;
  } else {
    // A list shorter than the screen can still be pulled on iOS thanks to `alwaysBounceVertical`,
    // and `flexGrow` in `styles.list` stretches the content to fill the height.
    body = (
      <FlatList
        data={state.value}
        keyExtractor={(n) => n._id}
        renderItem={renderItem}
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void _refreshData()}
            colors={['#FFFFFF']}
            progressBackgroundColor={primaryColor}
            tintColor={primaryColor}
            progressViewOffset={5}
          />
        }
        testID="notifications-list"
      />
    );
  }

  // The dialog sits beside the body, not inside a row, so it does not depend on its row staying
  // mounted while a refresh replaces the list.
  return (
    <Screen title="Notifications" testID="screen-Notifications">
      {body}
      {deleting ? (
        <ConfirmDialog
          title="Are you sure you want to delete this notification?"
          message=""
          cancelLabel="Cancel"
          confirmLabel="Delete"
          confirmColor="#F44336"
          busy={remove.isBusy(deleting._id)}
          cancelWhileBusy
          onCancel={() => setDeleting(null)}
          onConfirm={() => void remove.run(deleting._id, deleting)}
          testID="delete-notification-dialog"
        />
      ) : null}
    </Screen>
  );
}

/**
 * This and the constants below can follow the component that uses them, because its body first
 * runs at render time, after the whole module has been evaluated.
 */
const RED = '#F44336';
// A long unbroken word wraps inside the row, so the delete icon stays in view at its right.
const wrapAnywhere = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

/**
 * `minWidth: 0` in `text` lets the message shrink below its natural width on the web; without it,
 * a long word could push the delete icon out of the row.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 25, flexGrow: 1 },
  tile: { paddingHorizontal: 15, paddingVertical: 10 },
  tileTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  text: { flex: 1, minWidth: 0, fontSize: 13 },
  time: { alignSelf: 'flex-end', fontSize: 10, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
