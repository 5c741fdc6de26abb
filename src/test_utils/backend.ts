// Jest helpers: the local back end on a free loopback port, and a signed-in seed user.
import { SEED_USER } from '../../local-backend/seed';
import { startServer } from '../../local-backend/server';
import { configureApi, loginUserAccount } from '../api_requests';
import { openContainer } from '../platform/storage';
import type { UserRecord } from '../types';
import { getX, getXreminders, v } from '../utils/global';

export type LocalBackend = {
  url(): string;
  /** A control route: GET for "/__test__/requests", JSON POST otherwise. */
  control(path: string, body?: unknown): Promise<unknown>;
};

async function openTestContainers(): Promise<void> {
  // Named containers: the default one would ask the keychain for its key.
  if (!getX.isOpen) getX.attach(await openContainer('korvale-jest-default'));
  if (!getXreminders.isOpen) getXreminders.attach(await openContainer('GetKorvaleReminders'));
}

/** Call at the top of a test file. */
export function useLocalBackend(): LocalBackend {
  let server: { url: string; close(): Promise<void> } | null = null;

  const url = (): string => {
    if (!server) throw new Error('the local back end is not running');
    return server.url;
  };

  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const get = body === undefined && path.endsWith('/__test__/requests');
    const response = await fetch(`${url()}${path}`, {
      method: get ? 'GET' : 'POST',
      headers: get ? undefined : { 'Content-Type': 'application/json' },
      body: get ? undefined : JSON.stringify(body ?? {}),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`control ${path} answered ${response.status}`);
    return text === '' ? null : (JSON.parse(text) as unknown);
  };

  beforeAll(async () => {
    server = await startServer({ port: 0, host: '127.0.0.1', testMode: true });
    configureApi({ base: server.url });
    await openTestContainers();
  });

  beforeEach(async () => {
    await control('/__test__/reset');
  });

  afterAll(async () => {
    await server?.close();
    server = null;
  });

  return { url, control };
}

/** Logs the seed user (or `who`) in and stores the session and user copy as sign-in does. */
export async function signInForTests(
  who: { email: string; password: string } = SEED_USER,
): Promise<UserRecord> {
  await openTestContainers();
  const answer = await loginUserAccount(who.email, who.password);
  const user = answer.user as UserRecord | undefined;
  if (answer.status !== 'ok' || !user) throw new Error('the seed user could not log in');

  const copy: [string, unknown][] = [
    [v.userID, user._id],
    [v.fullname, user.fullname === '' ? 'a' : user.fullname],
    [v.email, user.email],
    [v.img, user.img],
    [v.img_id, user.img_id],
    [v.interests, user.interests],
    [v.summary, user.summary ?? ''],
    [v.profile_complete, user.profile_complete],
    [v.birth_year, user.health_info.birthyear],
    [v.genotype, user.health_info.genotype],
    [v.blood_group, user.health_info.blood_group],
    [v.bmi, user.health_info.bmi],
    [v.medications, user.medical_history.medications],
    [v.allergies, user.medical_history.allergies],
    [v.med_conditions, user.medical_history.med_conditions],
    [v.surgeries, user.medical_history.surgeries],
    [v.fam_history, user.medical_history.fam_history],
    [v.online, user.state.online],
    [v.available, user.state.available],
    [v.status, user.state.status],
    [v.dark_mode, user.settings.dark_mode],
    [v.receive_notifications, user.settings.receive_notifications],
  ];
  for (const [key, value] of copy) getX.write(key, value);
  getX.write(v.is_logged_in, true);
  getX.write(v.token, answer.token);
  return user;
}
