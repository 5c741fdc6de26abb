import type { CommentRecord, PostRecord } from '../../types';

// The feed's screens and their params; registered in ./screens.ts.
export type FeedRoutes = {
  Post: undefined;
  Edit_Post_or_Question: { post: PostRecord };
  ViewPostImages: { post: PostRecord; index: number };
  /** Pictures picked on this device, by their local addresses. */
  View_Local_Post_Images: { images: string[]; index: number };
  /**
   * `commentCount` is the post's "comment_count" as the feed read it; further pages no longer
   * count down from it (they ask positions 1, 2, 3, …), so the page reads the record instead.
   */
  PostComments: { post: PostRecord; commentCount?: number };
  /** The parent comment (the row's own record) and the post's "_id". */
  CommentsReplies: { comment: CommentRecord; postId: string };
  Notifications: undefined;
};

/** What the post page hands back. */
export type PostPageResult = { type: 'edit'; edited_post: PostRecord } | PostRecord;

// What a screen opened with pushForResult hands back.
export type FeedResults = {
  Edit_Post_or_Question: PostRecord;
  PostComments: PostPageResult;
  CommentsReplies: CommentRecord;
};

/**
 * The feed's screens that open with the iOS-style slide, on Android too (read by the shell's
 * navigator; a list here costs the start-up no screen code).
 */
export const feedSlideScreens: readonly (keyof FeedRoutes)[] = [
  'Post',
  'ViewPostImages',
  'Edit_Post_or_Question',
  'CommentsReplies',
];
