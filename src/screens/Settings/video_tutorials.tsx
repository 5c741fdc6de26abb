import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
} from 'react-native';

import { Text, TextInput } from '../../components/text';
import { isConnectionFailure } from '../../api_requests';
import { ListStates, Screen } from '../../components';
import { push } from '../../navigation/navigation';
import { RefusedAnswer, type Outcome } from '../../state/outcome';
import { fetchTutorials, isAdminRefusal } from '../../state/profile';
import { usePagedList } from '../../state/use_paged_list';
import type { VideoTutorialRecord } from '../../types';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { myWidgets } from '../../utils/global';
import { settingsRow } from './row_style';
import { sharpSource } from '../../utils/widgets/plain_image_density';

// The web draws the focus ring on the field's rounded box instead of the input's rectangle.
const noOutline: TextStyle = { outlineWidth: 0 };

/**
 * Serves twice: it is compared with the back end's message to recognise a refusal, and it is shown
 * to the user. Rewording it for display would break the recognition.
 */
export const ADMIN_ONLY_TEXT = 'Please login with an admin account';
export const NO_TUTORIALS_TEXT = 'No Video tutorials added yet';

/**
 * A row of the list. A tutorial is only "title" and "video_url", so the row carries a key of
 * its own (the list keys and shares its rows by "_id"); the record stays as received.
 */
export type TutorialRow = { _id: string; tutorial: VideoTutorialRecord };

let rowCount = 0;
function rowsOf(tutorials: readonly VideoTutorialRecord[]): TutorialRow[] {
  return tutorials.map((tutorial) => ({ _id: `tutorial-row-${++rowCount}`, tutorial }));
}

/** The rows of an accepted page; a refused one throws it (the list then shows its page). */
function rowsOrThrow(outcome: Outcome<VideoTutorialRecord[]>): TutorialRow[] {
  switch (outcome.kind) {
    case 'ok':
      return rowsOf(outcome.value);
    case 'refused':
      throw new RefusedAnswer(outcome.msg);
    case 'offline':
    case 'failed':
      throw outcome.error;
  }
}

/** The rows of a search or a further page: a refused answer is a page of none. */
function rowsOrNone(outcome: Outcome<VideoTutorialRecord[]>): TutorialRow[] {
  return outcome.kind === 'refused' ? [] : rowsOrThrow(outcome);
}

export function VideoTutorials() {
  const theme = useAppTheme();
  const [searchText, setSearchText] = useState('');
  const [isSearching, setSearching] = useState(false);
  const [searchFocused, setSearchFocused] = useState(false);
  // Only the latest search may clear the spinner: an older one still under way is stale.
  const latestSearch = useRef(0);

  // The list, pending until its first page arrives.
  const tutorialsFuture = usePagedList<TutorialRow, string>({
    query: '',
    loadFirst: async (query) => {
      const outcome = await fetchTutorials(query, 1);
      // A search that is not answered with success shows no tutorials.
      return query === '' ? rowsOrThrow(outcome) : rowsOrNone(outcome);
    },
    // Further pages continue the list that is shown, the search's included.
    loadPage: async (query, page) => rowsOrNone(await fetchTutorials(query, page)),
    onPageFailure: (e) =>
      myWidgets.showToast(
        isConnectionFailure(e)
          ? 'Check your internet connection and try again'
          : 'A server error occured',
      ),
  });

  const loadFuture = () => void tutorialsFuture.reload(tutorialsFuture.query);
  const _getMoreData = () => tutorialsFuture.loadMore();
  const isLoading = tutorialsFuture.loadingMore;

  const runSearch = async (query: string, withSpinner: boolean) => {
    const mine = ++latestSearch.current;
    if (withSpinner) setSearching(true);
    const outcome = await tutorialsFuture.switchQuery(query);
    if (mine !== latestSearch.current) return;
    setSearching(false);
    if (outcome.kind !== 'failed') return;
    // The cancel icon's refused answer changes nothing and says nothing.
    if (outcome.error instanceof RefusedAnswer) return;
    myWidgets.showToast(
      isConnectionFailure(outcome.error)
        ? 'Check your internet connection'
        : 'A server error occured. Please try again',
    );
  };

  const onChangeText = (text: string) => {
    setSearchText(text);
    if (text === '') return;
    void runSearch(text, true);
  };

  const cancel = () => {
    setSearchText('');
    void runSearch('', false);
  };

  const trailing =
    searchText === '' ? null : isSearching ? (
      <ActivityIndicator
        size="small"
        color={theme.app.colors.idleLabel}
        testID="tutorials-searching"
      />
    ) : (
      <Pressable onPress={cancel} hitSlop={8} accessibilityLabel="Clear" testID="tutorials-cancel">
        <MaterialCommunityIcons name="close-circle" size={20} color={theme.app.colors.idleLabel} />
      </Pressable>
    );

  const searchField = (
    <View
      style={[
        styles.search,
        { backgroundColor: theme.app.colors.shadow },
        // The focus ring follows the rounded field, not the input's own rectangle.
        searchFocused && { outlineWidth: 2, outlineStyle: 'solid', outlineColor: primaryColor },
      ]}
    >
      <TextInput
        onFocus={() => setSearchFocused(true)}
        onBlur={() => setSearchFocused(false)}
        value={searchText}
        onChangeText={onChangeText}
        placeholder="Type your search here"
        placeholderTextColor={theme.app.colors.idleLabel}
        autoCapitalize="sentences"
        style={[styles.searchInput, { color: theme.app.colors.text }, noOutline]}
        testID="tutorials-search"
      />
      {trailing}
    </View>
  );

  const emptyPage = myWidgets.customEmptyScreen(NO_TUTORIALS_TEXT, 'empty');

  // Once a search was made the field stays, so that the user can change or clear it.
  const searched = tutorialsFuture.query !== '' || searchText !== '';

  const body = (
    <ListStates
      status={tutorialsFuture.status}
      empty={tutorialsFuture.items.length === 0 && !searched}
      onRetry={loadFuture}
      emptyView={emptyPage}
      failureView={() =>
        isAdminRefusal(tutorialsFuture.failure) ? (
          <Text style={[styles.refusal, { color: theme.app.colors.text }]}>{ADMIN_ONLY_TEXT}</Text>
        ) : tutorialsFuture.failure instanceof RefusedAnswer ? (
          myWidgets.errorScreen(loadFuture)
        ) : (
          // Any failed request, an answer that is not JSON included.
          myWidgets.noInternetScreen(loadFuture)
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
                onPress={() => push('VideoTutorialsDetails', { tutorial: item.tutorial })}
                testID="tutorial-row"
              >
                <Text style={[styles.title, { color: theme.app.colors.primaryVariant }]}>
                  {item.tutorial.title}
                </Text>
                <Image
                  source={sharpSource(require('../../../assets/video.png'))}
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
