/*
 * Searches health tips while the user types and shows the matches in the same grid as the full
 * list. The text goes to `usePagedList` as its query, with '' standing for all tips, and each
 * loader picks its request by that query. The page keeps only the field's text and the busy mark
 * itself; the outcome of each query switch decides when the mark goes and whether a toast appears.
 */
import { useRef, useState, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { TextInput } from '../../../components/text';
import { isConnectionFailure } from '../../../api_requests';
import { ListStates, Screen } from '../../../components';
import { SearchField } from '../../../components/search_field';
import { RefusedAnswer } from '../../../state/outcome';
import { firstLoadPage } from '../../../state/tips';
import { usePagedList, type ReloadOutcome } from '../../../state/use_paged_list';
import type { HealthTipRecord } from '../../../types';
import { primaryColor } from '../../../utils/app_theme';
import { myWidgets } from '../../../utils/global';
import MaterialCommunityIcons from '../../../utils/icons/material_community';
import { NO_TIPS_TEXT } from './health_tips';
import { TipGrid } from './tip_grid';
import {
  firstTipsPage,
  furtherTipsPage,
  refreshedTipsPage,
  searchedTips,
  tellPageFailure,
} from './tip_pages';

export const SEARCH_CONNECTION_TEXT = 'Check your internet connection';
export const SEARCH_ERROR_TEXT = 'A server error occured. Please try again';

/**
 * Unlike `tellPageFailure`, which is silent about anything but a lost connection, this gives every
 * failure a toast.
 */
function tellSearchFailure(e: unknown): void {
  myWidgets.showToast(isConnectionFailure(e) ? SEARCH_CONNECTION_TEXT : SEARCH_ERROR_TEXT);
}

/**
 * Search of health tips: every change of the text asks for its matches. The list follows the
 * text last typed (an older answer arriving late is dropped), further pages continue the
 * results shown, and the cancel icon brings back all tips from their first page.
 */
export function SearchHealthTips() {
  // The list, pending until its first page arrives; '' stands for all tips.
  const tipsFuture = usePagedList<HealthTipRecord, string>({
    query: '',
    // The two branches treat a refusal differently: `searchedTips` turns it into an empty list,
    // which shows as "nothing found", while `firstTipsPage` rejects.
    loadFirst: (q) => (q === '' ? firstTipsPage() : searchedTips(q)),
    loadRefresh: (q) => (q === '' ? refreshedTipsPage() : searchedTips(q)),
    // A further page belongs to the current query: at the end of the results for "tea" it asks for
    // page 2 of "tea", not of all tips.
    loadPage: (q, pagec) => (q === '' ? furtherTipsPage(pagec) : searchedTips(q, pagec)),
    onPageFailure: (e) => tellPageFailure(e, (m) => myWidgets.showToast(m)),
  });
  const [searchText, setSearchText] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const searchController = useRef<ComponentRef<typeof TextInput>>(null);
  const healthTips = tipsFuture.items;
  const isLoading = tipsFuture.loadingMore;
  const hasMore = tipsFuture.hasMore;

  const loadFuture = () => void tipsFuture.reload();
  const _refreshData = () => tipsFuture.refresh();
  const _getMoreData = () => tipsFuture.loadMore();

  const afterSearch = (q: string, outcome: ReloadOutcome<HealthTipRecord>) => {
    // A dropped answer belongs to a text since replaced, so the busy mark must stay. After "a" and
    // then "ab", the late answer for "a" ends here and the spinner runs until "ab" is answered.
    if (outcome.kind === 'dropped') return;
    setIsSearching(false);
    if (outcome.kind === 'failed') {
      tellSearchFailure(outcome.error);
      // Typed before the first page arrived: the page has nothing to keep showing.
      if (tipsFuture.status === 'pending') void tipsFuture.reload(q);
    }
  };

  const onChangeText = (text: string) => {
    setSearchText(text);
    // Emptying the field by hand sends no query, so the list keeps its last results; `clearSearch`
    // is what switches back to all tips.
    if (text === '') return;
    setIsSearching(true);
    void tipsFuture.switchQuery(text).then((outcome) => afterSearch(text, outcome));
  };

  const clearSearch = () => {
    setSearchText('');
    // The mark is cleared at once because this switch does not go through `afterSearch`, which
    // clears it for typed texts.
    setIsSearching(false);
    searchController.current?.clear();
    void tipsFuture.switchQuery('').then((outcome) => {
      if (outcome.kind !== 'failed') return;
      // A refusal can arrive here because `firstTipsPage` passes it on as an error; it gets no
      // toast, while other failures do.
      if (!(outcome.error instanceof RefusedAnswer)) tellSearchFailure(outcome.error);
      if (tipsFuture.status === 'pending') void tipsFuture.reload('');
    });
  };

  const showsGrid = tipsFuture.status === 'ok' && healthTips.length > 0;
  // An empty field has nothing at its end, a running search a spinner, and a finished one the
  // cancel icon. The icon can thus be pressed only when no search is marked as running.
  let boxEnd = null;
  if (searchText !== '') {
    boxEnd = isSearching ? (
      <ActivityIndicator size={5} color={primaryColor} testID="search-busy" />
    ) : (
      <Pressable
        onPress={clearSearch}
        testID="search-cancel"
        accessibilityRole="button"
        hitSlop={8}
      >
        <MaterialCommunityIcons name="close-circle-outline" size={20} color="#9E9E9E" />
      </Pressable>
    );
  }

  return (
    <Screen title="" testID="screen-SearchHealthTips">
      <ScrollView
        style={styles.page}
        testID="search-tips-scroll"
        {...tipsFuture.scrollProps}
        onScroll={(e) => {
          // The hook's own handler, overridden by this prop, must still be called for each event.
          tipsFuture.scrollProps.onScroll(e);
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          if (contentOffset.y + layoutMeasurement.height >= contentSize.height) _getMoreData();
        }}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          showsGrid ? (
            <RefreshControl
              refreshing={tipsFuture.refreshing}
              onRefresh={() => void _refreshData()}
              progressViewOffset={5}
              colors={['#FFFFFF']}
              progressBackgroundColor={primaryColor}
              tintColor={primaryColor}
            />
          ) : undefined
        }
      >
        <SearchField
          ref={searchController}
          testID="search-tips-input"
          value={searchText}
          onChangeText={onChangeText}
          placeholder="Type your search here"
          autoFocus
          style={styles.box}
          end={<View style={styles.boxEnd}>{boxEnd}</View>}
        />
        <ListStates
          status={firstLoadPage(tipsFuture.status, tipsFuture.failure)}
          empty={healthTips.length === 0}
          onRetry={loadFuture}
          emptyView={myWidgets.customEmptyScreen(NO_TIPS_TEXT, 'empty_health_tips')}
        >
          <TipGrid healthTips={healthTips} isLoading={isLoading} hasMore={hasMore} />
        </ListStates>
      </ScrollView>
    </Screen>
  );
}

/**
 * `boxEnd` has a fixed width, so the text does not shift when the spinner, the icon or nothing
 * takes that place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, marginTop: 5 },
  box: { marginHorizontal: 10, borderRadius: 30 },
  boxEnd: { width: 34, alignItems: 'center', justifyContent: 'center' },
});
