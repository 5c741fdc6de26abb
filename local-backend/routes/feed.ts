/*
 * Serves the post feed with its cheers, comments, replies and notifications. Handlers look up
 * their target in the shared state, answer with a failure when it is missing, and otherwise change
 * the stored object in place. Posts hold only picture URLs while the bytes sit in state.files, so
 * replacing or deleting pictures has to touch both. Comment and reply work goes to the thread
 * helpers under the kind 'post', with the post's own counters kept here.
 */
import { limitedText, limitFiles, MAX_LENGTH, MAX_POST_PICTURES } from '../limits';
import { defaultAvatar } from '../seed';
import {
  fileIdOf,
  imageTypeOf,
  newId,
  storeFile,
  type Post,
  type State,
  type User,
} from '../state';
import {
  fail,
  newestFirst,
  ok,
  page,
  text,
  texts,
  whole,
  type Body,
  type Routes,
  type Upload,
} from './common';
import {
  addComment,
  addReply,
  displayName,
  dropThread,
  findComment,
  likeComment,
  listComments,
  listReplies,
  notify,
} from './threads';

const POST_TYPES = ['post', 'p_share'];

/**
 * A post as one reader sees it: an anonymous post shows its author only to the author, so the
 * owner's id, name and picture never reach anyone else.
 */
function view(state: State, post: Post, reader: User): Post {
  // The stored object itself is returned when nothing is hidden. Otherwise a shallow copy is
  // blanked, so state keeps the real owner_id that edit and delete compare against.
  if (post.show_owner || post.owner_id === reader._id) return post;
  return {
    ...post,
    owner_id: '',
    owner_name: 'Anonymous',
    owner_img: defaultAvatar(state.base),
    owner_img_id: '',
  };
}

/**
 * Both lists are filled together, so the same index in imgs and img_ids means the same picture.
 */
function savePictures(state: State, files: Upload[]): { imgs: string[]; img_ids: string[] } {
  limitFiles(files, 'post_imgs', MAX_POST_PICTURES, 'Max of 10 images allowed');
  const imgs: string[] = [];
  const img_ids: string[] = [];
  for (const f of files) {
    // Files from other fields, of an unrecognised type or without bytes are skipped silently; the
    // request still goes on.
    if (f.field !== 'post_imgs' || !imageTypeOf(f.name, f.data) || f.data.length === 0) continue;
    const { id, url } = storeFile(state, f.name, f.data);
    imgs.push(url);
    img_ids.push(id);
  }
  return { imgs, img_ids };
}

function dropPictures(state: State, urls: string[]): void {
  for (const url of urls) {
    const id = fileIdOf(url);
    // Seeded files stay in the store, and a URL that yields no id is passed over.
    if (id && !id.startsWith('seed-')) state.files.delete(id);
  }
}

/** The message as typed: a form carries its line breaks as CRLF. */
function messageOf(body: Body): string {
  // Trimming turns a message of only blanks into an empty one, which is what the callers test for.
  return limitedText(body, 'message', MAX_LENGTH.message, 'Message').replace(/\r\n/g, '\n').trim();
}

function showOwner(body: Body): boolean {
  // JSON carries a boolean and a form carries text, so both are accepted. Anything else, a missing
  // field included, makes the post anonymous.
  return body.show_owner === true || body.show_owner === 'true';
}

/**
 * Returns the live post, so what a handler assigns to it is stored at once.
 */
function findPost(state: State, body: Body): Post | undefined {
  const id = text(body, 'post_id');
  return state.posts.find((p) => p._id === id);
}

const notFound = (body: Body) => fail(`Post not found: ${text(body, 'post_id')}`);

export const feedRoutes: Routes = {
  '/post/posts': {
    // Paging comes before view, so at most ten posts are processed per request; pagec 2 gives the
    // 11th to 20th newest.
    handler: ({ state, user, body }) =>
      ok('Success', {
        posts: page(newestFirst(state.posts), whole(body, 'pagec')).map((p) =>
          view(state, p, user),
        ),
      }),
  },

  // A post from the composer or a shared tip comes as a form, a shared diary note as JSON.
  '/post/new_post': {
    handler: ({ state, user, body, files }) => {
      const message = messageOf(body);
      const pictures = savePictures(state, files);
      // This refusal happens only when no picture was stored, so it leaves no unused file behind.
      if (!message && pictures.imgs.length === 0) return fail('Post cannot be empty');
      const type = text(body, 'post_type');
      // The true owner_id is stored even for an anonymous post, since hiding is done on reading by
      // view. A post_type outside POST_TYPES falls back to 'post'.
      const post: Post = {
        _id: newId(),
        owner_id: user._id,
        owner_name: displayName(user),
        owner_img: user.img,
        owner_img_id: user.img_id,
        show_owner: showOwner(body),
        timestamp: Date.now(),
        post_tags: texts(body, 'post_tags'),
        message,
        ...pictures,
        cheers: [],
        comment_count: 0,
        cheer_count: 0,
        post_type: POST_TYPES.includes(type) ? type : 'post',
        group_name: '',
      };
      state.posts.push(post);
      return ok('Post successful', { post });
    },
  },

  '/post/edit': {
    handler: ({ state, user, body, files, multipart }) => {
      const post = findPost(state, body);
      if (!post) return notFound(body);
      if (post.owner_id !== user._id) return fail('You can only edit your own post');
      const message = messageOf(body);
      // Stricter than a new post: an edit needs a message even if the post has pictures.
      if (!message) return fail('Post cannot be empty');
      // Runs before the message is assigned, so a throw here leaves the post unchanged; the same
      // call inside savePictures would come too late for that.
      limitFiles(files, 'post_imgs', MAX_POST_PICTURES, 'Max of 10 images allowed');
      post.message = message;
      // The editor sends every picture the post keeps, so the form's pictures replace the old ones.
      if (multipart) {
        // New pictures are stored before the old ones go. A form without usable pictures empties
        // both lists, while a JSON edit leaves them alone.
        const pictures = savePictures(state, files);
        dropPictures(state, post.imgs);
        post.imgs = pictures.imgs;
        post.img_ids = pictures.img_ids;
      }
      return ok('Post edit successful', { post });
    },
  },

  '/post/delete': {
    handler: ({ state, user, body }) => {
      const post = findPost(state, body);
      if (!post) return notFound(body);
      if (post.owner_id !== user._id) return fail('You can only delete your own post');
      // This replaces the array instead of changing it, so code must read state.posts afresh. The
      // local post still supplies the id and URLs for the two clean-ups below.
      state.posts = state.posts.filter((p) => p !== post);
      dropThread(state, 'post', post._id);
      dropPictures(state, post.imgs);
      return ok('Delete successful');
    },
  },

  '/cheer_post/like_post': {
    handler: ({ state, user, body }) => {
      const post = findPost(state, body);
      if (!post) return notFound(body);
      // A repeated cheer adds nothing and sends no second notification, yet still answers with
      // success.
      if (!post.cheers.includes(user._id)) {
        post.cheers.push(user._id);
        notify(state, post.owner_id, user, 'cheered your post', 'cheer', post._id);
      }
      // Derived from the list instead of incremented, so the count cannot drift from the cheers.
      post.cheer_count = post.cheers.length;
      return ok('Post cheered');
    },
  },

  '/cheer_post/unlike_post': {
    handler: ({ state, user, body }) => {
      const post = findPost(state, body);
      if (!post) return notFound(body);
      // Removing a cheer that was never given changes nothing and also succeeds.
      post.cheers = post.cheers.filter((u) => u !== user._id);
      post.cheer_count = post.cheers.length;
      return ok('Post uncheered');
    },
  },

  '/cheer_post/like_comment': {
    handler: ({ state, user, body }) => {
      const id = text(body, 'comment_id');
      const answer = likeComment(state, user, 'post', id);
      const comment = findComment(state, 'post', id);
      // The notification depends on this exact answer text; rewording it in likeComment would
      // silently stop it.
      if (answer.msg === 'Comment Liked' && comment) {
        notify(
          state,
          comment.owner_id,
          user,
          'liked your comment',
          'comment_like',
          comment.post_id,
        );
      }
      return answer;
    },
  },

  '/comment_post/post': {
    handler: ({ state, user, body }) => {
      const post = findPost(state, body);
      if (!post) return notFound(body);
      const comment = addComment(state, user, 'post', post._id, text(body, 'comment'));
      if (!comment) return fail('Comment cannot be empty');
      // Counted only once addComment has returned a comment, so a refused one leaves the total
      // alone.
      post.comment_count += 1;
      notify(state, post.owner_id, user, 'commented on your post', 'comment', post._id);
      return ok('Comment Sent', { comment });
    },
  },

  '/comment_post/get_comments': {
    handler: ({ state, body }) => {
      const post = findPost(state, body);
      if (!post) return notFound(body);
      return ok('Success', {
        comments: listComments(state, 'post', post._id, whole(body, 'position')),
      });
    },
  },

  '/reply_post/comment_reply': {
    handler: ({ state, user, body }) => {
      const post = findPost(state, body);
      if (!post) return notFound(body);
      const parent = findComment(state, 'post', text(body, 'comment_id'));
      // The two ids arrive independently, so this stops a reply from being attached to a comment
      // under a different post.
      if (!parent || parent.post_id !== post._id) return fail('Comment not found');
      return addReply(state, user, 'post', parent._id, text(body, 'comment'));
    },
  },

  '/reply_post/get_replies_post_comments': {
    handler: ({ state, body }) =>
      listReplies(state, 'post', text(body, 'comment_id'), whole(body, 'position')),
  },

  '/notification/all': {
    handler: ({ state, user, body }) => {
      // Filtering by owner before paging fills each page with the user's own notifications. A page
      // past the end is empty and gets the "No notifications found" text, still with status ok.
      const mine = page(
        newestFirst(state.notifications.filter((n) => n.$owner === user._id)),
        whole(body, 'pagec'),
      );
      return ok(mine.length ? 'Success' : 'No notifications found', { notifications: mine });
    },
  },

  '/notification/delete': {
    handler: ({ state, user, body }) => {
      const id = text(body, 'notification_id');
      // Matching the owner as well makes another user's notification look the same as a missing
      // one.
      const i = state.notifications.findIndex((n) => n._id === id && n.$owner === user._id);
      if (i < 0) return fail('Notification not found');
      state.notifications.splice(i, 1);
      return ok('Delete success');
    },
  },
};
