// The stand-in for the cloud version document: anyone reads it; only the administrator's
// account writes it, and only with members of the types its readers expect.
import type { IncomingMessage } from 'node:http';

import { fail, type Answer, type Body } from '../routes/common';
import { adminEmail } from '../seed';
import type { User } from '../state';
import type { Store } from '../store';
import { parseJsonObject } from './body';

const MAX_TEXT = 5000;
const MAX_FEATURES = 50;

/** A member of the version document that does not have its type, or null when all do. */
export function versionDocumentProblem(fields: Body): string | null {
  // Of these the caller gets the first problem in the body's member order. A body with no members
  // passes.
  const texts = ['title', 'body', 'admin_name', 'admin_id'];
  for (const [key, value] of Object.entries(fields)) {
    if (texts.includes(key)) {
      if (typeof value !== 'string') return `"${key}" must be a text`;
      if (value.length > MAX_TEXT) return `"${key}" is too long (at most ${MAX_TEXT} characters)`;
    } else if (key === 'version_code') {
      // Accepts 0 to 99999; 100000, 1.5 and "12" are refused.
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 99999) {
        return '"version_code" must be a whole number of at most 5 digits';
      }
    } else if (key === 'features') {
      if (!Array.isArray(value) || !value.every((f) => typeof f === 'string')) {
        return '"features" must be a list of texts';
      }
      // Runs after the check that every entry is a string, which makes reading `f.length` sound
      // here.
      if (value.length > MAX_FEATURES || value.some((f: string) => f.length > MAX_TEXT)) {
        return `"features" takes at most ${MAX_FEATURES} texts of at most ${MAX_TEXT} characters`;
      }
    } else if (key === 'force_users_to_update') {
      if (typeof value !== 'boolean') return '"force_users_to_update" must be true or false';
    } else {
      return `"${key}" is not a member of the version document`;
    }
  }
  return null;
}

export const INVALID_TOKEN = 'Invalid or expired token, please log in again';

/**
 * Checks run from body to account to members: 400 for a body that is no JSON object, 401 for no
 * user, 403 for another account, then 400 for a bad member. Nothing is stored until all have
 * passed.
 */
export function updateAppVersion(
  store: Store,
  userOf: (token: unknown) => User | undefined,
  req: IncomingMessage,
  raw: Buffer,
): [number, Answer] {
  const body = parseJsonObject(raw);
  if (!body) return [400, fail('Invalid request body')];
  // The header wins; the body's token is used only when the header is absent, not when it is
  // empty.
  const user = userOf(req.headers.authorization ?? body.token);
  if (!user) return [401, fail(INVALID_TOKEN)];
  if (user.email !== adminEmail()) return [403, fail('Please login with an admin account')];
  // The token identifies the caller and is no member of the document: left in, it would be refused
  // below as an unknown member.
  const { token: _token, ...fields } = body;
  void _token;
  const problem = versionDocumentProblem(fields);
  if (problem) return [400, fail(problem)];
  store.tx(() => {
    // A merge: members not sent keep their values, so {version_code: 12} changes that alone. A
    // sent `features` list replaces the old one whole.
    store.appVersion = { ...store.appVersion, ...fields };
  });
  return [200, { status: 'ok', msg: 'App version updated' }];
}
