import type { ComponentType } from 'react';

// The embedded YouTube player, the same on the video tip page and the tutorial page. Its
// module is heavy, so it is loaded on first use (see ./video_player_view).

export type VideoPlayerProps = {
  /** A checked 11-character id (utils/youtube `videoIdFromUrl`). */
  videoId: string;
  width: number;
  height: number;
  /** The player went into or out of its full-screen view. */
  onFullScreenChange?: (fullScreen: boolean) => void;
};

export type VideoPlayerModule = {
  Player: ComponentType<VideoPlayerProps>;
};

/** How every video starts: not by itself, controls once ready, English captions, from 0 s. */
export const PLAYER_SETTINGS = {
  autoplay: false,
  controls: true,
  captions: true,
  captionLanguage: 'en',
  start: 0,
} as const;
