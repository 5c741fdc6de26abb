/*
 * Serves the post feed: listing, writing, editing and deleting posts, cheers, comments and
 * replies, and the user's notifications. A handler that works on one post looks it up by id,
 * checks ownership where only the author may act, and puts the changed object back, synchronously
 * within the request's transaction. Posts keep their real owner even when anonymous: view hides
 * the owner when the feed is listed, and actorOnPost carries the same anonymity into cheers and
 * comments. Comment threads themselves are handled by the helpers from threads.
 */
import { PATHS } from '../../src/api_requests/contract';
import {
  idText,
  limitedText,
  limitFiles,
  listedTexts,
  MAX_LENGTH,
  MAX_POST_PICTURES,
  POST_TAGS,
} from '../limits';
import { defaultAvatar } from '../seed';
import { dropFile, newId, storeFile, type KeptPicture, type Post, type User } from '../state';
import type { Store } from '../store';
import { fail, ok, pageOf, text, whole, type Body, type Routes } from './common';
import {
  actorOn,
  addComment,
  addReply,
  ANONYMOUS,
  commentText,
  displayName,
  dropThread,
  findComment,
  hideId,
  likeComment,
  listComments,
  listReplies,
  notify,
  type Actor,
} from './threads';

const POST_TYPES = ['post', 'p_share'];
const PICTURES = 'post_imgs';

/**
 * A post as one reader sees it: an anonymous post shows its author only to the author, so the
 * owner's id, name and picture (and their cheer) never reach anyone else.
 */
function view(base: string, post: Post, reader: User): Post {
  // With nothing to hide the post itself is returned, otherwise a changed copy, so the stored
  // owner is never overwritten. cheer_count is copied as it is and can be higher than the number
  // of ids this reader finds in cheers.
  if (post.show_owner || post.owner_id === reader._id) return post;
  return {
    ...post,
    owner_id: '',
    owner_name: ANONYMOUS,
    owner_img: defaultAvatar(base),
    owner_img_id: '',
    cheers: hideId(post.cheers, post.owner_id),
  };
}

/** Who acts on `post`: no one in particular when its anonymous author does. */
function actorOnPost(post: Post, user: User): Actor {
  // Both conditions are needed: the owner is hidden and that owner is the one acting. Anyone else
  // acting on an anonymous post gets anonymous: false.
  return { user, anonymous: !post.show_owner && post.owner_id === user._id };
}

/**
 * Stores the pictures sent under post_imgs and skips files of other fields. The two lists run in
 * parallel: imgs[i] and img_ids[i] belong to the same file. The limit is checked before the first
 * file is stored.
 */
function savePictures(
  store: Store,
  base: string,
  files: KeptPicture[],
): { imgs: string[]; img_ids: string[] } {
  limitFiles(files, PICTURES, MAX_POST_PICTURES, 'Max of 10 images allowed');
  const imgs: string[] = [];
  const img_ids: string[] = [];
  for (const f of files) {
    if (f.field !== PICTURES) continue;
    const { id, url } = storeFile(store, base, f);
    imgs.push(url);
    img_ids.push(id);
  }
  return { imgs, img_ids };
}

/** The message as typed: a form carries its line breaks as CRLF. */
function messageOf(body: Body): string {
  // limitedText gets the text as sent; line breaks and outer blanks are dealt with after its
  // check. A message of blanks alone ends up empty, which the callers test for.
  return limitedText(body, 'message', MAX_LENGTH.message, 'Message').replace(/\r\n/g, '\n').trim();
}

function showOwner(body: Body): boolean {
  // A form sends the text "true", JSON can send a real boolean. Anything else, an absent member
  // included, makes the post anonymous.
  return body.show_owner === true || body.show_owner === 'true';
}

function findPost(store: Store, body: Body): Post | undefined {
  return store.posts.get(idText(body, 'post_id'));
}

const notFound = (body: Body) => fail(`Post not found: ${text(body, 'post_id')}`);

export const feedRoutes: Routes = {
  [PATHS.posts]: {
    // Page 3 gives limit 10 and offset 20; a missing or unreadable pagec gives the first page.
    handler: ({ store, base, user, body }) =>
      ok('Success', {
        posts: store.posts
          .find({ newestBy: 'at', ...pageOf(whole(body, 'pagec')) })
          .map((p) => view(base, p, user)),
      }),
  },

  // A post from the composer or a shared tip comes as a form, a shared diary note as JSON.
  // Pictures alone make a post.
  [PATHS.newPost]: {
    handler: ({ store, base, user, body, files }) => {
      const message = messageOf(body);
      const tags = listedTexts(body, 'post_tags', POST_TAGS, 'Tags');
      const pictures = savePictures(store, base, files);
      // This test has to follow savePictures because pictures alone are enough. When it fails, no
      // picture was stored, so no file is left behind.
      if (!message && pictures.imgs.length === 0) return fail('Post cannot be empty');
      const type = text(body, 'post_type');
      // The owner fields are the real ones even when show_owner is false: the edit and delete
      // checks and view all rely on owner_id. An unknown post_type is not refused but becomes
      // "post".
      const post: Post = {
        _id: newId(),
        owner_id: user._id,
        owner_name: displayName(user),
        owner_img: user.img,
        owner_img_id: user.img_id,
        show_owner: showOwner(body),
        timestamp: Date.now(),
        post_tags: tags,
        message,
        ...pictures,
        cheers: [],
        comment_count: 0,
        cheer_count: 0,
        post_type: POST_TYPES.includes(type) ? type : 'post',
        group_name: '',
      };
      store.posts.put(post);
      return ok('Post successful', { post });
    },
  },

  [PATHS.editPost]: {
    handler: ({ store, base, user, body, files, multipart }) => {
      const post = findPost(store, body);
      if (!post) return notFound(body);
      if (post.owner_id !== user._id) return fail('You can only edit your own post');
      const message = messageOf(body);
      if (!message) return fail('Post cannot be empty');
      // Checked before the post object is touched, and for requests that never reach savePictures
      // too.
      limitFiles(files, PICTURES, MAX_POST_PICTURES, 'Max of 10 images allowed');
      post.message = message;
      // The editor sends every picture the post keeps, so the form's pictures replace the old ones.
      if (multipart) {
        // The new files are stored first and the old ones dropped while post.imgs still lists
        // them; assigning imgs earlier would drop the new files instead. A form without pictures
        // leaves the post with none, while a JSON edit skips this block and keeps them.
        const pictures = savePictures(store, base, files);
        for (const url of post.imgs) dropFile(store, url);
        post.imgs = pictures.imgs;
        post.img_ids = pictures.img_ids;
      }
      store.posts.put(post);
      return ok('Post edit successful', { post });
    },
  },

  [PATHS.deletePost]: {
    handler: ({ store, user, body }) => {
      const post = findPost(store, body);
      if (!post) return notFound(body);
      if (post.owner_id !== user._id) return fail('You can only delete your own post');
      // The thread and the pictures go with the post. The object read above still lists the
      // picture addresses after its row is deleted.
      store.posts.delete(post._id);
      dropThread(store, 'post', post._id);
      for (const url of post.imgs) dropFile(store, url);
      return ok('Delete successful');
    },
  },

  [PATHS.cheerPost]: {
    handler: ({ store, user, body }) => {
      const post = findPost(store, body);
      if (!post) return notFound(body);
      // A repeated cheer changes nothing and notifies no one, yet still answers ok. The count is
      // taken from the list rather than raised by one, so the two cannot drift apart: a third id
      // in cheers gives 3.
      if (!post.cheers.includes(user._id)) {
        post.cheers.push(user._id);
        post.cheer_count = post.cheers.length;
        store.posts.put(post);
        notify(
          store,
          post.owner_id,
          actorOnPost(post, user),
          'cheered your post',
          'cheer',
          post._id,
          `cheer:${post._id}:${user._id}`,
        );
      }
      return ok('Post cheered');
    },
  },

  [PATHS.uncheerPost]: {
    handler: ({ store, user, body }) => {
      const post = findPost(store, body);
      if (!post) return notFound(body);
      // Uncheering a post that was not cheered writes nothing and is no error.
      if (post.cheers.includes(user._id)) {
        post.cheers = post.cheers.filter((u) => u !== user._id);
        post.cheer_count = post.cheers.length;
        store.posts.put(post);
      }
      return ok('Post uncheered');
    },
  },

  [PATHS.likePostComment]: {
    handler: ({ store, base, user, body }) => {
      const id = idText(body, 'comment_id');
      const answer = likeComment(store, base, user, 'post', id);
      const comment = findComment(store, 'post', id);
      // The notification depends on this exact message from likeComment; a different wording there
      // would stop it without any error.
      if (answer.msg === 'Comment Liked' && comment) {
        notify(
          store,
          comment.owner_id,
          actorOn(comment, user),
          'liked your comment',
          'comment_like',
          comment.post_id,
          `comment_like:${comment._id}:${user._id}`,
        );
      }
      return answer;
    },
  },

  [PATHS.commentOnPost]: {
    handler: ({ store, user, body }) => {
      const post = findPost(store, body);
      if (!post) return notFound(body);
      // The id that has to stay hidden in the thread, or null when the post shows its owner.
      const anonymousId = post.show_owner ? null : post.owner_id;
      const actor = actorOnPost(post, user);
      const comment = addComment(store, actor, 'post', post._id, commentText(body), anonymousId);
      if (!comment) return fail('Comment cannot be empty');
      // Raised only once addComment has returned a comment, so an empty text leaves the count
      // alone.
      post.comment_count += 1;
      store.posts.put(post);
      notify(store, post.owner_id, actor, 'commented on your post', 'comment', post._id);
      return ok('Comment Sent', { comment });
    },
  },

  [PATHS.postComments]: {
    handler: ({ store, base, user, body }) => {
      const post = findPost(store, body);
      if (!post) return notFound(body);
      return ok('Success', {
        comments: listComments(store, base, user, 'post', post._id, whole(body, 'position')),
      });
    },
  },

  [PATHS.replyOnPost]: {
    handler: ({ store, base, user, body }) => {
      const post = findPost(store, body);
      if (!post) return notFound(body);
      const parent = findComment(store, 'post', idText(body, 'comment_id'));
      // The comment is found by its id alone, so it could belong to another post; comparing
      // post_id keeps a reply within the post that was named.
      if (!parent || parent.post_id !== post._id) return fail('Comment not found');
      return addReply(store, base, user, 'post', parent, commentText(body));
    },
  },

  [PATHS.postReplies]: {
    handler: ({ store, base, user, body }) =>
      listReplies(store, base, user, 'post', idText(body, 'comment_id'), whole(body, 'position')),
  },

  [PATHS.notifications]: {
    handler: ({ store, user, body }) => {
      const mine = store.notifications.find({
        where: 'owner = ?',
        params: [user._id],
        newestBy: 'at',
        ...pageOf(whole(body, 'pagec')),
      });
      // An empty page is still status ok; only the message differs.
      return ok(mine.length ? 'Success' : 'No notifications found', { notifications: mine });
    },
  },

  [PATHS.deleteNotification]: {
    handler: ({ store, user, body }) => {
      const found = store.notifications.get(idText(body, 'notification_id'));
      // Another user's notification gets the same answer as an unknown id, so the answer does not
      // reveal that it exists.
      if (!found || found.$owner !== user._id) return fail('Notification not found');
      store.notifications.delete(found._id);
      return ok('Delete success');
    },
  },
};
