/*
 * Lists video tutorials page by page, with a search field above them, and opens the details of a
 * tapped one. A paged-list hook holds the items, the status and the current query, and calls the
 * loaders here; they turn raw answers into checked rows or typed errors. Each text change that
 * leaves the field non-empty switches the query, and a counter marks the latest search so that
 * older ones cannot end its spinner. Refusals show on the unfiltered list but count as no results
 * in a search.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { fetch_video_tutorials, isConnectionFailure } from '../../api_requests';
import { ListStates, Screen } from '../../components';
import { push } from '../../navigation/navigation';
import { usePagedList } from '../../state/use_paged_list';
import { hasId, isMap, type VideoTutorialRecord } from '../../types';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { myWidgets } from '../../utils/global';
import { settingsRow } from './row_style';

/**
 * Serves twice: it is compared with the back end's message to recognise a refusal, and it is shown
 * to the user. Rewording it for display would break the recognition.
 */
export const ADMIN_ONLY_TEXT = 'Please login with an admin account';
export const NO_TUTORIALS_TEXT = 'No Video tutorials added yet';

/** A tutorial as the list keeps it: shared by its "_id". */
export type TutorialRow = VideoTutorialRecord & { _id: string };

/**
 * Guards what the rest of the page relies on: the id becomes the list key and the title is drawn,
 * while the address of the video must at least be a string.
 */
export function isTutorial(x: unknown): x is TutorialRow {
  return hasId(x) && typeof x.title === 'string' && typeof x.video_url === 'string';
}

/** The back end turned the list down for this account. */
export class AdminRefusal extends Error {}
/** An answer that is not "ok" / "Successful". */
export class NotSuccessful extends Error {}

/** The tutorials of an answer; throws when it is not a success. */
export function tutorialsOf(answer: unknown): TutorialRow[] {
  if (!isMap(answer)) throw new NotSuccessful('no answer');
  // Tested before the general success check, which would also fail for this answer but would
  // report it as NotSuccessful, and the page could then not show the administrator message.
  if (answer.msg === ADMIN_ONLY_TEXT) throw new AdminRefusal(ADMIN_ONLY_TEXT);
  if (answer.status !== 'ok' || answer.msg !== 'Successful' || !Array.isArray(answer.videotuts))
    throw new NotSuccessful('not a success');
  // Malformed entries are dropped one by one instead of failing the page: of three entries with
  // one lacking a title, two are returned. A successful answer may therefore yield an empty list.
  return answer.videotuts.filter(isTutorial);
}

export function VideoTutorials() {
  const theme = useAppTheme();
  const [searchText, setSearchText] = useState('');
  // Drives only the small indicator inside the search field; the large one depends on the list's
  // own pending status.
  const [isSearching, setSearching] = useState(false);
  // Only the latest search may clear the spinner: an older one still under way is stale.
  const latestSearch = useRef(0);

  // The list, pending until its first page arrives.
  const tutorialsFuture = usePagedList<TutorialRow, string>({
    query: '',
    // The empty query is the plain list, where a refusal must escape as an error so that the
    // failure view can explain it. For a real query the same two errors become an empty result,
    // and anything else, such as a lost connection, is thrown on.
    loadFirst: async (query) => {
      const answer = await fetch_video_tutorials(query, 1);
      if (query === '') return tutorialsOf(answer);
      // A search that is not answered with success shows no tutorials.
      try {
        return tutorialsOf(answer);
      } catch (e) {
        if (e instanceof NotSuccessful || e instanceof AdminRefusal) return [];
        throw e;
      }
    },
    // Further pages continue the list that is shown, the search's included.
    loadPage: async (query, page) => {
      // Refused further pages count as empty for every query, the plain list included, so they do
      // not reach the failure handler. Other errors are thrown on.
      try {
        return tutorialsOf(await fetch_video_tutorials(query, page));
      } catch (e) {
        if (e instanceof NotSuccessful || e instanceof AdminRefusal) return [];
        throw e;
      }
    },
    onPageFailure: (e) =>
      myWidgets.showToast(
        isConnectionFailure(e)
          ? 'Check your internet connection and try again'
          : 'A server error occured',
      ),
  });

  // Retries with the query the list currently has, so a failed search is repeated as that search
  // and not as the full list.
  const loadFuture = () => void tutorialsFuture.reload(tutorialsFuture.query);
  const _getMoreData = () => tutorialsFuture.loadMore();
  const isLoading = tutorialsFuture.loadingMore;

  const runSearch = async (query: string, withSpinner: boolean) => {
    // Each call takes the next number. Typing "a" and then "ab" gives 1 and 2; when the first call
    // finishes, 1 differs from 2 and it returns, leaving the spinner on until the second is done.
    const mine = ++latestSearch.current;
    if (withSpinner) setSearching(true);
    const outcome = await tutorialsFuture.switchQuery(query);
    // Has to follow the await, since a newer search can start only while this one is waiting. A
    // stale search also skips its error toast here.
    if (mine !== latestSearch.current) return;
    setSearching(false);
    // Failures come back as an outcome value, so they are examined here rather than in a catch
    // block.
    if (outcome.kind !== 'failed') return;
    // The cancel icon's refused answer changes nothing and says nothing.
    if (outcome.error instanceof NotSuccessful || outcome.error instanceof AdminRefusal) return;
    myWidgets.showToast(
      isConnectionFailure(outcome.error)
        ? 'Check your internet connection'
        : 'A server error occured. Please try again',
    );
  };

  const onChangeText = (text: string) => {
    setSearchText(text);
    // Emptying the field by hand starts no request; going back to the full list is the job of
    // cancel, which runs the empty query.
    if (text === '') return;
    void runSearch(text, true);
  };

  const cancel = () => {
    setSearchText('');
    // Runs without a spinner, because the emptied field shows no trailing element. It still takes
    // a new search number, so a search under way can no longer raise a toast.
    void runSearch('', false);
  };

  // Three cases: nothing for an empty field, a spinner during a search, and otherwise the icon
  // that clears the field. The spinner replaces the icon, so the field cannot be cleared by
  // tapping while a search runs.
  const trailing =
    searchText === '' ? null : isSearching ? (
      <ActivityIndicator size="small" color="#9E9E9E" testID="tutorials-searching" />
    ) : (
      <Pressable onPress={cancel} hitSlop={8} accessibilityLabel="Clear" testID="tutorials-cancel">
        <MaterialCommunityIcons name="close-circle" size={20} color="#9E9E9E" />
      </Pressable>
    );

  const searchField = (
    <View style={[styles.search, { backgroundColor: theme.app.colors.shadow }]}>
      <TextInput
        value={searchText}
        onChangeText={onChangeText}
        placeholder="Type your search here"
        placeholderTextColor="#9E9E9E"
        autoCapitalize="sentences"
        style={[styles.searchInput, { color: theme.app.colors.text }]}
        testID="tutorials-search"
      />
      {trailing}
    </View>
  );

  // Built once and used in two places: alone when there are no tutorials and no search, and below
  // the search field when a search finds nothing.
  const emptyPage = myWidgets.customEmptyScreen(NO_TUTORIALS_TEXT, 'empty');

  // Once a search was made the field stays, so that the user can change or clear it.
  const searched = tutorialsFuture.query !== '' || searchText !== '';

  // The refusal is tested before the status because its remedy is another account: it gets plain
  // text without a retry, while the other two failure screens are given loadFuture. The
  // "Loading..." line needs both a page under way and more pages to expect.
  const body = (
    <ListStates
      status={tutorialsFuture.status}
      empty={tutorialsFuture.items.length === 0 && !searched}
      onRetry={loadFuture}
      emptyView={emptyPage}
      failureView={(status) =>
        tutorialsFuture.failure instanceof AdminRefusal ? (
          <Text style={[styles.refusal, { color: theme.app.colors.text }]}>{ADMIN_ONLY_TEXT}</Text>
        ) : status === 'no-internet' ? (
          myWidgets.noInternetScreen(loadFuture)
        ) : (
          myWidgets.errorScreen(loadFuture)
        )
      }
    >
      <View style={styles.column}>
        {searchField}
        {tutorialsFuture.items.length === 0 ? (
          emptyPage
        ) : (
          <FlatList
            data={tutorialsFuture.items}
            keyExtractor={(t) => t._id}
            renderItem={({ item }) => (
              <Pressable
                style={[styles.row, { backgroundColor: theme.app.colors.card }]}
                onPress={() => push('VideoTutorialsDetails', { tutorial: item })}
                testID="tutorial-row"
              >
                <Text style={[styles.title, { color: theme.app.colors.primaryVariant }]}>
                  {item.title}
                </Text>
                <Image
                  source={require('../../../assets/video.png')}
                  style={[styles.icon, { tintColor: theme.app.colors.primaryVariant }]}
                />
              </Pressable>
            )}
            contentContainerStyle={styles.list}
            {...tutorialsFuture.scrollProps}
            onEndReached={_getMoreData}
            testID="tutorials-list"
          />
        )}
        {isLoading && tutorialsFuture.hasMore ? (
          <Text style={[styles.loading, { color: theme.app.colors.text }]}>Loading...</Text>
        ) : null}
      </View>
    </ListStates>
  );

  // While the status is pending the whole body is replaced by the large spinner, the search field
  // included.
  return (
    <Screen title="Video Tutorials" testID="screen-VideoTutorials">
      {tutorialsFuture.status === 'pending' ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={primaryColor} testID="tutorials-loading" />
        </View>
      ) : (
        body
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  search: {
    height: 40,
    marginHorizontal: 10,
    marginTop: 8,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  searchInput: { flex: 1, height: 40 },
  list: { padding: 10 },
  row: settingsRow,
  title: { flex: 1, marginRight: 8 },
  icon: { width: 25, height: 25 },
  loading: { textAlign: 'center', marginVertical: 10 },
  refusal: { textAlign: 'center', marginTop: 200, paddingHorizontal: 20 },
});
