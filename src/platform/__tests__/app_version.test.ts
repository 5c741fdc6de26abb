/*
 * Checks reading and updating the version document through two implementations. The one imported
 * from `../app_version` is driven by a fake whose stored document, or error, is set before each
 * step. The web one talks to a local back end, where the outcome depends on who is signed in.
 */
import { ADMIN_USER } from '../../../local-backend/seed';
import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { getX, v } from '../../utils/global';
import {
  fakeAppVersionUpdates,
  readAppVersion,
  setFakeAppVersion,
  updateAppVersion,
} from '../app_version';
import * as web from '../app_version.web';

const doc = { version_code: 12, title: 'New', body: 'Better', features: ['a'] };

describe('the version document under tests', () => {
  it.each([
    ['a document', doc, doc],
    ['no document', null, null],
  ])('reads %s', async (_, stored, read) => {
    setFakeAppVersion(stored);
    await expect(readAppVersion()).resolves.toEqual(read);
  });

  it('fails a read when told to, and never creates the document on update', async () => {
    setFakeAppVersion(new Error('offline'));
    await expect(readAppVersion()).rejects.toThrow('offline');
    setFakeAppVersion(null);
    await expect(updateAppVersion({ title: 'x' })).rejects.toThrow();
    setFakeAppVersion(doc);
    await updateAppVersion({ version_code: 13 });
    // The list holds a single entry: the title update rejected while no document was stored does
    // not show up in it.
    expect(fakeAppVersionUpdates()).toEqual([{ version_code: 13 }]);
    // An update merges into the stored document: `version_code` goes from 12 to 13 while the title
    // stays.
    await expect(readAppVersion()).resolves.toMatchObject({ version_code: 13, title: 'New' });
  });
});

describe('the version document of the web build', () => {
  const backend = useLocalBackend();

  it('reads what the back end holds', async () => {
    await backend.control('/__test__/app_version', doc);
    await expect(web.readAppVersion()).resolves.toMatchObject(doc);
  });

  it("writes only for the administrator's account", async () => {
    getX.erase();
    await expect(web.updateAppVersion({ version_code: 99 })).rejects.toThrow();
    await signInForTests();
    expect(typeof getX.read(v.token)).toBe('string');
    // A token is present by now, so the 403 concerns the account and not a missing sign-in.
    await expect(web.updateAppVersion({ version_code: 99 })).rejects.toThrow('403');
    // The refused write of 99 left no trace. The value is 1, not the 12 stored by the previous
    // test, so this relies on the back end starting afresh.
    await expect(web.readAppVersion()).resolves.toMatchObject({ version_code: 1 });
    await signInForTests(ADMIN_USER);
    await web.updateAppVersion({ version_code: 99 });
    await expect(web.readAppVersion()).resolves.toMatchObject({ version_code: 99 });
  });

  it('fails a read the back end refuses', async () => {
    await backend.control('/__test__/force', {
      path: '/__local__/app_settings/app_version',
      status: 500,
      json: {},
    });
    await expect(web.readAppVersion()).rejects.toThrow('500');
  });
});
