// The video id of a YouTube link, read strictly: the id is what follows ".be/" (short links)
// or "?v=" (watch links), up to the next "&", "?", "#" or "/", and it must be 11 letters,
// digits, "_" or "-". Anything else gives null, so no odd text ever reaches the player.

export const INVALID_YOUTUBE_URL = 'Invalid youtube url';

const MARKERS = ['.be/', '?v='] as const;
const ID = /^[A-Za-z0-9_-]{11}$/;

export function videoIdFromUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const marker = MARKERS.find((m) => url.includes(m));
  if (marker === undefined) return null;
  const rest = url.slice(url.indexOf(marker) + marker.length);
  const id = rest.split(/[&?#/]/, 1)[0];
  return ID.test(id) ? id : null;
}
