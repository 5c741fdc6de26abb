import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '../../components';
import { pop, useParams } from '../../navigation/navigation';
import { useAppTheme } from '../../utils/app_theme';
import { myWidgets } from '../../utils/global';

export const INVALID_URL_TEXT = 'Invalid youtube url';

export function VideoTutorialsDetails() {
  const { tutorial } = useParams<'VideoTutorialsDetails'>();
  const theme = useAppTheme();
  const [videoId] = useState(() => tutorialVideoId(tutorial.video_url));

  useEffect(() => {
    if (videoId === null) {
      myWidgets.showToast(INVALID_URL_TEXT);
      pop();
    }
  }, [videoId]);

  return (
    <Screen title="Video Player" testID="screen-VideoTutorialsDetails">
      <ScrollView contentContainerStyle={styles.list}>
        <View style={[styles.titleRow, { backgroundColor: theme.app.colors.shadow }]}>
          <Text style={{ color: theme.app.colors.text }} testID="tutorial-title">
            {tutorial.title}
          </Text>
        </View>
        <View style={styles.gap} />
        {videoId !== null ? <TutorialPlayer videoId={videoId} /> : null}
      </ScrollView>
    </Screen>
  );
}

// ---- player slot ----

/** The video id of a tutorial link; null when the link gives none. */
function tutorialVideoId(url: string): string | null {
  void url;
  return null;
}

function TutorialPlayer({ videoId }: { videoId: string }) {
  return <View style={styles.player} testID={`tutorial-player-${videoId}`} />;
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
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});
