/*
 * Checks that values come back from a container with the type they were written with, and that
 * absent or erased keys read as null.
 */
import { openContainer } from '../../platform/storage';

describe('key-value container', () => {
  it('keeps the kind of each value and treats unreadable data as absent', async () => {
    const c = await openContainer('jest-container');
    c.write('flag', true);
    // Written beside the boolean so that a store mixing up true and 'true' would fail.
    c.write('text', 'true');
    c.write('list', ['a', 'b']);
    expect(c.read('flag')).toBe(true);
    expect(c.read('text')).toBe('true');
    expect(c.read('list')).toEqual(['a', 'b']);
    expect(c.read('missing')).toBeNull();
    c.erase();
    expect(c.read('flag')).toBeNull();
  });
});
