/*
 * Plays the one tutorial handed over by navigation. Its link is turned into a video id on the
 * first render; without an id the player is left out, and an effect shows a toast and leaves the
 * page. Entering full screen allows rotation, and both leaving it and unmounting lock the screen
 * upright.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import { Screen } from '../../components';
import { pop, useParams } from '../../navigation/navigation';
import { orientation } from '../../platform/orientation';
import { VideoPlayerView } from '../../platform/video_player_view';
import { useAppTheme } from '../../utils/app_theme';
import { myWidgets } from '../../utils/global';
import { INVALID_YOUTUBE_URL, videoIdFromUrl } from '../../utils/youtube';

export const INVALID_URL_TEXT = INVALID_YOUTUBE_URL;

export function VideoTutorialsDetails() {
  // The list page passes the whole record along, so nothing is fetched here.
  const { tutorial } = useParams<'VideoTutorialsDetails'>();
  const theme = useAppTheme();
  // The player's handle is its checked video id; none when the link gives no id.
  const [_controller] = useState(() => videoIdFromUrl(tutorial.video_url));

  // Navigation must not change during rendering, so the page first renders with its title alone
  // and pops afterwards. The id has no setter, so it stays the same for as long as the page is
  // mounted.
  useEffect(() => {
    if (_controller === null) {
      myWidgets.showToast(INVALID_URL_TEXT);
      pop();
    }
  }, [_controller]);

  // Leaving the page brings the screen back upright, whatever the full-screen view did.
  useEffect(() => () => orientation.lockPortraitUp(), []);

  return (
    <Screen title="Video Player" testID="screen-VideoTutorialsDetails">
      <ScrollView contentContainerStyle={styles.list}>
        <View style={[styles.titleRow, { backgroundColor: theme.app.colors.shadow }]}>
          <Text style={{ color: theme.app.colors.text }} testID="tutorial-title">
            {tutorial.title}
          </Text>
        </View>
        <View style={styles.gap} />
        {_controller !== null ? (
          <VideoPlayerView
            videoId={_controller}
            onFullScreenChange={(full) =>
              full ? orientation.allowRotation() : orientation.lockPortraitUp()
            }
          />
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  titleRow: {
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  gap: { height: 12 },
});
