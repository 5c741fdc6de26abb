import { apiBaseUrl } from '../api_requests/base_url';
import { getX, v } from '../utils/core_globals';
import type { AppVersionDocument, AppVersionFields, AppVersionSource } from './app_version_types';
import { fakeAppVersionUpdates, setFakeAppVersion } from './app_version_fake';

export type { AppVersionDocument, AppVersionFields, AppVersionSource } from './app_version_types';

export { fakeAppVersionUpdates, setFakeAppVersion };

// The web build has no cloud project: the local back end keeps a stand-in of the document,
// which only a signed-in user may change.
const docUrl = () => `${apiBaseUrl()}/__local__/app_settings/app_version`;

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

const localSource: AppVersionSource = {
  async init() {},
  async readAppVersion() {
    const res = await fetch(docUrl());
    if (res.status === 404) return null;
    if (!res.ok) throw new Error(`version document: ${res.status}`);
    const json: unknown = await res.json();
    if (json === null) return null;
    if (!isRecord(json)) throw new Error('version document: not an object');
    return json as AppVersionDocument;
  },
  async updateAppVersion(fields: AppVersionFields) {
    const token = getX.read(v.token);
    const res = await fetch(docUrl(), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        ...(typeof token === 'string' ? { Authorization: token } : {}),
      },
      body: JSON.stringify(fields),
    });
    if (!res.ok) throw new Error(`version document: ${res.status}`);
  },
};

let source: AppVersionSource = localSource;

/** Replaces where the document comes from (tests). */
export function setAppVersionSource(next: AppVersionSource): void {
  source = next;
}

export function initFirebase(): Promise<void> {
  return source.init();
}

export function readAppVersion(): Promise<AppVersionDocument | null> {
  return source.readAppVersion();
}

export function updateAppVersion(fields: AppVersionFields): Promise<void> {
  return source.updateAppVersion(fields);
}

// The web twin offers what the device module offers, with the same types.
void ({
  fakeAppVersionUpdates,
  setFakeAppVersion,
  setAppVersionSource,
  initFirebase,
  readAppVersion,
  updateAppVersion,
} satisfies typeof import('./app_version'));
