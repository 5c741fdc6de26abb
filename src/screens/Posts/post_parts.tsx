/*
 * Renders a read-only row of two numbers taken from the post record it is given, each followed by
 * its own icon. The cheers figure is the length of the post's cheers list, while the comments
 * figure is printed as the record carries it, and the text and icon colours come from the app
 * theme.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import { useAppTheme } from '../../utils/app_theme';
import type { PostRecord } from '../../types';
import { sharpSource } from '../../utils/widgets/plain_image_density';

// The counts a post shows on its own page (the header and pictures are the card's own).

/** The cheers and comments counts, not tappable. */
export function PostCounts({ post }: { post: PostRecord }) {
  const theme = useAppTheme();
  const tint = theme.app.colors.primaryVariant;
  // Anything but an array counts as 0, so a post whose cheers are missing or null still renders; a
  // list of three shows "3".
  const cheers = Array.isArray(post.cheers) ? post.cheers.length : 0;
  return (
    <View style={styles.counts}>
      <Text style={[styles.count, { color: theme.app.colors.text }]} testID="post-cheer-count">
        {`${cheers}`}
      </Text>
      <Image
        source={sharpSource(require('../../../assets/clap.png'))}
        style={styles.clap}
        tintColor={tint}
        accessibilityLabel=""
      />
      <View style={styles.gap8} />
      <Text style={[styles.count, { color: theme.app.colors.text }]} testID="post-comment-count">
        {`${post.comment_count}`}
      </Text>
      <Image
        source={require('../../../assets/comment.svg')}
        style={styles.commentIcon}
        tintColor={tint}
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  counts: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: 10,
    gap: 4,
  },
  count: { fontSize: 12 },
  clap: { width: 14, height: 14 },
  commentIcon: { width: 13, height: 13 },
  gap8: { width: 8 },
});
