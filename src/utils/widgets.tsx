// Every shared widget in one place. Start-up code imports each from its own module, so that
// it does not run the code of all the others.
export { MyWidgets } from './widgets/my_widgets';
export { Animation, type AnimationProps } from './widgets/animation';
export { FeedbackHost } from './widgets/feedback';
export {
  AppBar,
  BusyButton,
  CustomEmptyScreen,
  EmptyScreen,
  ErrorScreen,
  NoInternetScreen,
  type AppBarProps,
  type CustomEmptyScreenOptions,
} from './widgets/pages';
export { HealthRecordCard } from './widgets/health_record_card';
export { ProfilePicture } from './widgets/profile_picture';
export { LinkedText, type LinkedTextProps } from './widgets/linked_text';
export {
  CommentsLikeReplies,
  UserComment,
  type CommentListKind,
  type CommentRowKind,
  type CommentsLikeRepliesProps,
  type UserCommentProps,
} from './widgets/user_comment';
