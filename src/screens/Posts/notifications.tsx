/*
 * Loads the user's notifications into a single page state and draws the loading, offline, error,
 * empty or list view from it. The first load and retry replace the whole page, whereas a pull to
 * refresh leaves the current list in place unless a usable answer comes back. Deleting goes
 * through a confirmation dialog and takes the row out locally once the server has confirmed.
 * Results that arrive after the screen is gone are not applied.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import {
  deleteNotification,
  fetchNotifications,
  isConnectionFailure,
  refresh_notifications,
  type ApiAnswer,
} from '../../api_requests';
import { ConfirmDialog, Screen } from '../../components';
import { useAction } from '../../state/use_action';
import { isMap, isNotificationRecord, type NotificationRecord } from '../../types';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { myWidgets, time } from '../../utils/global';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { CustomEmptyScreen, ErrorScreen, NoInternetScreen } from '../../utils/widgets';

export const EMPTY_TEXT = "You don't have any notifications yet";
/**
 * Counted without the three dots, so a shortened text is 203 code units long.
 */
const MAX_TEXT = 200;

/** The tile's text: at most 200 UTF-16 code units, then "...". */
export function notificationText(message: string): string {
  // Exactly 200 units pass unchanged; 201 become the first 200 plus the dots. The cut goes by code
  // units, not by words.
  return message.length > MAX_TEXT ? `${message.slice(0, MAX_TEXT)}...` : message;
}

/** `NotificationsState.myTimestamp`: the same texts as the shared time rule. */
export function myTimestamp(ms: number): string {
  return time.myTimestamp(ms);
}

/**
 * The list exists only in the ok state, so code must check the state before reading it. An empty
 * list is still ok and gets its own view.
 */
type Page =
  | { state: 'pending' }
  | { state: 'no-internet' }
  | { state: 'error' }
  | { state: 'ok'; notifications: NotificationRecord[] };

/**
 * What an answer of "/notification/all" shows: its list for "Success", nothing for "No
 * notifications found", the error page for anything else.
 */
export function pageOf(answer: ApiAnswer): Page {
  // Entries that fail the record check are left out one by one, so a bad entry does not cost the
  // user the rest. "Success" without an array falls through to the error page.
  if (answer.status === 'ok' && answer.msg === 'Success' && Array.isArray(answer.notifications)) {
    return { state: 'ok', notifications: answer.notifications.filter(isNotificationRecord) };
  }
  if (answer.status === 'ok' && answer.msg === 'No notifications found') {
    return { state: 'ok', notifications: [] };
  }
  return { state: 'error' };
}

/** The user's in-app notifications: one page, pull to refresh, delete. */
export function Notifications() {
  // The page state starts as pending, so the spinner is up before the effect below sends the first
  // request.
  const theme = useAppTheme();
  const [notificationsFuture, setNotificationsFuture] = useState<Page>({ state: 'pending' });
  const [refreshing, setRefreshing] = useState(false);
  // The record whose deletion is being confirmed; null means that no dialog is shown.
  const [deleting, setDeleting] = useState<NotificationRecord | null>(null);
  // True while the screen is mounted. It is a ref so that pending requests read the current value,
  // not the one from the render that started them.
  const open = useRef(true);
  const generation = useRef(0);

  const fetchPage = useCallback(() => {
    // Each load takes the next number, and its answer counts only while that number is still the
    // latest. If load 2 starts before load 1 has answered, load 1 is ignored, success or failure.
    const mine = ++generation.current;
    fetchNotifications().then(
      (answer) => {
        if (open.current && mine === generation.current) setNotificationsFuture(pageOf(answer));
      },
      (e: unknown) => {
        if (open.current && mine === generation.current)
          setNotificationsFuture({ state: isConnectionFailure(e) ? 'no-internet' : 'error' });
      },
    );
  }, []);

  useEffect(() => {
    // Set again here because the cleanup lowers it, and an effect can run more than once for one
    // component.
    open.current = true;
    fetchPage();
    return () => {
      open.current = false;
    };
  }, [fetchPage]);

  // Goes back to pending first, so the spinner replaces the error or offline view while the new
  // load runs.
  const retry = () => {
    setNotificationsFuture({ state: 'pending' });
    fetchPage();
  };

  // Does not go through pending, so the list stays visible under the refresh indicator. A failure
  // only shows a snackbar.
  const _refreshData = async () => {
    setRefreshing(true);
    try {
      const answer = await refresh_notifications();
      if (!open.current) return;
      if (answer.status === 'ok' && answer.msg === 'Success') {
        // Goes through the same filter as the first load. A "Success" without a list would give
        // the error state, which is skipped here so that the list on screen survives.
        const next = pageOf(answer);
        if (next.state === 'ok') setNotificationsFuture(next);
      } else if (answer.status === 'ok' && answer.msg === 'No notifications found') {
        // A confirmed empty answer does replace the list, and the empty view takes over.
        setNotificationsFuture({ state: 'ok', notifications: [] });
      }
    } catch (e: unknown) {
      if (open.current)
        myWidgets.showSnackbar(
          isConnectionFailure(e)
            ? 'Check your internet connection & try again'
            : 'A server error occured. Please try again later',
        );
    } finally {
      // Also runs after the early return above, hence its own check. Without it the indicator
      // would keep spinning after an error.
      if (open.current) setRefreshing(false);
    }
  };

  const remove = useAction(
    async ({ isOpen }, record: NotificationRecord) => {
      const answer = await deleteNotification(record._id);
      // If the screen was closed during the request, neither the list nor a toast is touched.
      if (!isOpen()) return;
      if (answer.msg === 'Delete success') {
        // Filters the list as it stands when the answer arrives, so the outcome of a refresh in
        // between is kept. Matching is by id, since a refresh brings new record objects.
        setNotificationsFuture((p) =>
          p.state === 'ok'
            ? { state: 'ok', notifications: p.notifications.filter((n) => n._id !== record._id) }
            : p,
        );
        // Closes the dialog only if it still shows this record; one opened meanwhile for another
        // record stays up.
        setDeleting((shown) => (shown === record ? null : shown));
      } else {
        myWidgets.showToast(
          isMap(answer) && typeof answer.msg === 'string' ? answer.msg : 'oOps! An error occured',
        );
      }
    },
    { onFailure: () => myWidgets.showToast('oOps! An error occured') },
  );

  // Only opens the dialog; the request is sent when the user confirms.
  const deleteNoti = (record: NotificationRecord) => setDeleting(record);

  const buildNotificationTile = (record: NotificationRecord) => (
    <View style={styles.tile} testID="notification-tile">
      <View style={styles.tileTop}>
        <Text style={[styles.text, { color: theme.app.colors.text }]} testID="notification-text">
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
      <Text style={styles.time}>{myTimestamp(record.timestamp)}</Text>
    </View>
  );

  const renderItem: ListRenderItem<NotificationRecord> = ({ item, index }) => {
    // A record without a post message keeps its place in the list as an empty view, with neither
    // tile nor divider.
    if (item.post_message === undefined) return <View testID="notification-empty-row" />;
    // Leaves out the divider under the final row: with 3 notifications that is index 2. The state
    // check is also what lets TypeScript read the list.
    const last =
      notificationsFuture.state === 'ok' && index === notificationsFuture.notifications.length - 1;
    return (
      <View>
        {buildNotificationTile(item)}
        {last ? null : <View style={styles.divider} />}
      </View>
    );
  };

  // The tests run in order, so the last two branches can rely on the ok state and the final one on
  // a list with at least one entry.
  let body;
  if (notificationsFuture.state === 'pending') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={primaryColor} testID="notifications-loading" />
      </View>
    );
  } else if (notificationsFuture.state === 'no-internet') {
    body = <NoInternetScreen onRetry={retry} />;
  } else if (notificationsFuture.state === 'error') {
    body = <ErrorScreen onRetry={retry} />;
  } else if (notificationsFuture.notifications.length === 0) {
    body = <CustomEmptyScreen message={EMPTY_TEXT} animation="empty_notifications" height={1} />;
  } else {
    body = (
      <FlatList
        data={notificationsFuture.notifications}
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
          busy={remove.busy}
          onCancel={() => setDeleting(null)}
          onConfirm={() => void remove.run(deleting)}
          testID="delete-notification-dialog"
        />
      ) : null}
    </Screen>
  );
}

/**
 * May stand below the component because it is read only when a tile is rendered, after the module
 * has finished loading.
 */
const RED = '#F44336';

/**
 * flexGrow lets the content of a short list fill the height of the screen.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 25, flexGrow: 1 },
  tile: { paddingHorizontal: 15, paddingVertical: 10 },
  tileTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  text: { flex: 1, fontSize: 13 },
  time: { alignSelf: 'flex-end', fontSize: 10, color: '#9E9E9E', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
