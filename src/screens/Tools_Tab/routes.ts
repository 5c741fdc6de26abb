import type { CommentRecord, HealthTipRecord, VideoTipRecord } from '../../types';

// The Tools tab's screens and their params; registered in ./screens.ts.
export type ToolsRoutes = {
  HealthTipsDetails: { tip: HealthTipRecord };
  SearchHealthTips: undefined;
  ShareHealthTips: { tip: HealthTipRecord };
  HealthTipsComments: { tip: HealthTipRecord };
  HealthTipsCommentReply: { comment: CommentRecord; tip: HealthTipRecord };
  VideoPlayer: { tip: VideoTipRecord };
  SearchVideoTips: undefined;
  VideoTipsComments: { tip: VideoTipRecord; comments: CommentRecord[] };
  VideoTipsCommentReply: { comment: CommentRecord; tip: VideoTipRecord };
};

// What a screen opened with pushForResult hands back.
export type ToolsResults = {
  /** The tip's view count. */
  HealthTipsDetails: number;
  /** The tip's view count. */
  VideoPlayer: number;
  HealthTipsCommentReply: CommentRecord;
  VideoTipsCommentReply: CommentRecord;
};
