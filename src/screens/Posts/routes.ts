import type { CommentRecord, PostRecord } from '../../types';

// The feed's screens and their params; registered in ./screens.ts.
export type FeedRoutes = {
  Post: undefined;
  Edit_Post_or_Question: { post: PostRecord };
  ViewPostImages: { post: PostRecord; index: number };
  /** Pictures picked on this device, by their local addresses. */
  View_Local_Post_Images: { images: string[]; index: number };
  PostComments: { post: PostRecord };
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
