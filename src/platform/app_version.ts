import { settings } from '../utils/settings';
import { fakeAppVersionSource } from './app_version_fake';
import type { AppVersionDocument, AppVersionFields, AppVersionSource } from './app_version_types';

export type { AppVersionDocument, AppVersionFields, AppVersionSource } from './app_version_types';
export { fakeAppVersionUpdates, setFakeAppVersion } from './app_version_fake';

const COLLECTION = 'app_settings';
const DOCUMENT = 'app_version';

// Firebase is large: it is loaded on first use, never with the start-up code.
async function firebaseApp() {
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  return getApps().length ? getApp() : initializeApp(settings.firebase);
}

async function versionDoc() {
  const app = await firebaseApp();
  const { doc, getFirestore } = await import('firebase/firestore');
  return doc(getFirestore(app), COLLECTION, DOCUMENT);
}

const firestoreSource: AppVersionSource = {
  async init() {
    await firebaseApp();
  },
  async readAppVersion() {
    const { getDoc } = await import('firebase/firestore');
    const snap = await getDoc(await versionDoc());
    return snap.exists() ? (snap.data() as AppVersionDocument) : null;
  },
  async updateAppVersion(fields: AppVersionFields) {
    const { updateDoc } = await import('firebase/firestore');
    await updateDoc(await versionDoc(), fields);
  },
};

// Tests never reach the cloud: they set the document with setFakeAppVersion.
let source: AppVersionSource =
  process.env.NODE_ENV === 'test' ? fakeAppVersionSource : firestoreSource;

/** Replaces where the document comes from (tests). */
export function setAppVersionSource(next: AppVersionSource): void {
  source = next;
}

/** Initialises the cloud client for the default app. */
export function initFirebase(): Promise<void> {
  return source.init();
}

export function readAppVersion(): Promise<AppVersionDocument | null> {
  return source.readAppVersion();
}

export function updateAppVersion(fields: AppVersionFields): Promise<void> {
  return source.updateAppVersion(fields);
}
