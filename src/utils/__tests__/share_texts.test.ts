/*
 * Checks the shared text: the title in capitals, a shortened body, a fixed tail and the store
 * address.
 */
import { shareTextOf, storePageAddress } from '../share_texts';

/**
 * Ends in a line break because the address follows directly.
 */
const TAIL =
  '\n\n\nTo further view enlightening content by continuing to read similar educational articles.\n' +
  'Download KorVale app from Google playstore now:\n';

describe('shareTextOf', () => {
  // A body of 300 characters stays whole; at 301 it is cut to 300 and ' ...' is added.
  it.each([
    ['x'.repeat(300), 'Sleep well', `SLEEP WELL\n\n${'x'.repeat(300)}`],
    ['y'.repeat(301), 'Sleep well', `SLEEP WELL\n\n${'y'.repeat(300)} ...`],
    ['Short body', '', '\n\nShort body'],
  ])('body of %#', (body, title, head) => {
    expect(shareTextOf(body, title)).toBe(head + TAIL + storePageAddress());
  });

  it('points at the Android store page', () => {
    expect(storePageAddress()).toMatch(
      /^https:\/\/play\.google\.com\/store\/apps\/details\?id=\S+$/,
    );
  });
});
