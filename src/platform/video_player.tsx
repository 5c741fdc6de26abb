import YoutubePlayer from 'react-native-youtube-iframe';

import {
  PLAYER_SETTINGS,
  type VideoPlayerModule,
  type VideoPlayerProps,
} from './video_player_types';

// Devices: the player library in a web view. Its own page is built in the app (local HTML),
// so nothing but YouTube itself is fetched.
function Player({ videoId, width, height, onFullScreenChange }: VideoPlayerProps) {
  return (
    <YoutubePlayer
      videoId={videoId}
      width={width}
      height={height}
      play={PLAYER_SETTINGS.autoplay}
      useLocalHTML
      initialPlayerParams={{
        controls: PLAYER_SETTINGS.controls,
        showClosedCaptions: PLAYER_SETTINGS.captions,
        cc_lang_pref: PLAYER_SETTINGS.captionLanguage,
        start: PLAYER_SETTINGS.start,
        loop: false,
        rel: false,
      }}
      onFullScreenChange={onFullScreenChange}
    />
  );
}

export const playerModule = { Player } satisfies VideoPlayerModule;
