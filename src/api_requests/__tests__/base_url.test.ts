/*
 * Pins down which back-end addresses allowedAddress accepts, and checks that jsonCall turns a
 * refused one into a rejection before fetch is called. In the table the second argument is true,
 * for a release build.
 */
import { allowedAddress } from '../base_url';
import { jsonCall } from '../frame';
import { isConnectionFailure } from '../api_error';

describe('back-end addresses of a release build', () => {
  it.each([
    ['https://api.korvale.example/v1', true],
    ['HTTPS://api.korvale.example', true],
    ['http://127.0.0.1:4000', true],
    ['http://127.8.0.3:4000/x', true],
    ['http://localhost:4000', true],
    ['http://LOCALHOST', true],
    ['http://[::1]:4000/', true],
    ['http://api.korvale.example', false],
    ['http://192.168.1.20:4000', false],
    ['http://localhost.attacker.example', false],
    ['http://127.0.0.1.nip.io', false],
    ['http://[::ffff:8.8.8.8]', false],
    ['ftp://127.0.0.1', false],
    ['127.0.0.1:4000', false],
  ])('%s: %s', (url, allowed) => {
    expect(allowedAddress(url, true)).toBe(allowed);
  });

  it('a development build may use any address', () => {
    expect(allowedAddress('http://192.168.1.20:4000', false)).toBe(true);
  });

  it('refuses a plain http request to another machine before anything is sent', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    // This global outlives the test, so it is saved here and put back in finally even when an
    // expectation fails.
    const dev = (globalThis as unknown as { __DEV__: boolean }).__DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      const call = jsonCall('/login', { password: 'secret' }, { base: 'http://10.0.0.5:4000' });
      const failure = await call.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(isConnectionFailure(failure)).toBe(false);
      expect(sent).not.toHaveBeenCalled();
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
      sent.mockRestore();
    }
  });
});
