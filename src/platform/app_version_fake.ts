import type { AppVersionDocument, AppVersionFields, AppVersionSource } from './app_version_types';

// An in-memory document for tests. An Error stands for a read that fails.
let stored: AppVersionDocument | Error | null = null;
const updates: AppVersionFields[] = [];

/** Sets what the next reads return: a document, null (none) or an Error (read fails). */
export function setFakeAppVersion(doc: AppVersionDocument | Error | null): void {
  stored = doc instanceof Error || doc === null ? doc : { ...doc };
  updates.length = 0;
}

/** The field sets written since the last setFakeAppVersion. */
export function fakeAppVersionUpdates(): AppVersionFields[] {
  return [...updates];
}

export const fakeAppVersionSource: AppVersionSource = {
  async init() {},
  async readAppVersion() {
    if (stored instanceof Error) throw stored;
    return stored ? { ...stored } : null;
  },
  async updateAppVersion(fields) {
    if (stored instanceof Error) throw stored;
    if (!stored) throw new Error('the document does not exist');
    stored = { ...stored, ...fields };
    updates.push({ ...fields });
  },
};
