/*
 * Handles login, sign-up, forgotten passwords and device tokens. Login and sign-up reduce the
 * address to the same trimmed, lower-case form and both end in signIn, which records a session.
 * The open handlers work without a user, while the device-token one changes the user already found
 * for the request.
 */
import { blankUser, defaultAvatar } from '../seed';
import { checkPassword, hashPassword, newId, newToken, type State, type User } from '../state';
import { fail, ok, text, type Routes } from './common';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD = 5;

function normalEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

/**
 * The session holds the user's id, not the record. Earlier sessions of the same user stay valid
 * beside the new one.
 */
function signIn(state: State, user: User): string {
  const token = newToken();
  state.sessions.set(token, user._id);
  return token;
}

export const authRoutes: Routes = {
  '/auth/login': {
    open: true,
    handler: async ({ state, body }) => {
      const email = normalEmail(text(body, 'email'));
      const password = text(body, 'password');
      const user = state.users.find((u) => u.email === email);
      // Same answer for an unknown address and a wrong password.
      if (!user || !(await checkPassword(password, user.$password))) {
        return fail('Invalid email or password');
      }
      return ok('Login successful', { token: signIn(state, user), user });
    },
  },

  '/auth/signup': {
    open: true,
    handler: async ({ state, body }) => {
      const email = normalEmail(text(body, 'email'));
      const password = text(body, 'password');
      if (!EMAIL.test(email)) return fail('Please enter a valid email');
      // The password is not trimmed, so blanks count towards its length.
      if (password.length < MIN_PASSWORD) {
        return fail('Password too small, should be at lest 5 characters long');
      }
      if (state.users.some((u) => u.email === email)) return fail('Email already in use');
      const passwordHash = await hashPassword(password);
      // Another sign-up with the same address may have finished while this one was hashing.
      if (state.users.some((u) => u.email === email)) return fail('Email already in use');
      const user = blankUser({
        id: newId(),
        email,
        fullname: '',
        img: defaultAvatar(state.base),
        img_id: 'seed-avatar-default',
        passwordHash,
      });
      // No await lies between the second address check and this push, so two simultaneous sign-ups
      // cannot both get through.
      state.users.push(user);
      return ok('User created successfully', { token: signIn(state, user), user });
    },
  },

  '/auth/forgotpassword': {
    open: true,
    // Says the same whether or not the address has an account; no mail leaves this stand-in.
    handler: () => ok('If an account exists for this email, recovery instructions have been sent'),
  },

  '/profile/set_device_token': {
    handler: ({ user, body }) => {
      const deviceToken = text(body, 'device_token').trim();
      if (!deviceToken) return fail('Device token is required');
      user.$device_token = deviceToken;
      return ok('device token set successfully');
    },
  },
};
