/*
 * Checks that the video id reaches the rendered player and that the web embed address carries the
 * expected playback options.
 */
import { render, screen } from '@testing-library/react-native';

import { VideoPlayerView } from '../video_player_view';
import { embedUrl } from '../video_player.web';

it('the player is given the video id', async () => {
  render(<VideoPlayerView videoId="abcDEF12_-9" />);
  expect(await screen.findByTestId('video-player-id')).toHaveTextContent('abcDEF12_-9');
});

it('the web embed starts at 0 s, without autoplay, with controls and English captions', () => {
  const url = new URL(embedUrl('abcDEF12_-9'));
  expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/abcDEF12_-9');
  // Parsing the query makes the check independent of parameter order, and further parameters are
  // allowed.
  expect(Object.fromEntries(url.searchParams)).toMatchObject({
    autoplay: '0',
    controls: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    start: '0',
  });
});
