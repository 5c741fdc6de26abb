import { isConnectionFailure } from '../api_requests/api_error';

// What a screen tells the user when a request failed, by the kind of failure.
export const CONNECTION_TEXT = 'Check your internet connection & try again';
export const SERVER_ERROR_TEXT = 'A server error occured. Please try again';

export function failureText(e: unknown): string {
  return isConnectionFailure(e) ? CONNECTION_TEXT : SERVER_ERROR_TEXT;
}
