/* eslint-disable @typescript-eslint/no-require-imports */
import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

import type { CommentRecord, HealthRecord, ReplyRecord } from '../../types';
import { fromArgb } from '../color';
import { showSnackbar, showSuccessDialog, showToast } from './feedback';
import type { CustomEmptyScreenOptions } from './pages';
import { ProfilePicture } from './profile_picture';
import type { CommentListKind, CommentRowKind } from './user_comment';

// The page pieces, the record card and the comment row are read when first drawn: the feed's
// first frame needs none of them, and they bring the component library's button with them.
const pages = () => require('./pages') as typeof import('./pages');
const recordCard = () => require('./health_record_card') as typeof import('./health_record_card');
const comments = () => require('./user_comment') as typeof import('./user_comment');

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
    const { AppBar } = pages();
    return <AppBar title={title} onBack={onBack} />;
  }

  errorScreen(onRetry: () => void): ReactElement {
    const { ErrorScreen } = pages();
    return <ErrorScreen onRetry={onRetry} />;
  }

  noInternetScreen(onRetry: () => void): ReactElement {
    const { NoInternetScreen } = pages();
    return <NoInternetScreen onRetry={onRetry} />;
  }

  /** Empty state with the animation "assets/<animation>.json". */
  customEmptyScreen(
    message: string,
    animation: string,
    options: CustomEmptyScreenOptions = {},
  ): ReactElement {
    const { CustomEmptyScreen } = pages();
    return <CustomEmptyScreen message={message} animation={animation} {...options} />;
  }

  emptyScreen(noun: string): ReactElement {
    const { EmptyScreen } = pages();
    return <EmptyScreen noun={noun} />;
  }

  showSuccessDialog(): void {
    showSuccessDialog();
  }

  buildProfilePicture(url: string | null | undefined, radius: number): ReactElement {
    return <ProfilePicture url={url} radius={radius} />;
  }

  buildLoadingButton(): ReactElement {
    const { BusyButton } = pages();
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
    const { UserComment } = comments();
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
    const { HealthRecordCard } = recordCard();
    return <HealthRecordCard record={record} />;
  }
}
