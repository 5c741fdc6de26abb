/*
 * Shows all health tips as a grid that grows while the user scrolls. `usePagedList` holds the
 * items and load states and calls the loaders of `tip_pages`; reaching the end asks for a further
 * page, and a pull asks for page 1 again. `ListStates` chooses what to show from the first load's
 * status, and its retry starts the load anew.
 */
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { ListStates } from '../../../components';
import { firstLoadPage } from '../../../state/tips';
import { usePagedList } from '../../../state/use_paged_list';
import type { HealthTipRecord } from '../../../types';
import { primaryColor } from '../../../utils/app_theme';
import { myWidgets } from '../../../utils/global';
import { TipGrid } from './tip_grid';
import { firstTipsPage, furtherTipsPage, refreshedTipsPage, tellPageFailure } from './tip_pages';

export const NO_TIPS_TEXT = 'No Health Tips found';

/** The "Health Tips" page of the Tools tab: the paged grid of all tips. */
export function HealthTips() {
  // The list, pending until its first page arrives.
  const tipsFuture = usePagedList<HealthTipRecord>({
    query: undefined,
    loadFirst: () => firstTipsPage(),
    loadRefresh: () => refreshedTipsPage(),
    loadPage: (_q, pagec) => furtherTipsPage(pagec),
    onPageFailure: (e) => tellPageFailure(e, (m) => myWidgets.showToast(m)),
  });
  const healthTips = tipsFuture.items;
  const isLoading = tipsFuture.loadingMore;
  const hasMore = tipsFuture.hasMore;

  const loadFuture = () => void tipsFuture.reload();
  const _refreshData = () => tipsFuture.refresh();
  const _getMoreData = () => tipsFuture.loadMore();
  // Pull to refresh is offered only over a filled grid; in the other states no refresh control is
  // attached.
  const showsGrid = tipsFuture.status === 'ok' && healthTips.length > 0;

  return (
    <ScrollView
      testID="health-tips-page"
      style={styles.page}
      {...tipsFuture.scrollProps}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // This `onScroll` replaces the one spread in from `scrollProps`, so the hook's handler has
        // to be called by hand or it would get no scroll events.
        tipsFuture.scrollProps.onScroll(e);
        // An offset of 1200 in a view 600 high reaches the end of content 1800 high and asks for
        // the next page.
        if (contentOffset.y + layoutMeasurement.height >= contentSize.height) _getMoreData();
      }}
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
      <ListStates
        status={firstLoadPage(tipsFuture.status, tipsFuture.failure)}
        empty={healthTips.length === 0}
        onRetry={loadFuture}
        emptyView={myWidgets.customEmptyScreen(NO_TIPS_TEXT, 'empty_health_tips')}
      >
        <TipGrid healthTips={healthTips} isLoading={isLoading} hasMore={hasMore} />
      </ListStates>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
