/*
 * Handles login, sign-up, the forgotten-password answer and the storing of a device token. Login
 * and sign-up are slow routes: the password work is awaited first, then a synchronous store.tx
 * writes the session, and for sign-up the user as well. Both read their input through credentials,
 * so an address is stored and looked up in one normalised form.
 */
import { PATHS } from '../../src/api_requests/contract';
import { limitedText, MAX_LENGTH } from '../limits';
import { blankUser, defaultAvatar } from '../seed';
import { checkPassword, hashPassword, newId, newToken, type User } from '../state';
import { tokenKey, type Store } from '../store';
import { fail, ok, type Body, type Routes } from './common';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 5;

/**
 * The address is trimmed and lower-cased, the password is not: blanks and case count in it, at
 * sign-up and at login alike.
 */
function credentials(body: Body): { email: string; password: string } {
  return {
    email: limitedText(body, 'email', MAX_LENGTH.email, 'Email').trim().toLowerCase(),
    password: limitedText(body, 'password', MAX_LENGTH.password, 'Password'),
  };
}

function userByEmail(store: Store, email: string): User | undefined {
  return store.users.findOne('email = ?', [email]);
}

/** A new session; the store keeps only the token's hash. */
export function signIn(store: Store, user: User): string {
  // The plain token leaves only as the return value, so it cannot be read back from the store
  // later.
  const token = newToken();
  store.sessions.put({ _id: tokenKey(token), user: user._id });
  return token;
}

export const authRoutes: Routes = {
  [PATHS.login]: {
    open: true,
    slow: async ({ store, body }) => {
      const { email, password } = credentials(body);
      const user = userByEmail(store, email);
      // Same answer for an unknown address and a wrong password.
      if (!user || !(await checkPassword(password, user.$password))) {
        return fail('Invalid email or password');
      }
      return ok('Login successful', { token: store.tx(() => signIn(store, user)), user });
    },
  },

  [PATHS.signup]: {
    open: true,
    slow: async ({ store, base, body }) => {
      const { email, password } = credentials(body);
      if (!EMAIL.test(email)) return fail('Please enter a valid email');
      // Sign-up checks this and login does not: 4 characters are refused, 5 pass.
      if (password.length < MIN_PASSWORD) {
        return fail('Password too small, should be at lest 5 characters long');
      }
      // Looked up before hashing, so a taken address does not cost a hash.
      if (userByEmail(store, email)) return fail('Email already in use');
      const passwordHash = await hashPassword(password);
      // The callback has no await, so no other request runs between the second look-up and the
      // put.
      return store.tx(() => {
        // Another sign-up with the same address may have finished while this one was hashing.
        if (userByEmail(store, email)) return fail('Email already in use');
        const user = blankUser({
          id: newId(),
          email,
          fullname: '',
          img: defaultAvatar(base),
          img_id: 'seed-avatar-default',
          passwordHash,
        });
        store.users.put(user);
        return ok('User created successfully', { token: signIn(store, user), user });
      });
    },
  },

  [PATHS.forgotPassword]: {
    open: true,
    // Says the same whether or not the address has an account; no mail leaves this stand-in.
    handler: ({ body }) => {
      // Called for its check alone; the value is not used.
      limitedText(body, 'email', MAX_LENGTH.email, 'Email');
      return ok('If an account exists for this email, recovery instructions have been sent');
    },
  },

  [PATHS.setDeviceToken]: {
    handler: ({ store, user, body }) => {
      const deviceToken = limitedText(body, 'device_token', MAX_LENGTH.deviceToken, 'Device token');
      if (!deviceToken.trim()) return fail('Device token is required');
      user.$device_token = deviceToken.trim();
      store.users.put(user);
      return ok('device token set successfully');
    },
  },
};
