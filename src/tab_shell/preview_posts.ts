import { hasPostsList, isPostRecord, type PostRecord } from '../types/feed';

// What start-up's preview of the feed shows of the first posts of the early answer: read the
// way the feed reads them, on copies, so the answer the feed takes later is left as it came.

export type PreviewPost = {
  id: string;
  name: string;
  /** The author's picture; null for the default avatar. */
  img: string | null;
  own: boolean;
  timeText: string;
  tags: string | null;
  message: string;
  pictures: number;
  cheers: number;
  comments: number;
  cheered: boolean;
};

const two = (n: number) => `${n}`.padStart(2, '0');

/** The time a post's card shows: "5/3/23,  2:07PM" for a moment, a date-time text as written. */
export function previewTimeText(at: unknown): string {
  if (typeof at === 'number' && Number.isInteger(at)) {
    const d = new Date(at);
    const h = d.getHours() % 12;
    const date = `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear() % 100}`;
    return `${date},  ${h === 0 ? 12 : h}:${two(d.getMinutes())}${d.getHours() >= 12 ? 'PM' : 'AM'}`;
  }
  if (typeof at !== 'string') return '';
  const t = at.indexOf('T');
  if (t < 0) return at;
  return `${at.slice(0, t)} ${at
    .slice(t + 1)
    .split(':')
    .slice(0, 2)
    .join(':')}`;
}

function shown(post: PostRecord, me: string | null): PreviewPost {
  const tags = post.post_tags.join('');
  return {
    id: post._id,
    name: post.show_owner ? post.owner_name : 'Anonymous',
    img: post.show_owner && post.owner_img !== '' ? post.owner_img : null,
    own: me !== null && post.owner_id === me,
    timeText: previewTimeText(post.timestamp),
    tags: tags.trim() === '' ? null : `#${tags}`,
    message: post.message,
    pictures: post.imgs.length,
    cheers: post.cheers.length,
    comments: post.comment_count,
    cheered: me !== null && post.cheers.includes(me),
  };
}

/**
 * The first `count` posts of a first-page answer as the feed's cards show them; null when the
 * answer is not a page of posts. A post the feed would leave out is left out here too.
 */
export function previewPosts(
  answer: unknown,
  me: string | null,
  count: number,
): PreviewPost[] | null {
  if (!hasPostsList(answer)) return null;
  const out: PreviewPost[] = [];
  for (const item of (answer as { posts: unknown[] }).posts) {
    if (out.length >= count) break;
    // The feed's own check fills in missing members: on a copy, never on the answer.
    const copy: unknown =
      typeof item === 'object' && item !== null && !Array.isArray(item) ? { ...item } : item;
    if (isPostRecord(copy)) out.push(shown(copy, me));
  }
  return out;
}
