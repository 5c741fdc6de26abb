/*
 * Draws a grey outline of a comment row, an avatar circle beside three bars, from fixed styles and
 * one random width, taking no props and loading nothing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

const GREY = '#E0E0E0';
// The toolkit's default avatar size (radius 20).
const AVATAR = 40;

/** One placeholder row, shown while a comment list loads its first page. */
export function LoadingCommentRow() {
  // The initialiser function runs once per mounted row, so a re-render does not make the last bar
  // jump. Math.random() stays below 1, giving a width from 0 to just under 70.
  const [lastWidth] = useState(() => Math.random() * 70);
  return (
    <View style={styles.row} testID="loading-comment">
      <View style={styles.avatarPad}>
        <View style={styles.avatar} />
      </View>
      <View style={styles.gap5} />
      <View style={styles.lines}>
        <View style={[styles.line, { width: 70, height: 12 }]} />
        <View style={[styles.line, { width: 50, height: 8 }]} />
        <View style={[styles.line, { width: lastWidth, height: 8 }]} />
      </View>
    </View>
  );
}

export function buildLoadingComments() {
  return <LoadingCommentRow />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10 },
  avatarPad: { padding: 10 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: GREY },
  gap5: { width: 5 },
  lines: { marginTop: 10, alignItems: 'flex-start', gap: 5 },
  line: { borderRadius: 8, backgroundColor: GREY },
});
