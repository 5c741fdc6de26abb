// Every request function against the local back end: what goes over the wire, exactly.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { maskSecret } from '../../../local-backend/request_log';
import { useLocalBackend, signInForTests } from '../../test_utils/backend';
import { getX, v } from '../../utils/global';
import * as api from '..';
import { chooseInterests } from '../../state/account';
import { decodeList, hasId } from '../../types/decode';

// Jest runs the device build, whose file parts only React Native's FormData understands;
// the web twin builds real Blobs, which Node's FormData sends.
jest.mock('../file_part', () => jest.requireActual('../file_part.web'));

/**
 * The request functions talk to this server over HTTP. Its /__test__/ paths read back what arrived
 * and force the answers that the failure tests need.
 */
const backend = useLocalBackend();

/**
 * One entry of the back end's request log. The body is kept as raw text, so key order and the way
 * a number is written can be checked as well as the values.
 */
type Logged = { method: string; path: string; headers: Record<string, string>; body: string };
/**
 * The stored values as a request is expected to carry them. They are unknown because they come
 * straight from getX, and null stands for a value that is not stored. A stored token is held here
 * in its masked form, since that is what the log shows.
 */
type Stored = { token: unknown; name: unknown; img: unknown; imgId: unknown };
/**
 * A multipart body taken apart. Both lists hold tuples and not a map, because a form may repeat a
 * name, as with three post_tags, and the order matters. Fields and files are kept in separate
 * lists, so their order relative to each other is not compared.
 */
type Multipart = {
  fields: [string, string][];
  files: [field: string, fileName: string, type: string, content: string][];
};
/**
 * Either a JSON request or a form; the presence of body decides which checks the table test makes.
 * A body given as an object goes through JSON.stringify before it is compared, while a string is
 * compared as it stands. The string is needed for a number such as 22.0, which JSON.stringify
 * would write as 22.
 */
type Expected =
  { path: string; body: (s: Stored) => object | string } | (Multipart & { path: string });

/**
 * Data URIs give the uploads some content without files on disk. The text after the comma is what
 * the expected file tuples name as their content.
 */
const PNG = 'data:,png-bytes';
const JPG = 'data:,jpeg-bytes';
/**
 * Three shapes of picked file name. Only the part after the last slash is sent, and the type
 * repeats the extension as written: a.png gives image/png and IMG_1.jpeg gives image/jpeg. The
 * name c has no dot, so the whole name is used and the type becomes image/c.
 */
const pictures: api.UploadFile[] = [
  { uri: PNG, name: '/tmp/picked/a.png' },
  { uri: JPG, name: 'file:///cache/IMG_1.jpeg' },
  { uri: PNG, name: 'c' },
];
/**
 * Read once as the file loads; the rows that pass no date expect this year and month.
 */
const now = new Date();
const YEAR = now.getFullYear();
/**
 * getMonth counts from 0 and the requests count from 1, so December is 11 here and has to be sent
 * as 12.
 */
const MONTH = now.getMonth() + 1;

// `form` is built inside the call so that it reads the stored values of the run.
type Row = [name: string, call: () => Promise<api.ApiAnswer>, expected: (s: Stored) => Expected];

/**
 * Builds the expected side of a JSON row. The outer function ignores the stored values it is
 * given, because the test passes them to body afterwards. Form rows need them at once for their
 * fields, so they are written out as functions of their own.
 */
const json = (path: string, body: (s: Stored) => object | string) => (): Expected => ({
  path,
  body,
});

/**
 * Each row holds a test name, the call and what must arrive. The name up to the first comma has to
 * be the exact function name, because the coverage test below cuts it there; the text after the
 * comma tells further cases of one function apart. Key order in an expected body counts:
 * fetch_health_records sends pagec last, while fetch_health_records_page sends it right after the
 * token.
 */
const rows: Row[] = [
  // account
  [
    'loginUserAccount',
    () => api.loginUserAccount('a@b.c', 'pw'),
    json('/auth/login', () => ({ email: 'a@b.c', password: maskSecret('pw') })),
  ],
  [
    'createUserAccount',
    () => api.createUserAccount('a@b.c', 'pw'),
    json('/auth/signup', () => ({ email: 'a@b.c', password: maskSecret('pw') })),
  ],
  [
    'forgotPassword',
    () => api.forgotPassword('a@b.c'),
    json('/auth/forgotpassword', () => ({ email: 'a@b.c' })),
  ],
  [
    'storeDeviceToken',
    () => api.storeDeviceToken('push-1'),
    json('/profile/set_device_token', (s) => ({ token: s.token, device_token: 'push-1' })),
  ],
  [
    'edit_profile',
    () => api.edit_profile('O+', 22.857, 'Ann', 'AA', 'Runner'),
    json('/profile/edit', (s) => ({
      token: s.token,
      fullname: 'Ann',
      genotype: 'AA',
      blood_group: 'O+',
      bmi: 22.857,
      interests: 'Runner',
    })),
  ],
  [
    'edit_profile, whole BMI and nothing chosen',
    () => api.edit_profile(null, 22, '', null, ''),
    json(
      '/profile/edit',
      (s) =>
        `{"token":${JSON.stringify(s.token)},"fullname":"","genotype":null,"blood_group":null,"bmi":22.0,"interests":""}`,
    ),
  ],
  [
    'set_dark_mode',
    () => api.set_dark_mode('yes'),
    json('/settings/set_dark_mode', (s) => ({ token: s.token, state: 'yes' })),
  ],
  [
    'set_notification',
    () => api.set_notification('no'),
    json('/settings/set_notification', (s) => ({ token: s.token, state: 'no' })),
  ],
  [
    'follow_interests',
    () => api.follow_interests(['Eye Health', 'Heart Health']),
    json('/interests/follow_many', (s) => ({
      token: s.token,
      interests: ['Eye Health', 'Heart Health'],
    })),
  ],
  [
    'upload_profile_picture',
    () => api.upload_profile_picture({ uri: JPG, name: '/x/me.jpg' }),
    (s) => ({
      path: '/profile/edit',
      fields: s.token === null ? [] : [['token', String(s.token)]],
      files: [['image', 'me.jpg', 'image/jpg', 'jpeg-bytes']],
    }),
  ],
  // health records, diary, medical history, bug reports
  [
    'save_health_record',
    () => api.save_health_record('Weight', '70kg', 'green'),
    json('/health_record/save', (s) => ({
      token: s.token,
      record_type: 'Weight',
      value: '70kg',
      color: 'green',
    })),
  ],
  [
    'fetch_health_records',
    () => api.fetch_health_records('Weight'),
    json('/health_record/health_records', (s) => ({
      token: s.token,
      record_type: 'Weight',
      year: YEAR,
      month: MONTH,
      pagec: 1,
    })),
  ],
  [
    'fetch_health_records, month only',
    () => api.fetch_health_records('Weight', { month: 3 }),
    json('/health_record/health_records', (s) => ({
      token: s.token,
      record_type: 'Weight',
      year: YEAR,
      month: 3,
      pagec: 1,
    })),
  ],
  [
    'fetch_health_records, both',
    () => api.fetch_health_records('Weight', { month: 12, year: 2024 }),
    json('/health_record/health_records', (s) => ({
      token: s.token,
      record_type: 'Weight',
      year: 2024,
      month: 12,
      pagec: 1,
    })),
  ],
  [
    'fetch_health_records_page',
    () => api.fetch_health_records_page('Weight', 2024, 5, 2),
    json('/health_record/health_records', (s) => ({
      token: s.token,
      pagec: 2,
      record_type: 'Weight',
      year: 2024,
      month: 5,
    })),
  ],
  [
    'delete_health_record',
    () => api.delete_health_record('r1', 'Weight', 2024, 5),
    json('/health_record/delete', (s) => ({
      token: s.token,
      record_id: 'r1',
      record_type: 'Weight',
      year: 2024,
      month: 5,
    })),
  ],
  [
    'save_diary_note',
    () => api.save_diary_note('happy', ['Fever', 'Nausea/Vomiting'], 'ok', 'yellow'),
    json('/note/save', (s) => ({
      token: s.token,
      mood: 'happy',
      symptoms: ['Fever', 'Nausea/Vomiting'],
      note: 'ok',
      color: 'yellow',
    })),
  ],
  [
    'edit_diary_note',
    () => api.edit_diary_note('peech', 'sad', 'n', 'note-1', []),
    json('/note/edit', (s) => ({
      token: s.token,
      note_id: 'note-1',
      mood: 'sad',
      symptoms: [],
      note: 'n',
      color: 'peech',
    })),
  ],
  [
    'fetch_diary_notes',
    () => api.fetch_diary_notes(),
    json('/note/notes', (s) => ({ token: s.token, pagec: 1, year: YEAR, month: MONTH })),
  ],
  [
    'fetch_diary_notes_page',
    () => api.fetch_diary_notes_page(3, 2025, 2),
    json('/note/notes', (s) => ({ token: s.token, pagec: 3, year: 2025, month: 2 })),
  ],
  [
    'delete_diary_note',
    () => api.delete_diary_note('note-1', 2025, 2),
    json('/note/delete', (s) => ({ token: s.token, note_id: 'note-1', year: 2025, month: 2 })),
  ],
  [
    'add_med_history',
    () => api.add_med_history('allergies', ['Cold', 'Dust']),
    json('/medical_history/add', (s) => ({
      token: s.token,
      history: ['Cold', 'Dust'],
      med_hist_field: 'allergies',
    })),
  ],
  [
    'delete_med_history',
    () => api.delete_med_history('h1', 'surgeries'),
    json('/medical_history/delete', (s) => ({
      token: s.token,
      history_id: 'h1',
      med_hist_field: 'surgeries',
    })),
  ],
  [
    'fetch_med_history',
    () => api.fetch_med_history(),
    json('/medical_history/get', (s) => ({ token: s.token })),
  ],
  [
    'report_bug',
    () => api.report_bug('It "broke" – ü'),
    json('/bug_report/add', (s) => ({ token: s.token, report: 'It "broke" – ü' })),
  ],
  // feed
  [
    'fetchGeneralPosts',
    () => api.fetchGeneralPosts(),
    json('/post/posts', (s) => ({ token: s.token, pagec: 1 })),
  ],
  [
    'fetch_more_posts',
    () => api.fetch_more_posts(4),
    json('/post/posts', (s) => ({ token: s.token, pagec: 4 })),
  ],
  [
    'makePost, three tags and no pictures',
    () =>
      api.makePost(
        api.newPostForm(false, 'Hi', ['Eye Health', 'Heart Health', 'Immune System'], []),
      ),
    (s) => ({
      path: '/post/new_post',
      fields: [
        ...storedFields(s, true),
        ['show_owner', 'false'],
        ['message', 'Hi'],
        ['post_tags', 'Eye Health'],
        ['post_tags', 'Heart Health'],
        ['post_tags', 'Immune System'],
        ['post_type', 'post'],
      ],
      files: [],
    }),
  ],
  [
    'makePost, shared tip with pictures',
    () => api.makePost(api.newPostForm(true, undefined, ['healthtip'], pictures)),
    (s) => ({
      path: '/post/new_post',
      fields: [
        ...storedFields(s, true),
        ['show_owner', 'true'],
        ['post_tags', 'healthtip'],
        ['post_type', 'post'],
      ],
      files: [
        ['post_imgs', 'a.png', 'image/png', 'png-bytes'],
        ['post_imgs', 'IMG_1.jpeg', 'image/jpeg', 'jpeg-bytes'],
        ['post_imgs', 'c', 'image/c', 'png-bytes'],
      ],
    }),
  ],
  [
    'editPost',
    () => api.editPost(api.editPostForm('post-01', 'Edited text', pictures.slice(0, 1))),
    (s) => ({
      path: '/post/edit',
      fields: [...storedFields(s, false), ['post_id', 'post-01'], ['message', 'Edited text']],
      files: [['post_imgs', 'a.png', 'image/png', 'png-bytes']],
    }),
  ],
  [
    'deletePost',
    () => api.deletePost('post-01'),
    json('/post/delete', (s) => ({ token: s.token, post_id: 'post-01' })),
  ],
  [
    'share_diary_note',
    () => api.share_diary_note(false, 'From my diary', []),
    json('/post/new_post', (s) => ({
      token: s.token,
      owner_name: s.name,
      owner_img: s.img,
      owner_img_id: s.imgId,
      show_owner: false,
      message: 'From my diary',
      post_tags: [],
      post_type: 'p_share',
    })),
  ],
  [
    'like_post',
    () => api.like_post('post-01'),
    json('/cheer_post/like_post', (s) => ({
      token: s.token,
      post_id: 'post-01',
      owner_name: s.name,
      owner_img: s.img,
    })),
  ],
  [
    'unlike_post',
    () => api.unlike_post('post-01'),
    json('/cheer_post/unlike_post', (s) => ({
      token: s.token,
      post_id: 'post-01',
      owner_name: s.name,
      owner_img: s.img,
    })),
  ],
  [
    'like_post_comment',
    () => api.like_post_comment('c1'),
    json('/cheer_post/like_comment', (s) => ({
      token: s.token,
      comment_id: 'c1',
      owner_name: s.name,
      owner_img: s.img,
    })),
  ],
  [
    'comment_on_post',
    () => api.comment_on_post('post-01', 'Nice'),
    json('/comment_post/post', (s) => ({
      token: s.token,
      post_id: 'post-01',
      comment: 'Nice',
      owner_name: s.name,
      owner_img: s.img,
      owner_img_id: s.imgId,
    })),
  ],
  [
    'fetchCommentsApi',
    () => api.fetchCommentsApi('post-01'),
    json('/comment_post/get_comments', (s) => ({
      token: s.token,
      post_id: 'post-01',
      position: 0,
    })),
  ],
  [
    'fetch_post_comments_page',
    () => api.fetch_post_comments_page('post-01', -1),
    json('/comment_post/get_comments', (s) => ({
      token: s.token,
      position: -1,
      post_id: 'post-01',
    })),
  ],
  [
    'reply_comment_on_post',
    () => api.reply_comment_on_post('post-01', 'c1', 'Agreed'),
    json('/reply_post/comment_reply', (s) => ({
      token: s.token,
      post_id: 'post-01',
      comment_id: 'c1',
      comment: 'Agreed',
      owner_name: s.name,
      owner_img: s.img,
      owner_img_id: s.imgId,
    })),
  ],
  [
    'fetchRepliesApi',
    () => api.fetchRepliesApi('c1'),
    json('/reply_post/get_replies_post_comments', (s) => ({
      token: s.token,
      comment_id: 'c1',
      position: 0,
    })),
  ],
  [
    'fetch_post_replies_page',
    () => api.fetch_post_replies_page('c1', 2),
    json('/reply_post/get_replies_post_comments', (s) => ({
      token: s.token,
      comment_id: 'c1',
      position: 2,
    })),
  ],
  [
    'fetchNotifications',
    () => api.fetchNotifications(),
    json('/notification/all', (s) => ({ token: s.token, pagec: 1 })),
  ],
  [
    'refresh_notifications',
    () => api.refresh_notifications(),
    json('/notification/all', (s) => ({ token: s.token, pagec: 1 })),
  ],
  [
    'deleteNotification',
    () => api.deleteNotification('n1'),
    json('/notification/delete', (s) => ({ token: s.token, notification_id: 'n1' })),
  ],
  [
    'follow_single_interests',
    () => api.follow_single_interests('Eye Health'),
    json('/interests/follow_one', (s) => ({ token: s.token, interest: 'Eye Health' })),
  ],
  [
    'unfollow_single_interests',
    () => api.unfollow_single_interests('Eye Health'),
    json('/interests/unfollow_one', (s) => ({ token: s.token, interest: 'Eye Health' })),
  ],
  // health tips
  [
    'fetchHealthTips',
    () => api.fetchHealthTips(),
    json('/health_tip/get', (s) => ({ token: s.token, category: 'health', pagec: 1 })),
  ],
  [
    'fetch_health_tips_page',
    () => api.fetch_health_tips_page(2),
    json('/health_tip/get', (s) => ({ token: s.token, category: 'ht_share', pagec: 2 })),
  ],
  [
    'searchHealthTips',
    () => api.searchHealthTips('sleep'),
    json('/health_tip/search', (s) => ({ token: s.token, search_string: 'sleep', pagec: 1 })),
  ],
  [
    'increase_health_tip_views',
    () => api.increase_health_tip_views('htip-01'),
    json('/health_tip/inc_view', (s) => ({ token: s.token, healthtip_id: 'htip-01' })),
  ],
  [
    'like_health_tips',
    () => api.like_health_tips('htip-01'),
    json('/like_htip/like_healthtip', (s) => ({
      token: s.token,
      healthtip_id: 'htip-01',
      owner_name: s.name,
      owner_img: s.img,
    })),
  ],
  [
    'unlike_health_tips',
    () => api.unlike_health_tips('htip-01'),
    json('/like_htip/unlike_healthtip', (s) => ({ token: s.token, healthtip_id: 'htip-01' })),
  ],
  [
    'comment_on_health_tips',
    () => api.comment_on_health_tips('htip-01', 'Useful'),
    json('/comment_htip/comment', (s) => ({
      token: s.token,
      healthtip_id: 'htip-01',
      comment: 'Useful',
      owner_name: s.name,
      owner_img: s.img,
      owner_img_id: s.imgId,
    })),
  ],
  [
    'fetch_health_tips_comments_api',
    () => api.fetch_health_tips_comments_api('htip-01'),
    json('/comment_htip/get_comments', (s) => ({
      token: s.token,
      healthtip_id: 'htip-01',
      position: 0,
    })),
  ],
  [
    'fetch_health_tips_comments_page',
    () => api.fetch_health_tips_comments_page('htip-01', 1),
    json('/comment_htip/get_comments', (s) => ({
      token: s.token,
      healthtip_id: 'htip-01',
      position: 1,
    })),
  ],
  [
    'reply_comment_on_heath_tips',
    () => api.reply_comment_on_heath_tips('Thanks', 'c1', 'htip-01'),
    json('/reply_htip/comment_reply', (s) => ({
      token: s.token,
      health_tip_id: 'htip-01',
      comment_id: 'c1',
      comment: 'Thanks',
      owner_name: s.name,
      owner_img: s.img,
      owner_img_id: s.imgId,
    })),
  ],
  [
    'fetchHealthTipRepliesApi',
    () => api.fetchHealthTipRepliesApi('c1'),
    json('/reply_htip/get_replies_healthtip_comments', (s) => ({
      token: s.token,
      comment_id: 'c1',
      position: 0,
    })),
  ],
  [
    'fetch_health_tip_replies_page',
    () => api.fetch_health_tip_replies_page('c1', 2),
    json('/reply_htip/get_replies_healthtip_comments', (s) => ({
      token: s.token,
      comment_id: 'c1',
      position: 2,
    })),
  ],
  [
    'like_health_tips_comments',
    () => api.like_health_tips_comments('c1'),
    json('/like_htip/like_healthtip_comment', (s) => ({ token: s.token, comment_id: 'c1' })),
  ],
  [
    'unlike_health_tips_comments',
    () => api.unlike_health_tips_comments('c1'),
    json('/like_htip/unlike_healthtip_comment', (s) => ({ token: s.token, comment_id: 'c1' })),
  ],
  // video tips and tutorials
  [
    'get_video_tips',
    () => api.get_video_tips(),
    json('/video_tip/get', (s) => ({ token: s.token, search_string: '', pagec: 1 })),
  ],
  [
    'get_video_tips, search',
    () => api.get_video_tips('yoga'),
    json('/video_tip/get', (s) => ({ token: s.token, search_string: 'yoga', pagec: 1 })),
  ],
  [
    'fetch_video_tips_page',
    () => api.fetch_video_tips_page(3),
    json('/video_tip/get', (s) => ({ token: s.token, search_string: '', pagec: 3 })),
  ],
  [
    'increase_video_tip_views',
    () => api.increase_video_tip_views('vtip-01'),
    json('/video_tip/inc_view', (s) => ({ token: s.token, videotip_id: 'vtip-01' })),
  ],
  [
    'like_video_tips',
    () => api.like_video_tips('vtip-01'),
    json('/like_vtip/like_videotip', (s) => ({
      token: s.token,
      videotip_id: 'vtip-01',
      owner_img: s.img,
      owner_name: s.name,
    })),
  ],
  [
    'unlike_video_tips',
    () => api.unlike_video_tips('vtip-01'),
    json('/like_vtip/unlike_videotip', (s) => ({ token: s.token, videotip_id: 'vtip-01' })),
  ],
  [
    'comment_on_video_tip',
    () => api.comment_on_video_tip('vtip-01', 'Great'),
    json('/comment_vtip/comment', (s) => ({
      token: s.token,
      comment: 'Great',
      videotip_id: 'vtip-01',
      owner_name: s.name,
      owner_img: s.img,
      owner_img_id: s.imgId,
    })),
  ],
  [
    'get_video_tips_comments',
    () => api.get_video_tips_comments('vtip-01'),
    json('/comment_vtip/get_comments', (s) => ({
      token: s.token,
      videotip_id: 'vtip-01',
      position: 0,
    })),
  ],
  [
    'get_video_tips_comments, position 2',
    () => api.get_video_tips_comments('vtip-01', { position: 2 }),
    json('/comment_vtip/get_comments', (s) => ({
      token: s.token,
      videotip_id: 'vtip-01',
      position: 2,
    })),
  ],
  [
    'reply_comment_on_video_tips',
    () => api.reply_comment_on_video_tips('Yes', 'c1', 'vtip-01'),
    json('/reply_vtip/comment_reply', (s) => ({
      token: s.token,
      video_tip_id: 'vtip-01',
      comment_id: 'c1',
      comment: 'Yes',
      owner_name: s.name,
      owner_img: s.img,
      owner_img_id: s.imgId,
    })),
  ],
  [
    'fetch_video_tips_replies',
    () => api.fetch_video_tips_replies('c1'),
    json('/reply_vtip/get_replies_videotip_comments', (s) => ({
      token: s.token,
      comment_id: 'c1',
      position: 0,
    })),
  ],
  [
    'fetch_video_tip_replies_page',
    () => api.fetch_video_tip_replies_page('c1', 3),
    json('/reply_vtip/get_replies_videotip_comments', (s) => ({
      token: s.token,
      comment_id: 'c1',
      position: 3,
    })),
  ],
  [
    'like_video_tips_comment',
    () => api.like_video_tips_comment('c1'),
    json('/like_vtip/like_videotip_comment', (s) => ({ token: s.token, comment_id: 'c1' })),
  ],
  [
    'unlike_video_tips_comment',
    () => api.unlike_video_tips_comment('c1'),
    json('/like_vtip/unlike_videotip_comment', (s) => ({ token: s.token, comment_id: 'c1' })),
  ],
  [
    'fetch_video_tutorials',
    () => api.fetch_video_tutorials(),
    json('/video_tip/get_tuts', (s) => ({ token: s.token, search_string: '', pagec: 1 })),
  ],
  [
    'fetch_video_tutorials, page 3',
    () => api.fetch_video_tutorials('', 3),
    json('/video_tip/get_tuts', (s) => ({ token: s.token, search_string: '', pagec: 3 })),
  ],
];

/**
 * The form fields that come from stored values, in sending order. With owner they are the token,
 * name, picture and picture id; without it only the token, as when a post is edited. With nothing
 * stored the result is empty, and the form begins with its own fields.
 */
function storedFields(s: Stored, owner: boolean): [string, string][] {
  const all: [string, unknown][] = owner
    ? [
        ['token', s.token],
        ['owner_name', s.name],
        ['owner_img', s.img],
        ['owner_img_id', s.imgId],
      ]
    : [['token', s.token]];
  // Absent stored values add no field to a form.
  return all.filter(([, x]) => x !== null).map(([k, x]) => [k, String(x)]);
}

/** The fields and files of a multipart body, in order. */
function parseMultipart(contentType: string, body: string): Multipart {
  // The sender picks the delimiter, so it is known only from the header. It may be quoted there:
  // the first group takes an optional quote, \1 asks for the same at the end, and the value itself
  // is the second group.
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  // Without this check the split below would look for the word undefined, find nothing and return
  // an empty form, which would hide the real cause.
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const parsed: Multipart = { fields: [], files: [] };
  // The split leaves whatever stands before the first delimiter at the front and the closing
  // dashes at the back, and slice(1, -1) drops both. A body with two parts splits into four
  // pieces, of which the middle two are kept.
  for (const part of body.split(`--${boundary}`).slice(1, -1)) {
    // An empty line separates the headers of a part from its content.
    const split = part.indexOf('\r\n\r\n');
    const head = part.slice(0, split);
    // Skips the four characters of that empty line, and drops the line break at the end, which
    // belongs to the next delimiter and not to the content. If the empty line is found at 40, the
    // content starts at 44.
    const content = part.slice(split + 4, -2);
    // This pattern would also match inside filename=, so it relies on name coming first in the
    // header, which is how FormData writes it.
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    // The presence of a file name is what makes a part a file. An empty name still matches and
    // gives an empty string, so the test below is for undefined and not for a falsy value.
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    // Header names may be written in either case, hence the i flag. A part without a type gets an
    // empty string.
    const type = /content-type: *([^\r\n]+)/i.exec(head)?.[1] ?? '';
    if (fileName === undefined) parsed.fields.push([name, content]);
    else parsed.files.push([name, fileName, type, content]);
  }
  return parsed;
}

/**
 * Reads the newest logged request of the app itself. Reading the log is also a request, to a
 * /__test__/ path, so such entries are filtered out first. The call under test has to be awaited
 * before this, or the newest entry may be an older one.
 */
async function lastRequest(): Promise<Logged> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  const calls = log.filter((r) => !r.path.startsWith('/__test__/'));
  // With an empty log the last element would be undefined, and the caller would fail on a property
  // read that says little about the cause.
  expect(calls).not.toHaveLength(0);
  return calls[calls.length - 1];
}

// A refused log-in or a missing token still answers; only what was sent matters here.
async function settle(call: () => Promise<api.ApiAnswer>): Promise<void> {
  // An answer that the function turned into an ApiError is fine, because the request did reach the
  // back end. A connection failure is thrown on, since the newest log entry might then belong to
  // an earlier call. So is an error of another class, such as a TypeError raised while the request
  // was being built.
  await call().catch((e: unknown) => {
    if (!(e instanceof api.ApiError) || api.isConnectionFailure(e)) throw e;
  });
}

// The whole table runs twice. The second run shows what becomes of absent values: a JSON body
// carries them as null, while a form leaves the field out.
describe.each([
  ['with a stored token, name and pictures', true],
  ['with nothing stored', false],
])('request bodies %s', (_label, signedIn) => {
  let s: Stored;

  beforeEach(async () => {
    // Stored values outlast a test, and the run with nothing stored relies on finding none.
    getX.erase();
    if (signedIn) {
      await signInForTests();
      // The double quote, the accented letter and the curly apostrophe would show up a mistake in
      // escaping or encoding, in JSON and form bodies alike.
      getX.write(v.fullname, 'Zoë "Z" O’Neil');
      getX.write(v.img, 'http://127.0.0.1/files/me.png');
      getX.write(v.img_id, 'img-7');
    }
    // The back end's log shows the token masked, the same way for the same token.
    const token = getX.read(v.token);
    // Read back from the store instead of repeating the literals, so the run with nothing stored
    // gets whatever getX gives for a missing value. The rows receive s as an argument when a test
    // runs, after this hook has filled it.
    s = {
      token: typeof token === 'string' ? maskSecret(token) : token,
      name: getX.read(v.fullname),
      img: getX.read(v.img),
      imgId: getX.read(v.img_id),
    };
    // If signing in stored no token, the expected and the sent value would both be null, and the
    // signed-in run would pass without having checked a token.
    if (signedIn) expect(typeof s.token).toBe('string');
  });

  it.each(rows)('%s', async (_name, call, expected) => {
    await settle(call);
    const sent = await lastRequest();
    // Evaluated here and not in the table, because s is built anew before each test.
    const want = expected(s);
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(want.path);
    if ('body' in want) {
      expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
      const body = want.body(s);
      // Compared as text, so that key order and the spelling of numbers count; toEqual on parsed
      // objects would let both through. A BMI of 22 has to arrive as 22.0, and 22.857 as it is.
      expect(sent.body).toBe(typeof body === 'string' ? body : JSON.stringify(body));
      // JSON calls that need the token carry it in the body alone, so this header has to be absent
      // even when a token is stored.
      expect(sent.headers.authorization).toBeUndefined();
    } else {
      // The boundary is made up for each request, so only the beginning of the header can be
      // fixed.
      expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // A form carries the token twice, in this header and as a field. The log masks the header in
      // the same way, which is why it can be compared with s.token.
      expect(sent.headers.authorization).toBe(signedIn ? s.token : undefined);
      const { fields, files } = parseMultipart(sent.headers['content-type'], sent.body);
      // Comparing the lists checks order and repeats too: three tags have to arrive as three
      // post_tags fields, in the order they were given.
      expect(fields).toEqual(want.fields);
      expect(files).toEqual(want.files);
    }
  });
});

// Holds the table against a fixed list of names, so that a row that goes missing is noticed. A new
// request function has to be added to the list by hand, together with the count.
it('covers every request function', () => {
  // Some functions, such as fetch_more_posts and upload_profile_picture, have a row but are not
  // listed. The comparison runs only from this list to the rows, so extra rows do not fail it.
  const operations = [
    ...['loginUserAccount', 'createUserAccount', 'forgotPassword', 'storeDeviceToken'],
    ...['edit_profile', 'set_dark_mode', 'set_notification', 'follow_interests'],
    ...['save_health_record', 'fetch_health_records', 'delete_health_record', 'save_diary_note'],
    ...['edit_diary_note', 'fetch_diary_notes', 'delete_diary_note', 'add_med_history'],
    ...['delete_med_history', 'fetch_med_history', 'report_bug', 'fetchGeneralPosts', 'makePost'],
    ...['editPost', 'deletePost', 'share_diary_note', 'like_post', 'unlike_post'],
    ...['like_post_comment', 'comment_on_post', 'fetchCommentsApi', 'reply_comment_on_post'],
    ...['fetchRepliesApi', 'fetchNotifications', 'deleteNotification', 'follow_single_interests'],
    ...['unfollow_single_interests', 'fetchHealthTips', 'searchHealthTips'],
    ...['increase_health_tip_views', 'like_health_tips', 'unlike_health_tips'],
    ...['comment_on_health_tips', 'fetch_health_tips_comments_api', 'reply_comment_on_heath_tips'],
    ...['fetchHealthTipRepliesApi', 'like_health_tips_comments', 'unlike_health_tips_comments'],
    ...['get_video_tips', 'increase_video_tip_views', 'like_video_tips', 'unlike_video_tips'],
    ...['comment_on_video_tip', 'get_video_tips_comments', 'reply_comment_on_video_tips'],
    ...['fetch_video_tips_replies', 'like_video_tips_comment', 'unlike_video_tips_comment'],
    'fetch_video_tutorials',
  ];
  // The Set drops repeats, so a name entered twice lowers the size and fails here instead of
  // making up for one that was left out.
  expect(new Set(operations).size).toBe(57);
  // Cuts "fetch_health_records, month only" down to fetch_health_records, so several cases count
  // for the same function.
  const tested = new Set(rows.map(([name]) => name.split(',')[0]));
  // Comparing the leftovers with an empty list makes a failure print the names that have no row.
  expect(operations.filter((name) => !tested.has(name))).toEqual([]);
  // Also checks that the module exports every listed name as a function. The cast is needed
  // because a plain string cannot index the module's type.
  for (const name of operations)
    expect(typeof (api as Record<string, unknown>)[name]).toBe('function');
});

describe('failures', () => {
  // Turns a rejection into a value that can be looked at. A call that succeeds yields null, which
  // is not an ApiError, so an unexpected success fails the test with a message, and so does an
  // error of another class.
  const failure = async (call: () => Promise<unknown>): Promise<api.ApiError> => {
    // call has to return a promise. Something thrown at once would skip both handlers and leave
    // this helper as it is.
    const e: unknown = await call().then(
      () => null,
      (x: unknown) => x,
    );
    if (!(e instanceof api.ApiError)) throw new Error(`expected an ApiError, got ${String(e)}`);
    return e;
  };
  // A valid upload, so a failure comes from the network or the answer and not from the form. Each
  // call builds a fresh form.
  const post = () => api.makePost(api.newPostForm(true, 'Hello there', ['Eye Health'], []));

  beforeEach(async () => {
    // The table above ends with nothing stored, so each test here sets up its own session.
    getX.erase();
    await signInForTests();
  });

  it('reports a refused connection as a connection failure from both calls', async () => {
    // Finds a port where nobody listens. Port 0 lets the system pick a free one, and once the
    // server is closed, connecting to that port is refused. A fixed number could be in use on some
    // machine.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    // The port has to be read while the server is listening, because address() returns null after
    // it has closed.
    const { port } = closed.address() as AddressInfo;
    // Waits until the server has really closed; before that it could still accept the connection,
    // and the refusal under test would not happen.
    await new Promise((done) => closed.close(done));
    // The base address holds for every later request too, so finally points it back at the local
    // back end even if an expectation fails.
    api.configureApi({ base: `http://127.0.0.1:${port}` });
    try {
      // A JSON call, an upload and a further feed page are all tried, since the tests below show
      // that these three judge an answer differently.
      for (const call of [() => api.fetchGeneralPosts(), post, () => api.fetch_more_posts(2)]) {
        expect(api.isConnectionFailure(await failure(call))).toBe(true);
      }
    } finally {
      api.configureApi({ base: backend.url() });
    }
  });

  // Here a server is listening and the request simply gets no answer, unlike the refused port
  // above. Both have to count as connection failures.
  it.each([
    ['a dropped JSON call', { drop: true }, () => api.fetchGeneralPosts()],
    ['a dropped upload', { drop: true }, post],
  ])('reports %s as a connection failure', async (_name, force, call) => {
    // No path is named, so the forced behaviour is not tied to one function. Nothing else may be
    // sent between this line and the call under test.
    await backend.control('/__test__/force', force);
    expect(api.isConnectionFailure(await failure(call))).toBe(true);
  });

  // This call goes by the shape of the answer and not by its status: the back end's own error
  // object reaches the caller as a normal result, with its status and msg still to be looked at.
  it('completes the JSON call with a JSON object sent with status 500', async () => {
    const json = { status: 'error', msg: 'Server trouble' };
    await backend.control('/__test__/force', { status: 500, json });
    await expect(api.fetchGeneralPosts()).resolves.toEqual(json);
  });

  // The first four cases use the same JSON call as the test above and fail by shape alone. The
  // array and the bare 'ok' are valid JSON, so parsing is not enough; it has to be an object. The
  // others show the stricter calls: an upload needs a good status as well as JSON, and a further
  // page fails on status 500 although its msg says Success.
  it.each([
    ['an empty answer', { raw: '' }, () => api.fetchGeneralPosts()],
    ['a JSON array', { json: [] }, () => api.fetchGeneralPosts()],
    ['a bare JSON text', { json: 'ok' }, () => api.fetchGeneralPosts()],
    ['text that is not JSON', { raw: '<html>' }, () => api.fetchGeneralPosts()],
    [
      'an upload answered 401 with JSON',
      { status: 401, json: { status: 'error', msg: 'x' } },
      post,
    ],
    ['an upload answered 200 with text', { raw: 'Post successful' }, post],
    [
      'a further feed page answered 500',
      { status: 500, json: { msg: 'Success' } },
      () => api.fetch_more_posts(2),
    ],
  ])('fails %s as another failure', async (_name, force, call) => {
    await backend.control('/__test__/force', force);
    const e = await failure(call);
    expect(e.kind).toBe('other');
    // The server did answer in these cases, so they must not look like a lost connection to the
    // caller.
    expect(api.isConnectionFailure(e)).toBe(false);
  });

  // JSON has no way to write Infinity, and JSON.stringify would turn it into null without
  // complaint. The BMI would then arrive as if none had been given, so the call has to reject
  // instead.
  it('fails before sending when a number cannot be written', async () => {
    expect((await failure(() => api.edit_profile('O+', Infinity, 'Ann', 'AA', ''))).kind).toBe(
      'other',
    );
    const log = (await backend.control('/__test__/requests')) as Logged[];
    // The kind would be the same for a bad answer; only the log shows that no request went out.
    expect(log.filter((r) => r.path === '/profile/edit')).toHaveLength(0);
  });

  it('treats a missing list or record in an answer as another failure', async () => {
    expect(decodeList({ status: 'ok', posts: [] }, 'posts', hasId)).toEqual([]);
    expect(() => decodeList({ status: 'ok' }, 'posts', hasId)).toThrow(api.ApiError);
    await backend.control('/__test__/force', {
      path: '/interests/follow_many',
      json: { status: 'ok', user: null },
    });
    expect((await chooseInterests(['Eye Health', 'Cancer'])).kind).toBe('failed');
  });
});
