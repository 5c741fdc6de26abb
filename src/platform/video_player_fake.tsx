import { Text, View } from 'react-native';

import type { VideoPlayerModule, VideoPlayerProps } from './video_player_types';

// Tests: a stand-in that shows the id the player was given.
function Player({ videoId, width, height }: VideoPlayerProps) {
  return (
    <View testID="video-player-fake" style={{ width, height }}>
      <Text testID="video-player-id">{videoId}</Text>
    </View>
  );
}

export const playerModule = { Player } satisfies VideoPlayerModule;
