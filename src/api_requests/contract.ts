// The back end's contract, shared by the request functions and the local back end: every path
// the app calls (all POST) and the records the answers carry. The local back end keeps its
// server-only members (password hashes, owners of private rows) on top of these records.
export type {
  CommentRecord,
  DiaryNoteRecord,
  HealthRecord,
  HealthTipRecord,
  MedicalHistoryEntry,
  MedicalHistoryField,
  NotificationRecord,
  PostRecord,
  ReplyRecord,
  UserRecord,
  VideoTipRecord,
  VideoTutorialRecord,
} from '../types';

export const PATHS = {
  login: '/auth/login',
  signup: '/auth/signup',
  forgotPassword: '/auth/forgotpassword',
  setDeviceToken: '/profile/set_device_token',
  editProfile: '/profile/edit',
  setDarkMode: '/settings/set_dark_mode',
  setNotification: '/settings/set_notification',
  followMany: '/interests/follow_many',
  followOne: '/interests/follow_one',
  unfollowOne: '/interests/unfollow_one',
  addBugReport: '/bug_report/add',
  addMedicalHistory: '/medical_history/add',
  deleteMedicalHistory: '/medical_history/delete',
  getMedicalHistory: '/medical_history/get',

  saveHealthRecord: '/health_record/save',
  healthRecords: '/health_record/health_records',
  deleteHealthRecord: '/health_record/delete',
  saveNote: '/note/save',
  editNote: '/note/edit',
  notes: '/note/notes',
  deleteNote: '/note/delete',

  posts: '/post/posts',
  newPost: '/post/new_post',
  editPost: '/post/edit',
  deletePost: '/post/delete',
  cheerPost: '/cheer_post/like_post',
  uncheerPost: '/cheer_post/unlike_post',
  likePostComment: '/cheer_post/like_comment',
  commentOnPost: '/comment_post/post',
  postComments: '/comment_post/get_comments',
  replyOnPost: '/reply_post/comment_reply',
  postReplies: '/reply_post/get_replies_post_comments',
  notifications: '/notification/all',
  deleteNotification: '/notification/delete',

  healthTips: '/health_tip/get',
  searchHealthTips: '/health_tip/search',
  healthTipViewed: '/health_tip/inc_view',
  likeHealthTip: '/like_htip/like_healthtip',
  unlikeHealthTip: '/like_htip/unlike_healthtip',
  likeHealthTipComment: '/like_htip/like_healthtip_comment',
  unlikeHealthTipComment: '/like_htip/unlike_healthtip_comment',
  commentOnHealthTip: '/comment_htip/comment',
  healthTipComments: '/comment_htip/get_comments',
  replyOnHealthTip: '/reply_htip/comment_reply',
  healthTipReplies: '/reply_htip/get_replies_healthtip_comments',

  videoTips: '/video_tip/get',
  videoTipViewed: '/video_tip/inc_view',
  videoTutorials: '/video_tip/get_tuts',
  likeVideoTip: '/like_vtip/like_videotip',
  unlikeVideoTip: '/like_vtip/unlike_videotip',
  likeVideoTipComment: '/like_vtip/like_videotip_comment',
  unlikeVideoTipComment: '/like_vtip/unlike_videotip_comment',
  commentOnVideoTip: '/comment_vtip/comment',
  videoTipComments: '/comment_vtip/get_comments',
  replyOnVideoTip: '/reply_vtip/comment_reply',
  videoTipReplies: '/reply_vtip/get_replies_videotip_comments',
} as const;

export type ApiPath = (typeof PATHS)[keyof typeof PATHS];

/** The stand-in for the cloud app-version document (GET reads it, POST writes it). */
export const APP_VERSION_PATH = '/__local__/app_settings/app_version';
