/*
 * Pins down which links videoIdFromUrl accepts: one table of links that must yield the
 * eleven-character id, then two of inputs that must yield null.
 */
import { videoIdFromUrl } from '../youtube';

describe('videoIdFromUrl', () => {
  it.each([
    ['https://youtu.be/abcDEF12_-9', 'abcDEF12_-9'],
    ['https://www.youtube.com/watch?v=abcDEF12_-9', 'abcDEF12_-9'],
    ['https://www.youtube.com/watch?v=abcDEF12_-9&t=5', 'abcDEF12_-9'],
    ['https://youtu.be/abcDEF12_-9?t=5', 'abcDEF12_-9'],
    ['https://youtu.be/abcDEF12_-9#at', 'abcDEF12_-9'],
    ['https://youtu.be/abcDEF12_-9/', 'abcDEF12_-9'],
    ['https://m.youtube.com/watch?v=abcDEF12_-9&list=PL1&index=2', 'abcDEF12_-9'],
    // ".be/" is looked for first, as in a short link that carries "?v=" later.
    ['https://youtu.be/abcDEF12_-9?v=zzzzzzzzzzz', 'abcDEF12_-9'],
  ])('%s gives %s', (url, id) => {
    expect(videoIdFromUrl(url)).toBe(id);
  });

  // A doubtful link gives null, not a best guess: the twelve characters of the "too long" row must
  // not be cut to eleven, and "v=" after "&" does not count as "?v=" does.
  it.each([
    ['no marker', 'https://www.youtube.com/embed/abcDEF12_-9'],
    ['empty', ''],
    ['marker only', 'https://youtu.be/'],
    ['too short', 'https://youtu.be/abc123'],
    ['too long', 'https://www.youtube.com/watch?v=abcDEF12_-9x'],
    ['foreign characters', 'https://youtu.be/abcDEF12.-9'],
    ['markup', 'https://youtu.be/"><script>'],
    ['encoded', 'https://www.youtube.com/watch?v=abc%20EF12_-9'],
    ['a v further on', 'https://www.youtube.com/watch?feature=share&v=abcDEF12_-9'],
  ])('%s: null', (_name, url) => {
    expect(videoIdFromUrl(url)).toBeNull();
  });

  // These values must come back as null too, without the call throwing.
  it.each([[undefined], [null], [42]])('a link that is not text (%p): null', (url) => {
    expect(videoIdFromUrl(url)).toBeNull();
  });
});
