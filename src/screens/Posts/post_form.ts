import {
  isConnectionFailure,
  isUnreadablePicture,
  newPostForm,
  type UploadFile,
} from '../../api_requests';
import { resetTo } from '../../navigation/navigation';
import type { PickedImage } from '../../platform/image_picker';
import { sendNewPost } from '../../state/feed';
import { valueOrThrow } from '../../state/outcome';
import { constants, myWidgets } from '../../utils/global';

// The new-post form as the composer and tip sharing send it, and what they tell afterwards.

export const UNREADABLE_PICTURE_TEXT = 'A picture could not be read. Remove it and try again';

/** The identity choice that shows the owner: its first option. */
export function showsOwner(identity: string): boolean {
  return identity === constants.identityOptions[0];
}

/** A tapped tag goes if chosen, else joins at the end (so re-adding moves it to the end). */
export function toggleTag(tags: readonly string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

export function pickedFile(picked: PickedImage): UploadFile {
  return { uri: picked.uri, name: picked.name, type: picked.type };
}

/** The text fields in their order, then one "post_imgs" part per picture. */
export function buildNewPostForm(
  identity: string,
  message: string | undefined,
  tags: readonly string[],
  pictures: readonly UploadFile[],
) {
  return newPostForm(showsOwner(identity), message, tags, pictures);
}

/**
 * Sends a new post. True once posted: the toast is shown and a fresh tab shell replaces every
 * screen, so Back cannot return to the sent form; false for a refused answer ("An error
 * occured" told). A failure is thrown.
 */
export async function sendFormData(form: ReturnType<typeof newPostForm>): Promise<boolean> {
  const outcome = await sendNewPost(form);
  if (outcome.kind === 'ok') {
    myWidgets.showToast('Your post has been made');
    resetTo('ScreensControl');
    return true;
  }
  if (outcome.kind === 'refused') {
    myWidgets.showToast('An error occured');
    return false;
  }
  return valueOrThrow(outcome);
}

/** The toast of a failed send: a picture that is gone, no connection, or anything else. */
export function postFailureText(e: unknown, other = 'A server error occured'): string {
  if (isUnreadablePicture(e)) return UNREADABLE_PICTURE_TEXT;
  if (isConnectionFailure(e)) return 'Check your internet connection & try again';
  return other;
}
