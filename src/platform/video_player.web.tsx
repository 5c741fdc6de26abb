import { createElement } from 'react';

import {
  PLAYER_SETTINGS,
  type VideoPlayerModule,
  type VideoPlayerProps,
} from './video_player_types';

/** The address of the player's embed with the app's settings. */
export function embedUrl(videoId: string): string {
  const query = new URLSearchParams({
    autoplay: PLAYER_SETTINGS.autoplay ? '1' : '0',
    controls: PLAYER_SETTINGS.controls ? '1' : '0',
    cc_load_policy: PLAYER_SETTINGS.captions ? '1' : '0',
    cc_lang_pref: PLAYER_SETTINGS.captionLanguage,
    start: String(PLAYER_SETTINGS.start),
    rel: '0',
    playsinline: '1',
  });
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

// The browser: the same player as its own embed in an iframe.
function Player({ videoId, width, height }: VideoPlayerProps) {
  return createElement('iframe', {
    'data-testid': 'video-player-frame',
    src: embedUrl(videoId),
    title: 'video player',
    width,
    height,
    allow: 'encrypted-media; picture-in-picture; fullscreen',
    allowFullScreen: true,
    style: { border: 0, width, height, display: 'block' },
  });
}

export const playerModule = { Player } satisfies VideoPlayerModule;
