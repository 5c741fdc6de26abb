import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { FirstLoadState } from '../state/use_paged_list';
import { primaryColor, useAppTheme } from '../utils/app_theme';
import { buildLoadingComments } from '../utils/loading_widgets';
import { Animation } from '../utils/widgets/animation';
import { Text } from './text';

/**
 * What a comment list shows before its first page is in: three placeholder rows while it
 * loads, then the no-connection animation or the error picture with their texts. Null once
 * loaded, so the screen draws its list (or its empty text).
 */
export function commentLoadState(status: FirstLoadState): ReactElement | null {
  switch (status) {
    case 'pending':
      return (
        <View testID="comments-loading">
          {buildLoadingComments()}
          {buildLoadingComments()}
          {buildLoadingComments()}
        </View>
      );
    case 'no-internet':
      return <CommentFailure kind="no-internet" />;
    case 'error':
      return <CommentFailure kind="error" />;
    case 'ok':
      return null;
  }
}

/**
 * What a reply list shows above its replies: a bar while the first page loads, the failure
 * texts, "No replies yet" when there are none; null when replies are shown.
 */
export function ReplyListState({ status, count }: { status: FirstLoadState; count: number }) {
  const text = { color: useAppTheme().app.colors.text };
  switch (status) {
    case 'pending':
      return (
        <ProgressBar
          indeterminate
          color="#FFFFFF"
          style={styles.progress}
          testID="replies-loading"
        />
      );
    case 'no-internet':
      return (
        <Text style={[styles.replyState, text]} testID="replies-no-internet">
          CHECK YOUR INTERNET CONNECTION
        </Text>
      );
    case 'error':
      return (
        <Text style={[styles.replyState, text]} testID="replies-error">
          AN ERROR OCCURED
        </Text>
      );
    case 'ok':
      return count === 0 ? (
        <Text style={[styles.replyState, text]} testID="replies-empty">
          No replies yet
        </Text>
      ) : null;
  }
}

function CommentFailure({ kind }: { kind: 'no-internet' | 'error' }) {
  const text = { color: useAppTheme().app.colors.text };
  return kind === 'no-internet' ? (
    <View style={styles.state} testID="comments-no-internet">
      <Animation name="noInternet" width={200} height={200} />
      <Text style={text}>Check your internet connection</Text>
    </View>
  ) : (
    <View style={styles.state} testID="comments-error">
      <Image
        source={require('../../assets/error.svg')}
        style={styles.picture}
        accessibilityLabel=""
      />
      <Text style={text}>Error fetching posts</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', paddingVertical: 20 },
  picture: { width: 200, height: 200 },
  progress: { backgroundColor: primaryColor, marginTop: 10 },
  replyState: { textAlign: 'center', marginTop: 20 },
});
