import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import type { CommentRecord, HealthRecord, ReplyRecord } from '../types';
import { fromArgb } from './color';
import { showSnackbar, showSuccessDialog, showToast } from './widgets/feedback';
import { HealthRecordCard } from './widgets/health_record_card';
import {
  AppBar,
  BusyButton,
  CustomEmptyScreen,
  EmptyScreen,
  ErrorScreen,
  NoInternetScreen,
  type CustomEmptyScreenOptions,
} from './widgets/pages';
import { ProfilePicture } from './widgets/profile_picture';
import { UserComment, type CommentListKind, type CommentRowKind } from './widgets/user_comment';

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

// Shared feedback and page pieces. The toast, snackbar and success dialog are drawn by one
// app-wide FeedbackHost, so they need no screen context and work from request callbacks.
export class MyWidgets {
  /** Decoration of the drop-down and choice fields of the forms. */
  readonly fieldDecoration: ViewStyle = {
    backgroundColor: fromArgb(0x4cc4c4c4),
    paddingLeft: 10,
    paddingTop: 0,
    paddingRight: 10,
    paddingBottom: 5,
    borderRadius: 4,
    borderWidth: 0,
  };

  showToast(message: string): void {
    showToast(message);
  }

  showSnackbar(message: string): void {
    showSnackbar(message);
  }

  /** The screen's app bar; the chevron closes the screen unless onBack says otherwise. */
  appBar(title: string, onBack?: () => void): ReactElement {
    return <AppBar title={title} onBack={onBack} />;
  }

  errorScreen(onRetry: () => void): ReactElement {
    return <ErrorScreen onRetry={onRetry} />;
  }

  noInternetScreen(onRetry: () => void): ReactElement {
    return <NoInternetScreen onRetry={onRetry} />;
  }

  /** Empty state with the animation "assets/<animation>.json". */
  customEmptyScreen(
    message: string,
    animation: string,
    options: CustomEmptyScreenOptions = {},
  ): ReactElement {
    return <CustomEmptyScreen message={message} animation={animation} {...options} />;
  }

  emptyScreen(noun: string): ReactElement {
    return <EmptyScreen noun={noun} />;
  }

  showSuccessDialog(): void {
    showSuccessDialog();
  }

  buildProfilePicture(url: string | null | undefined, radius: number): ReactElement {
    return <ProfilePicture url={url} radius={radius} />;
  }

  buildLoadingButton(): ReactElement {
    return <BusyButton />;
  }

  /**
   * The row of a comment ("comments" / "comments") or of a reply ("replies" /
   * "commentReplies") under a post: avatar, bubble with linked text, heart, replies and time.
   */
  userComment(
    text: string,
    comment: CommentRecord | ReplyRecord,
    postId: string,
    listKind: CommentListKind,
    rowKind: CommentRowKind,
    ownerImg: string,
    ownerName: string,
  ): ReactElement {
    return (
      <UserComment
        key={comment._id}
        text={text}
        comment={comment}
        postId={postId}
        listKind={listKind}
        rowKind={rowKind}
        ownerImg={ownerImg}
        ownerName={ownerName}
      />
    );
  }

  healthRecordsCard(record: Pick<HealthRecord, 'created_at' | 'color' | 'value'>): ReactElement {
    return <HealthRecordCard record={record} />;
  }
}
