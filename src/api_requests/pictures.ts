// Pictures fetched back for re-upload (a post being edited, a tip being shared).
import { ApiError } from './api_error';

export type FetchedPicture = { bytes: ArrayBuffer; type: string };

/**
 * GETs a picture without headers. Only a 2xx answer with an image content type is a picture;
 * anything else (an error page, a redirect to a login page) is an "other" failure.
 */
export async function fetch_picture(url: string): Promise<FetchedPicture> {
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', credentials: 'omit' });
  } catch (e) {
    throw new ApiError('connection', 'the picture could not be reached', { cause: e });
  }
  if (response.status < 200 || response.status > 299) {
    throw new ApiError('other', `the picture answered with status ${response.status}`, {
      status: response.status,
    });
  }
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (!/^image\/[a-z0-9.+-]+$/.test(type)) {
    throw new ApiError('other', 'the answer is not a picture', { status: response.status });
  }
  try {
    return { bytes: await response.arrayBuffer(), type };
  } catch (e) {
    throw new ApiError('connection', 'the connection broke during the picture', { cause: e });
  }
}
