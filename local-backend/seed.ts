/*
 * Builds the sample data a server starts with, and supplies the plain user record and default
 * picture address used elsewhere. createState takes password hashes and pictures that are made
 * once per process, then creates users, tips, tutorials, posts and comments, in that order,
 * because comments refer back to the rest. Counts on posts, tips and parent comments are added up
 * after the last comment is made. Times are set back from a single clock reading, so the order of
 * the rows is the same on each run. seedPosts works instead on a store already filled with the
 * sample users.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import demoAccount from './demo_account.json';
import { samplePng } from './png';
import {
  hashPasswordNow,
  localYearMonth,
  type AppVersionDocument,
  type Comment,
  type HealthRecordRow,
  type HealthTip,
  type Post,
  type State,
  type Thread,
  type User,
  type VideoTip,
} from './state';
import type { Store } from './store';

/** The account every test and the demo signs in with (`npm start` shows it from the same file). */
export const SEED_USER = {
  id: 'user-demo',
  email: demoAccount.email,
  password: demoAccount.password,
  fullname: 'Demo User',
} as const;

/** A second account, so that changing someone else's things can be tried. */
export const OTHER_USER = {
  id: 'user-sam',
  email: 'sam@korvale.example',
  password: 'Sample5678!',
  fullname: 'Sam Rivers',
} as const;

/**
 * The administrator address, the same setting the app uses: only this account may write the
 * app-version document.
 */
export function adminEmail(): string {
  // With || an empty setting also falls back to the default. Trimmed and lower-cased, so an
  // address to compare with it needs the same form.
  return (process.env.EXPO_PUBLIC_ADMIN_EMAIL || 'admin@korvale.example').trim().toLowerCase();
}

/** The sample administrator account; its password is a setting. */
export const ADMIN_USER = {
  id: 'user-admin',
  // Getters read the environment at each access, so a setting made after this module loads still
  // counts.
  get email(): string {
    return adminEmail();
  },
  // hashes() reads this once and keeps the result: a password set after the first createState call
  // does not change the stored hash.
  get password(): string {
    return process.env.BACKEND_ADMIN_PASSWORD || 'Admin1234!';
  },
  fullname: 'KorVale Admin',
} as const;

/**
 * These must match the ids createState puts together, where pad turns 1 into "01".
 */
export const SEED_IDS = {
  firstPost: 'post-01',
  busyComment: 'pc-01-01',
  firstHealthTip: 'htip-01',
  firstVideoTip: 'vtip-01',
} as const;

/**
 * One shared object; createState copies it, with a new features list, so changing a state's
 * version document leaves these defaults alone.
 */
export const DEFAULT_APP_VERSION: AppVersionDocument = {
  version_code: 1,
  title: 'A new version is here',
  body: 'Update to get the latest improvements.',
  features: [],
  force_users_to_update: false,
  admin_name: '',
  admin_id: '',
};

// Hashing is slow on purpose; the seed accounts are hashed once per process.
let seedHashes: { demo: string; other: string; admin: string } | null = null;
/**
 * Filled on the first call rather than at import, so code that only needs the constants does not
 * wait for the hashing.
 */
function hashes(): { demo: string; other: string; admin: string } {
  seedHashes ??= {
    demo: hashPasswordNow(SEED_USER.password),
    other: hashPasswordNow(OTHER_USER.password),
    admin: hashPasswordNow(ADMIN_USER.password),
  };
  return seedHashes;
}

/**
 * Filled by the first pictures() call. Later states get their own file map but share these
 * buffers, so the bytes must not be changed in place.
 */
let seedPictures: Map<string, Buffer> | null = null;
const SAMPLE_PICTURES = path.join(__dirname, 'sample_pictures');

/**
 * Any read error, not just a missing file, gives null, and the caller then makes a plain picture.
 */
function drawn(name: string): Buffer | null {
  try {
    return readFileSync(path.join(SAMPLE_PICTURES, `${name}.png`));
  } catch {
    return null;
  }
}

const palette: [number, number, number][] = [
  [39, 86, 133],
  [200, 90, 60],
  [60, 150, 90],
  [150, 80, 170],
  [210, 170, 40],
  [40, 160, 170],
];
/**
 * Makes 30 pictures: 3 avatars, 12 each for tips and videos, and 3 for posts. The fallback colour
 * depends on the place in the list: "video-2" is at index 6, so 6 % 6 takes the first colour
 * again. A new name in the middle shifts the colours after it.
 */
function pictures(): Map<string, Buffer> {
  if (!seedPictures) {
    seedPictures = new Map();
    const names = ['avatar-default', 'avatar-demo', 'avatar-sam'];
    for (let i = 1; i <= 12; i++) names.push(`tip-${i}`, `video-${i}`);
    for (let i = 1; i <= 3; i++) names.push(`post-${i}`);
    // The drawn sample pictures where they are there, else a plain one of a colour.
    names.forEach((n, i) =>
      seedPictures!.set(n, drawn(n) ?? samplePng(palette[i % palette.length])),
    );
  }
  return seedPictures;
}

/**
 * Two digits keep ids in number order when sorted as text: "post-02" comes before "post-10".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Title and body of each tip. The position decides the id, picture and age: the fourth entry
 * becomes "htip-04", the one given 25 comments. There are as many entries as tip pictures, so
 * adding one means raising the loop in pictures() too.
 */
const tipTopics: [string, string][] = [
  [
    'Pace yourself through the day',
    'Plan demanding tasks for the hours when you feel strongest and rest before you are exhausted.',
  ],
  [
    'Keep a simple symptom log',
    'A few words each day about sleep, pain and mood help you and your care team spot patterns.',
  ],
  [
    'Take medicines at the same times',
    'Linking doses to daily habits such as breakfast makes them easier to remember.',
  ],
  [
    'Gentle movement counts',
    'Short walks and stretching keep joints supple. Start small and build up week by week.',
  ],
  [
    'Drink enough water',
    'Sip regularly through the day; thirst is a late signal, especially in hot weather.',
  ],
  ['Sleep on a schedule', 'Going to bed and getting up at the same times steadies energy levels.'],
  [
    'Prepare for appointments',
    'Write down your three most important questions before you see your clinician.',
  ],
  [
    'Read food labels',
    'Check salt and sugar per portion, not per pack. More at https://example.org/labels',
  ],
  [
    'Breathe slowly when stressed',
    'Breathe in for four counts and out for six. Repeat for two minutes.',
  ],
  [
    'Check your feet',
    'People with diabetes should look at their feet daily for cuts or colour changes.',
  ],
  ['Stay connected', 'Talking with others who live with the same condition can lighten the load.'],
  [
    'Know your numbers',
    'Keep your latest blood pressure and glucose values where you can find them.',
  ],
];

/**
 * Titles only; the description is made from the title. The length is tied to the video pictures in
 * the same way as the tips.
 */
const videoTopics = [
  'Morning stretches for stiff joints',
  'How to measure blood pressure at home',
  'Using an inhaler the right way',
  'Five-minute breathing exercise',
  'Cooking with less salt',
  'Understanding your glucose readings',
  'Chair exercises for beginners',
  'Talking to your doctor about pain',
  'Building a medicine routine',
  'Relaxation before sleep',
  'Walking safely in winter',
  'Healthy snacks in minutes',
];

/**
 * Takes a password already hashed, as blankUser stores it unchanged.
 */
type NewUser = {
  id: string;
  email: string;
  fullname: string;
  img: string;
  img_id: string;
  passwordHash: string;
};

/** A user record as a fresh account has it; sign-up and the sample users start from it. */
export function blankUser({ id, email, fullname, img, img_id, passwordHash }: NewUser): User {
  // Lists and nested objects are new on each call, so filling in one user's medical history does
  // not touch another's.
  return {
    _id: id,
    fullname,
    email,
    img,
    img_id,
    interests: [],
    summary: null,
    profile_complete: false,
    health_info: { birthyear: null, genotype: '', blood_group: '', bmi: 0 },
    medical_history: {
      medications: [],
      allergies: [],
      surgeries: [],
      med_conditions: [],
      fam_history: [],
    },
    state: { online: true, available: true, status: 'active' },
    settings: { dark_mode: 'no', receive_notifications: 'yes' },
    $password: passwordHash,
    $device_token: null,
  };
}

/**
 * The password argument must be a hash, not plain text: it is passed straight on as passwordHash.
 * The avatar is a picture name without "seed-" or ".png"; both are added here to match the keys of
 * the files map.
 */
function makeUser(
  base: string,
  id: string,
  email: string,
  fullname: string,
  password: string,
  avatar: string,
): User {
  const user = blankUser({
    id,
    email,
    fullname,
    img: `${base}/files/seed-${avatar}/${avatar}.png`,
    img_id: `seed-${avatar}`,
    passwordHash: password,
  });
  // The spread of health_info keeps the blank values beside the birth year; replacing the object
  // outright would lose them.
  return {
    ...user,
    interests: ['Heart Health', 'Digestive Health'],
    profile_complete: true,
    health_info: { ...user.health_info, birthyear: 1980 },
  };
}

/**
 * Relies on "avatar-default" being among the names in pictures().
 */
export function defaultAvatar(base: string): string {
  return `${base}/files/seed-avatar-default/avatar-default.png`;
}

/** A fresh copy of the sample data; `base` is the server's own address, used in picture URLs. */
export function createState(base: string): State {
  // Read once, so that ages set below stay exact relative to each other.
  const now = Date.now();
  const minute = 60_000;
  const hour = 60 * minute;
  const day = 24 * hour;
  const pics = pictures();
  // Keys such as "seed-tip-1" are the ids that img_id and img_ids hold and that form the folder
  // part of the picture addresses. Renaming one side breaks the pictures.
  const files = new Map(
    [...pics].map(([name, data]) => [
      `seed-${name}`,
      { name: `${name}.png`, type: 'image/png', data },
    ]),
  );
  const pic = (name: string) => `${base}/files/seed-${name}/${name}.png`;

  const demo = makeUser(
    base,
    SEED_USER.id,
    SEED_USER.email,
    SEED_USER.fullname,
    hashes().demo,
    'avatar-demo',
  );
  demo.summary = 'Living well with type 2 diabetes.';
  demo.health_info = { birthyear: 1978, genotype: 'AA', blood_group: 'O+', bmi: 24.5 };
  demo.medical_history.medications = [
    { _id: 'mh-01', history: 'Metformin 500 mg twice daily', timestamp: now - 30 * day },
  ];
  demo.medical_history.allergies = [
    { _id: 'mh-02', history: 'Penicillin', timestamp: now - 30 * day },
  ];
  const other = makeUser(
    base,
    OTHER_USER.id,
    OTHER_USER.email,
    OTHER_USER.fullname,
    hashes().other,
    'avatar-sam',
  );
  other.interests = ['Eye Health', 'Immune System'];
  const admin = makeUser(
    base,
    ADMIN_USER.id,
    ADMIN_USER.email,
    ADMIN_USER.fullname,
    hashes().admin,
    'avatar-default',
  );
  const users = [demo, other, admin];
  // Only for the three ids above; another id would give undefined despite the "!".
  const byId = (id: string) => users.find((u) => u._id === id)!;

  // The first topic is the newest, one day old, and the twelfth is twelve days old. Here likes and
  // like_count are written separately, so they must be changed together: two ids and 2 for the
  // first tip. Comment counts start at 0 and are raised further down.
  const healthTips: HealthTip[] = tipTopics.map(([title, body], i) => ({
    _id: `htip-${pad(i + 1)}`,
    title,
    body,
    img: pic(`tip-${i + 1}`),
    category: 'health',
    timestamp: now - (i + 1) * day,
    views_count: 20 + i * 3,
    likes: i === 0 ? [OTHER_USER.id, SEED_USER.id] : [],
    like_count: i === 0 ? 2 : 0,
    comment_count: 0,
    total_comment_count: 0,
  }));

  const videoTips: VideoTip[] = videoTopics.map((title, i) => {
    // Gives an 11-character id, such as "kvDemo01xaQ" for the first video. Even indexes use the
    // long YouTube address and odd ones the short form, so both kinds of link occur in the data.
    const videoId = `kvDemo${pad(i + 1)}x${String.fromCharCode(97 + i)}Q`;
    return {
      _id: `vtip-${pad(i + 1)}`,
      title,
      desc: `${title}: a short guide from the KorVale team.`,
      video_url:
        i % 2 === 0 ? `https://www.youtube.com/watch?v=${videoId}` : `https://youtu.be/${videoId}`,
      video_thumb_img: pic(`video-${i + 1}`),
      timestamp: now - (i + 2) * day,
      views_count: 40 + i,
      likes: i === 1 ? [SEED_USER.id] : [],
      like_count: i === 1 ? 1 : 0,
      comment_count: 0,
    };
  });

  const tutorials = [
    ['Setting up your first reminder', 'kvTutor01aA'],
    ['Adding a health record', 'kvTutor02bB'],
    ['Sharing a diary note', 'kvTutor03cC'],
  ].map(([title, id], i) => ({
    _id: `tut-${pad(i + 1)}`,
    title,
    video_url: `https://www.youtube.com/watch?v=${id}`,
    timestamp: now - (i + 1) * day,
  }));

  const posts: Post[] = [];
  for (let i = 1; i <= 13; i++) {
    // Posts 3, 6, 9 and 12 belong to the demo user and the other nine to the second user. Post 5,
    // the only one with show_owner false, is therefore the second user's (5 % 3 is 2).
    const owner = byId(i % 3 === 0 ? SEED_USER.id : OTHER_USER.id);
    // Only posts 1 to 3 have pictures, as just three post pictures exist.
    const withPic = i <= 3;
    posts.push({
      _id: `post-${pad(i)}`,
      owner_id: owner._id,
      owner_name: owner.fullname,
      owner_img: owner.img,
      owner_img_id: owner.img_id,
      show_owner: i !== 5,
      timestamp: now - i * hour,
      post_tags: [i % 2 === 0 ? 'Heart Health' : 'Digestive Health'],
      message: `Sample post number ${i}: how do you keep going on difficult days?`,
      imgs: withPic ? [pic(`post-${i}`)] : [],
      img_ids: withPic ? [`seed-post-${i}`] : [],
      cheers: i === 1 ? [SEED_USER.id] : [],
      cheer_count: i === 1 ? 1 : 0,
      comment_count: 0,
      post_type: 'post',
      group_name: '',
    });
  }

  const comments: Comment[] = [];
  // Adds the row with all counts at 0 and leaves the parent, post or tip untouched. A comment
  // added after the counting loop below would be missing from the totals.
  const addComment = (
    id: string,
    thread: Thread,
    postId: string,
    parent: string | null,
    owner: User,
    text: string,
    at: number,
  ) => {
    comments.push({
      _id: id,
      post_id: postId,
      owner_id: owner._id,
      owner_name: owner.fullname,
      owner_img: owner.img,
      owner_img_id: owner.img_id,
      comment: text,
      like_count: 0,
      likes: [],
      reply_count: 0,
      timestamp: at,
      $thread: thread,
      $parent: parent,
    });
  };
  // The first post has more than a page of comments, and its first comment more than a page of replies.
  for (let i = 1; i <= 12; i++) {
    // Odd numbers are the second user's. Times run from 49 to 38 minutes ago, so comment 12 is the
    // newest and comment 1, which gets the replies, the oldest.
    addComment(
      `pc-01-${pad(i)}`,
      'post',
      'post-01',
      null,
      byId(i % 2 ? OTHER_USER.id : SEED_USER.id),
      `Comment ${i} on the first post`,
      now - 50 * minute + i * minute,
    );
  }
  for (let i = 1; i <= 12; i++) {
    // From 29 to 18 minutes ago, so each reply is later than the comment it answers.
    addComment(
      `pr-01-${pad(i)}`,
      'post',
      'post-01',
      'pc-01-01',
      byId(i % 2 ? SEED_USER.id : OTHER_USER.id),
      `Reply ${i}`,
      now - 30 * minute + i * minute,
    );
  }
  addComment('hc-01', 'htip', 'htip-01', null, other, 'This helped me a lot.', now - 5 * hour);
  addComment('hc-02', 'htip', 'htip-01', null, demo, 'Great advice, thank you.', now - 4 * hour);
  addComment('hr-01', 'htip', 'htip-01', 'hc-01', demo, 'Same for me!', now - 3 * hour);
  addComment('vc-01', 'vtip', 'vtip-01', null, other, 'Clear and simple.', now - 6 * hour);
  addComment('vr-01', 'vtip', 'vtip-01', 'vc-01', demo, 'Agreed.', now - 2 * hour);
  // The fourth tip of each kind has 25 comments, two and a half blocks; the newest video one
  // carries a link.
  for (let i = 1; i <= 25; i++) {
    const owner = i % 2 ? other : demo;
    // Both threads use the same times, from just under 26 hours ago, well after the tips
    // themselves, which are four and five days old.
    const at = now - 26 * hour + i * minute;
    addComment(`hc-04-${pad(i)}`, 'htip', 'htip-04', null, owner, `Tip comment ${i}`, at);
    const words = i === 25 ? 'More at https://example.org/walking.' : `Video comment ${i}`;
    addComment(`vc-04-${pad(i)}`, 'vtip', 'vtip-04', null, owner, words, at);
  }
  // Takes the counts from the rows themselves. A reply raises only its parent: the first post ends
  // with comment_count 12 and its first comment with reply_count 12, not 24 on the post. Each id
  // looked up here must exist, or the "!" hides an undefined and the line throws.
  for (const c of comments) {
    if (c._id === 'hc-02' || c._id === 'vc-01') {
      c.likes = [SEED_USER.id];
      c.like_count = 1;
    }
    if (c.$parent) {
      const parent = comments.find((p) => p._id === c.$parent)!;
      parent.reply_count += 1;
    } else if (c.$thread === 'post') {
      posts.find((p) => p._id === c.post_id)!.comment_count += 1;
    } else if (c.$thread === 'htip') {
      const tip = healthTips.find((t) => t._id === c.post_id)!;
      tip.comment_count += 1;
      tip.total_comment_count += 1;
    } else {
      videoTips.find((t) => t._id === c.post_id)!.comment_count += 1;
    }
  }

  // Seeded records and notes stay in the current month, also just after midnight on the 1st.
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime();
  // Takes the later of two times. At midnight on the 1st, one minute ago would be last month, so
  // the second value is used: 99 ms into the month for 1, 98 ms for 2. Smaller arguments stay
  // newer either way. The argument must stay at 100 or less, or the second value falls before the
  // month begins.
  const thisMonth = (minutesAgo: number) =>
    Math.max(now - minutesAgo * minute, monthStart + 100 - minutesAgo);
  // Year and month come from the same time as created_at, so the search by month finds the row.
  const recordAt = (at: number) => ({ created_at: at, ...localYearMonth(at) });
  // Values run from "120/80mmHg" to "131/81mmHg": the first number climbs by one, the second
  // starts again after five rows. The first row is the newest.
  const healthRecords: HealthRecordRow[] = Array.from({ length: 12 }, (_, i) => ({
    _id: `hrec-${pad(i + 1)}`,
    record_type: 'Blood pressure',
    value: `${120 + i}/${80 + (i % 5)}mmHg`,
    color: ['yellow', 'green', 'peech'][i % 3],
    ...recordAt(thisMonth(i + 1)),
    $owner: SEED_USER.id,
  }));
  // Belongs to the second user, so it must not show up in the demo user's lists.
  healthRecords.push({
    _id: 'hrec-13',
    record_type: 'Weight',
    value: '72kg',
    color: 'light_purple',
    ...recordAt(thisMonth(2)),
    $owner: OTHER_USER.id,
  });

  // The rows mix text and lists, so TypeScript sees each value as either one; the casts below
  // state which it is and depend on the column order.
  const notes = [
    ['happy', ['Headache'], 'Felt better after a walk.', 'yellow'],
    ['worried', ['Nausea/Vomiting', 'Fever'], 'Slept badly, will rest today.', 'light_purple'],
  ].map(([mood, symptoms, note, color], i) => {
    const at = thisMonth(i + 1);
    return {
      _id: `note-${pad(i + 1)}`,
      ...localYearMonth(at),
      created_at: at,
      last_edited: at,
      color: color as string,
      mood: [mood as string],
      symptoms: symptoms as string[],
      note: note as string,
      $owner: SEED_USER.id,
    };
  });

  // Both point at post 3, which the demo user owns, as a notification's owner should.
  const notifications = [
    ['Sam Rivers cheered your post', 'cheer', 'post-03'],
    ['Sam Rivers commented on your post', 'comment', 'post-03'],
  ].map(([text, type, postId], i) => ({
    _id: `noti-${pad(i + 1)}`,
    post_message: text,
    timestamp: now - (i + 1) * hour,
    noti_type: type,
    post_id: postId,
    $owner: SEED_USER.id,
  }));

  return {
    base,
    users,
    sessions: new Map(),
    healthRecords,
    notes,
    posts,
    comments,
    healthTips,
    videoTips,
    tutorials,
    notifications,
    bugReports: [],
    files,
    appVersion: { ...DEFAULT_APP_VERSION, features: [] },
  };
}

const MAX_SEEDED_POSTS = 5000;

/**
 * Replaces the posts with `count` made-up ones, newest first, by the two sample users in turn;
 * every `picturesEvery`-th post (when above 0) carries `pictures` of the sample pictures.
 * For the benchmark and the browser tests (a test route).
 */
export function seedPosts(
  store: Store,
  base: string,
  count: number,
  { picturesEvery = 3, pictures = 1 }: { picturesEvery?: number; pictures?: number } = {},
): number {
  // Rounds down and keeps the number within 0 and the maximum: 13.7 gives 13, -2 gives 0 and 9000
  // gives 5000.
  const n = Math.max(0, Math.min(Math.floor(count), MAX_SEEDED_POSTS));
  const now = Date.now();
  // Both sample users must already be in the store; without them the loop fails on reading
  // owner._id.
  const [demo, other] = [SEED_USER.id, OTHER_USER.id].map((id) => store.users.get(id)!);
  const pic = (i: number) => `${base}/files/seed-post-${i}/post-${i}.png`;
  store.posts.clear();
  // The old posts' comments go with them, while those on tips stay because they are in other
  // threads.
  store.comments.deleteWhere('thread = ?', ['post']);
  // Made oldest first, as new posts are.
  for (let i = n - 1; i >= 0; i--) {
    // Counts from 0 while the ids count from 1, so post 1 (i = 0) is the second user's.
    const owner = i % 2 === 0 ? other : demo;
    // With 3, the indexes 0, 3 and 6 match: posts 1, 4 and 7. The test above 0 comes first, so 0
    // means no pictures at all.
    const withPictures = picturesEvery > 0 && i % picturesEvery === 0;
    // Repeats the three sample pictures as needed: four per post gives 1, 2, 3, 1.
    const shown = Array.from({ length: withPictures ? pictures : 0 }, (_, k) => (k % 3) + 1);
    store.posts.put({
      _id: `bulk-${String(i + 1).padStart(5, '0')}`,
      owner_id: owner._id,
      owner_name: owner.fullname,
      owner_img: owner.img,
      owner_img_id: owner.img_id,
      show_owner: true,
      // Post 1 is the newest.
      timestamp: now - (i + 1) * 60_000,
      post_tags: [i % 2 === 0 ? 'Heart Health' : 'Eye Health'],
      message: `Seeded post ${i + 1}: small steps every day add up over the weeks.`,
      imgs: shown.map(pic),
      img_ids: shown.map((k) => `seed-post-${k}`),
      cheers: [],
      comment_count: 0,
      cheer_count: 0,
      post_type: 'post',
      group_name: '',
    });
  }
  // The number really made, which can be lower than the one asked for.
  return n;
}
