// Health tips, video tips and tutorial videos as the back end sends them.
import { hasId, isTextList } from './decode';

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

/** A video tip with the members the video screens read; anything less is left out. */
export function isVideoTipRecord(x: unknown): x is VideoTipRecord {
  return (
    hasId(x) &&
    typeof x.title === 'string' &&
    typeof x.desc === 'string' &&
    typeof x.video_url === 'string' &&
    typeof x.video_thumb_img === 'string' &&
    Number.isFinite(x.timestamp) &&
    Number.isInteger(x.views_count) &&
    isTextList(x.likes) &&
    Number.isInteger(x.comment_count)
  );
}

export type VideoTutorialRecord = {
  title: string;
  video_url: string;
  [member: string]: unknown;
};

function isCount(x: unknown): x is number {
  return typeof x === 'number' && Number.isInteger(x) && x >= 0;
}

/** A health tip the lists and the tip page can draw; anything else is left out of a list. */
export function isHealthTipRecord(x: unknown): x is HealthTipRecord {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return false;
  const t = x as Record<string, unknown>;
  return (
    typeof t._id === 'string' &&
    t._id !== '' &&
    typeof t.title === 'string' &&
    typeof t.body === 'string' &&
    typeof t.img === 'string' &&
    typeof t.timestamp === 'number' &&
    Number.isFinite(t.timestamp) &&
    isCount(t.views_count) &&
    Array.isArray(t.likes) &&
    t.likes.every((id) => typeof id === 'string') &&
    isCount(t.comment_count) &&
    isCount(t.total_comment_count)
  );
}
