import { lazy, Suspense, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { VideoPlayerProps } from './video_player_types';

export { PLAYER_SETTINGS, type VideoPlayerProps } from './video_player_types';

// The player library is loaded the first time a player is shown (a chunk of its own on the
// web), never at start-up.
export const loadVideoPlayer = () => import('./video_player');

const LazyPlayer = lazy(async () => ({ default: (await loadVideoPlayer()).playerModule.Player }));

export type VideoPlayerViewProps = Pick<VideoPlayerProps, 'videoId' | 'onFullScreenChange'>;

/** The player at the full width of its place, 16:9; black until the player has arrived. */
export function VideoPlayerView({ videoId, onFullScreenChange }: VideoPlayerViewProps) {
  const screen = useWindowDimensions();
  // The screen's width until the place is measured (a player fills the width as a rule).
  const [measured, setMeasured] = useState(0);
  const width = measured > 0 ? measured : Math.round(screen.width);
  const height = Math.round((width * 9) / 16);
  const onLayout = (e: LayoutChangeEvent) => setMeasured(Math.round(e.nativeEvent.layout.width));
  return (
    <View testID="video-player" onLayout={onLayout} style={[styles.box, { aspectRatio: 16 / 9 }]}>
      {width > 0 ? (
        <Suspense fallback={null}>
          <LazyPlayer
            videoId={videoId}
            width={width}
            height={height}
            onFullScreenChange={onFullScreenChange}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', backgroundColor: '#000000' } });
