import { mutate } from '../state/record_store';
import { isMap, isTextList, type PostRecord } from '../types';
import type { PostPageResult } from './Posts/routes';

// What the post page and the editor hand back to the feed when they close.

/** An edited post takes the editor's message and pictures; found by its "_id". */
export function applyEdit(post: PostRecord, edited: PostRecord): void {
  if (edited._id !== post._id) return;
  mutate(post, {
    message: edited.message,
    imgs: edited.imgs,
    img_ids: edited.img_ids,
  });
}

/** What the post page hands back: nothing, an edit, or the post it deleted. */
export function applyPostPageResult(
  post: PostRecord,
  result: PostPageResult | undefined,
  remove: (post: PostRecord) => void,
): void {
  if (result === undefined || result === null) return;
  if ('type' in result && result.type === 'edit') {
    const edited = result.edited_post;
    if (isMap(edited)) {
      mutate(post, {
        message: typeof edited.message === 'string' ? edited.message : post.message,
        imgs: isTextList(edited.imgs) ? edited.imgs : post.imgs,
        img_ids: Array.isArray(edited.img_ids) ? edited.img_ids : post.img_ids,
      });
    }
    return;
  }
  remove(post);
}
