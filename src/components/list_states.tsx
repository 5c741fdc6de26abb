import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { FirstLoadState } from '../state/use_paged_list';
import { primaryColor } from '../utils/brand_colors';
import { myWidgets } from '../utils/global';
import { LoadingCommentRow } from '../utils/loading_widgets';

/** The spinner of a first load. */
export function LoadingSpinner({
  top = 250,
  testID = 'list-loading',
}: {
  top?: number;
  testID?: string;
}) {
  return (
    <View style={[styles.spinner, { paddingTop: top }]}>
      <ActivityIndicator size="large" color={primaryColor} testID={testID} />
    </View>
  );
}

/** Placeholder rows while a comment or reply list loads. */
export function LoadingRows({ count = 6 }: { count?: number }) {
  return (
    <View testID="loading-rows">
      {Array.from({ length: count }, (_, i) => (
        <LoadingCommentRow key={i} />
      ))}
    </View>
  );
}

/** The small spinner under a list while a further page loads. */
export function MoreSpinner({ testID = 'list-more' }: { testID?: string }) {
  return <ActivityIndicator style={styles.more} color="#999999" testID={testID} />;
}

export type ListStatesProps = {
  status: FirstLoadState;
  empty: boolean;
  onRetry: () => void;
  /** The list itself, shown once loaded and not empty. */
  children: ReactElement;
  /** Shown when the first page holds nothing. */
  emptyView: ReactElement;
  /** Shown while the first page loads (default: the spinner). */
  loadingView?: ReactElement;
  /** Override the failure pages (default: no internet / error with "Try Again"). */
  failureView?: (status: 'error' | 'no-internet') => ReactElement;
};

/** What a paged list shows by the state of its first load. */
export function ListStates({
  status,
  empty,
  onRetry,
  children,
  emptyView,
  loadingView,
  failureView,
}: ListStatesProps): ReactElement {
  if (status === 'pending') return loadingView ?? <LoadingSpinner />;
  if (status === 'no-internet' || status === 'error') {
    if (failureView) return failureView(status);
    return status === 'no-internet'
      ? myWidgets.noInternetScreen(onRetry)
      : myWidgets.errorScreen(onRetry);
  }
  return empty ? emptyView : children;
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center' },
  more: { marginVertical: 10 },
});
