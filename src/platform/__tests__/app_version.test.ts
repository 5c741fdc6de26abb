import { ADMIN_USER } from '../../../local-backend/seed';
import { check_app_version } from '../../bottom_control';
import { signInForTests, useLocalBackend } from '../../test_utils/backend';
import { getX, v } from '../../utils/global';
import {
  fakeAppVersionUpdates,
  readAppVersion,
  setFakeAppVersion,
  updateAppVersion,
} from '../app_version';
import * as appInfo from '../app_info';
import * as web from '../app_version.web';
import { openContainer } from '../storage';

const doc = { version_code: 12, title: 'New', body: 'Better', features: ['a'] };

describe('the version document under tests', () => {
  // What the tab shell's check makes of what the fake holds, as it would of Firestore's.
  beforeAll(async () => {
    if (!getX.isOpen) getX.attach(await openContainer('jest-version'));
  });
  beforeEach(() => {
    jest.spyOn(appInfo, 'getBuildInfo').mockReturnValue({ versionName: '1.0', buildNumber: '11' });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a newer document', doc, { title: 'New', body: 'Better', features: ['a'] }],
    ['no document', null, null],
    ['a failing read', new Error('offline'), null],
  ])('the shell sees %s', async (_, stored, update) => {
    setFakeAppVersion(stored);
    await expect(check_app_version()).resolves.toEqual(update);
  });

  it('an edit changes what the shell sees next; a missing document is never created', async () => {
    setFakeAppVersion(null);
    await expect(updateAppVersion({ title: 'x' })).rejects.toThrow();
    await expect(check_app_version()).resolves.toBeNull();
    setFakeAppVersion({ ...doc, version_code: 11 });
    await expect(check_app_version()).resolves.toBeNull();
    await updateAppVersion({ version_code: 13 });
    expect(fakeAppVersionUpdates()).toEqual([{ version_code: 13 }]);
    await expect(readAppVersion()).resolves.toMatchObject({ version_code: 13, title: 'New' });
    await expect(check_app_version()).resolves.toMatchObject({ title: 'New' });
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
    await expect(web.updateAppVersion({ version_code: 99 })).rejects.toThrow('403');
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
