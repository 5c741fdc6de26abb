import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import type { PagedList } from '../state/use_paged_list';
import type { PostRecord } from '../types';

/** The feed's list and its floating header, drawn per platform (feed_list.tsx, feed_list.web.tsx). */
export type FeedListProps = {
  items: PostRecord[];
  renderItem: (item: PostRecord, index: number) => ReactElement;
  scrollProps: PagedList<PostRecord, undefined>['scrollProps'];
  /** How near the end (px) the next page is asked for. */
  endThreshold: number;
  onEndReached: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
  listHeader: ReactElement;
  listEmpty: ReactElement | null;
  listFooter: ReactElement;
  /** The floating header: it slides up by its height while scrolling down, back on any scroll up. */
  floating: ReactNode;
  floatingStyle: StyleProp<ViewStyle>;
  floatingHeight: number;
  testID: string;
  floatingTestID: string;
};
