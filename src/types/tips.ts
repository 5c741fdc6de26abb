// Health tips, video tips and tutorial videos as the back end sends them.

export type HealthTipRecord = {
  _id: string;
  title: string;
  body: string;
  img: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  views_count: number;
  likes: string[];
  comment_count: number;
  total_comment_count: number;
  [member: string]: unknown;
};

export type VideoTipRecord = {
  _id: string;
  title: string;
  desc: string;
  video_url: string;
  video_thumb_img: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  views_count: number;
  likes: string[];
  comment_count: number;
  like_count?: number;
  [member: string]: unknown;
};

export type VideoTutorialRecord = {
  title: string;
  video_url: string;
  [member: string]: unknown;
};
