import { memo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PostCard } from '../helper_widgets/post_card';
import { useLoadingMore, type LoadingMoreSignal } from '../state/use_paged_list';
import type { PostRecord } from '../types';
import { useOnScreen } from '../utils/widgets/on_screen';

// One row of the feed (a section, when its item carries one, above the post's card) and the
// spinner under the list.

export type FeedRowProps = {
  post: PostRecord;
  above: (() => ReactNode) | undefined;
  me: string | null;
  onOpen: (post: PostRecord) => void;
  onCheer: (post: PostRecord) => void;
  onEdit: (post: PostRecord) => void;
  onDelete: (post: PostRecord) => void;
};

export const FeedRow = memo(function FeedRow({
  post,
  above,
  me,
  onOpen,
  onCheer,
  onEdit,
  onDelete,
}: FeedRowProps) {
  return (
    <View>
      {above?.()}
      <PostCard
        post={post}
        me={me}
        onOpen={onOpen}
        onCheer={onCheer}
        onEdit={onEdit}
        onDelete={onDelete}
      />
    </View>
  );
});

// The spinner under the feed runs while the next page loads and its room is on screen. Far
// from the end, where pages are asked for, starting it would repaint the list for nothing to
// see. Once shown it stays in its room, stopped and hidden, so that showing it again changes no
// layout. It follows the loading flag on its own: asking for a page redraws this alone.
export function MoreIndicator({ signal }: { signal: LoadingMoreSignal }) {
  const room = useRef<View>(null);
  const asked = useLoadingMore(signal);
  const loading = useOnScreen(room, asked) && asked;
  const [kept, setKept] = useState(false);
  if (loading && !kept) setKept(true);
  return (
    <View ref={room} style={styles.spinnerRoom} aria-hidden={!loading}>
      {kept ? (
        <ActivityIndicator
          size="small"
          color="#999999"
          animating={loading}
          hidesWhenStopped
          testID="feed-more"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinnerRoom: { height: 20 },
});
