// Jest helpers: the local back end on a free loopback port, and a signed-in seed user.
import { act } from '@testing-library/react-native';
import { request } from 'node:http';

import { SEED_USER } from '../../local-backend/seed';
import { startServer } from '../../local-backend/server';
import { configureApi, loginUserAccount } from '../api_requests';
import { readSignIn, storeSignIn } from '../screens/Registration/complete_sign_in';
import type { UserRecord } from '../types';
import { openTestContainers } from './containers';

export type LocalBackend = {
  url(): string;
  /** A control route: GET for "/__test__/requests", JSON POST otherwise. */
  control(path: string, body?: unknown): Promise<unknown>;
};

/** Call at the top of a test file. */
export function useLocalBackend(): LocalBackend {
  let server: { url: string; close(): Promise<void> } | null = null;

  const url = (): string => {
    if (!server) throw new Error('the local back end is not running');
    return server.url;
  };

  // Inside act: a screen under test keeps getting its answers (and timers) while the test
  // talks to the back end, and their updates land where React expects them.
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    let out: unknown;
    await act(async () => {
      out = await controlNow(path, body);
    });
    return out;
  };

  // Node's own http, not fetch: under Jest a fetch of a large request log (a picture upload
  // in it) never finishes reading.
  const controlNow = (path: string, body?: unknown): Promise<unknown> => {
    const get = body === undefined && path.endsWith('/__test__/requests');
    const payload = get ? undefined : JSON.stringify(body ?? {});
    return new Promise((resolve, reject) => {
      const req = request(
        `${url()}${path}`,
        {
          method: get ? 'GET' : 'POST',
          headers: payload === undefined ? undefined : { 'Content-Type': 'application/json' },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', reject);
          res.on('end', () => {
            const status = res.statusCode ?? 0;
            if (status < 200 || status > 299) {
              reject(new Error(`control ${path} answered ${status}`));
              return;
            }
            const text = Buffer.concat(chunks).toString('utf8');
            resolve(text === '' ? null : (JSON.parse(text) as unknown));
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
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

  const signIn = readSignIn(answer);
  if (!signIn) throw new Error("the seed user's answer is malformed");
  // The same copy step as the app's sign-in completion.
  storeSignIn(signIn);
  return user;
}
