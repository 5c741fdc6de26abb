import { createElement, memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/text';
import { PopupMenu } from '../components/popup_menu';
import { lightImpact } from '../platform/haptics';
import { cheerPost, deleteOwnPost, isPostNotFound, uncheerPost } from '../state/feed';
import type { Outcome } from '../state/outcome';
import { useToggle, type ToggleSpec } from '../state/use_toggle';
import { mutate, useRecord } from '../state/record_store';
import { useKeyedAction } from '../state/use_action';
import type { PostRecord } from '../types';
import { primaryColor, useAppTheme, type AppThemeData } from '../utils/app_theme';
import { CONNECTION_TEXT } from '../utils/failure_texts';
import { myWidgets, time } from '../utils/global';
import { signedInUserId } from '../utils/stored';
import MaterialCommunityIcons from '../utils/icons/material_community';
import { PlainImage } from '../utils/widgets/plain_image';
import { BuildPostImage } from './build_post_image';
import { cardBase, cardLayout as styles } from './post_card_look';
import { sharpSource } from '../utils/widgets/plain_image_density';

// The post card of the feed (and the header, menu and delete dialog the post page shows too).

const clap = sharpSource(require('../../assets/clap.png'));
const clapFill = sharpSource(require('../../assets/clap_fill.png'));
const commentIcon = require('../../assets/comment.svg');

/** The name and picture an anonymous post shows, whatever the back end sent. */
export const ANONYMOUS_NAME = 'Anonymous';

/** Who the card shows as the author: nobody in particular when the post hides its owner. */
export function shownOwner(post: PostRecord): { name: string; img: string | null } {
  // Only a literal true reveals the owner, so a missing or null flag keeps the post anonymous.
  if (post.show_owner !== true) return { name: ANONYMOUS_NAME, img: null };
  return { name: post.owner_name, img: post.owner_img };
}

/** The time of a post: a moment in milliseconds, or a date-time text shown as written. */
export function postTimeText(post: Pick<PostRecord, 'timestamp'>): string {
  const at = post.timestamp;
  // A whole number such as 1700000000000 is formatted as a moment. A fraction or NaN fails this
  // test, is no string either, and ends as empty text below.
  if (typeof at === 'number' && Number.isInteger(at)) {
    return time.formatPostDateTimeWithTimeStamp(at);
  }
  return typeof at === 'string' ? time.formatStringTimestamp(at) : '';
}

/** "#" and the tags run together, or null when they hold nothing but blanks. */
export function tagsLine(tags: readonly string[] | null | undefined): string | null {
  // Null or undefined tags count as an empty list. ['fit', 'run'] gives "#fitrun", while [' ', '']
  // joins to a blank and gives null, so the header leaves the row out.
  const joined = (tags ?? []).join('');
  return joined.trim() === '' ? null : `#${joined}`;
}

/** What a delete tells, by its outcome. */
export function deleteText(outcome: Outcome<null>): string {
  switch (outcome.kind) {
    case 'ok':
      return 'Post successfully deleted';
    case 'refused':
      return isPostNotFound(outcome.msg)
        ? "Post doesn't exist anymore"
        : 'An unknown error occured';
    case 'offline':
      return CONNECTION_TEXT;
    case 'failed':
      return 'A server error occured. Try again';
  }
}

/**
 * Removes the first match only, in place: dropping 'a' from ['a', 'b', 'a'] leaves ['b', 'a'].
 */
function dropOne(list: string[], id: string): void {
  const i = list.indexOf(id);
  // indexOf gives -1 for an absent id, and splice(-1, 1) would then remove the last entry, which
  // is somebody else's cheer.
  if (i >= 0) list.splice(i, 1);
}

/** Shows the user's cheer on the post, or takes it away (its first occurrence). */
function showCheer(post: PostRecord, on: boolean): void {
  const me = signedInUserId();
  mutate(post, (p) => (on ? void p.cheers.push(me) : dropOne(p.cheers, me)));
}

const cheered = (post: PostRecord) => post.cheers.includes(signedInUserId());

const cheerRules = (failed: string): ToggleSpec<PostRecord>['rules'] => ({
  refused: { keep: false, text: 'An error occured', feedback: 'toast' },
  offline: { keep: false, text: CONNECTION_TEXT, feedback: 'toast' },
  failed: { keep: false, text: failed, feedback: 'toast' },
});

/**
 * `likePostFunc` and `unlikePostFunc`: the cheer shows at once; a refused or failed request
 * takes back only its own change. Taps are not held while a cheer runs: each acts on the post
 * as it is then, so a second tap sends the opposite request at once.
 */
export function useCheers() {
  const likePostFunc = useToggle<PostRecord>({
    key: (post) => post._id,
    isOn: cheered,
    change: showCheer,
    send: (post) => cheerPost(post._id),
    rules: cheerRules('oOps! An error occured'),
    tapsWhileBusy: true,
  });
  const unlikePostFunc = useToggle<PostRecord>({
    key: (post) => post._id,
    isOn: cheered,
    change: showCheer,
    send: (post) => uncheerPost(post._id),
    rules: cheerRules('A server error occured'),
    tapsWhileBusy: true,
  });
  const like = likePostFunc.toggle;
  const unlike = unlikePostFunc.toggle;
  return useCallback(
    (post: PostRecord) => void (cheered(post) ? unlike(post) : like(post)),
    [like, unlike],
  );
}

export type PostMenuActions = {
  onEdit: (post: PostRecord) => void;
  onDelete: (post: PostRecord) => void;
};

function OwnPostMenu({
  post,
  onEdit,
  onDelete,
  testID,
}: { post: PostRecord; testID: string } & PostMenuActions) {
  const [open, setOpen] = useState(false);
  const color = useAppTheme().app.colors.primaryVariant;
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="post-menu-list"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Post menu"
          testID={testID}
        >
          <MaterialCommunityIcons name="dots-vertical" size={20} color={color} />
        </Pressable>
      }
      items={[
        { label: 'Edit', icon: 'edit', onPress: () => onEdit(post), testID: 'post-menu-edit' },
        {
          label: 'Delete',
          icon: 'delete',
          onPress: () => onDelete(post),
          testID: 'post-menu-delete',
        },
      ]}
    />
  );
}

export type PostHeaderProps = {
  img: string | null;
  name: string;
  post: PostRecord;
  tags: readonly string[];
  timeText: string;
  ownerId: string;
  /** The signed-in user's id. */
  me: string | null;
  /** The card tells that the author's profile can't be viewed; the post page does nothing. */
  profileToast?: boolean;
  /** The menu button's test id (default `post-menu-<id>`). */
  menuTestID?: string;
} & PostMenuActions;

export function PostHeader({
  img,
  name,
  post,
  tags,
  timeText,
  ownerId,
  me,
  profileToast = true,
  menuTestID,
  onEdit,
  onDelete,
}: PostHeaderProps) {
  const look = themedStyles(useAppTheme());
  const tagText = tagsLine(tags);
  const own = me !== null && ownerId === me;
  const tapHeader = () => {
    if (profileToast && post.show_owner !== true) myWidgets.showToast("Can't view user's profile");
  };
  return (
    <Pressable onPress={tapHeader} style={styles.header} testID="post-header">
      <Pressable onPress={() => {}}>{myWidgets.buildProfilePicture(img, 20)}</Pressable>
      <View style={styles.headerColumn}>
        <View style={styles.nameRow}>
          <Text style={look.name} numberOfLines={1}>
            {name}
          </Text>
          {own ? (
            <OwnPostMenu
              post={post}
              onEdit={onEdit}
              onDelete={onDelete}
              testID={menuTestID ?? `post-menu-${post._id}`}
            />
          ) : (
            <Text
              style={look.follow}
              onPress={() => myWidgets.showToast('Feature will be available in the next update')}
              testID="post-follow"
            >
              +Follow
            </Text>
          )}
        </View>
        <Text style={look.time}>{timeText}</Text>
        {tagText !== null ? (
          <Text style={look.tags} numberOfLines={1} testID="post-tags">
            {tagText}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The header row of a post, as the card and the post page show it. */
export function buildPostHeader(
  img: string | null,
  name: string,
  post: PostRecord,
  tags: readonly string[],
  timeText: string,
  ownerId: string,
  me: string | null,
  actions: PostMenuActions,
) {
  // Returns an element instead of calling PostHeader as a function, so the header's hooks belong
  // to its own component and not to the caller.
  return (
    <PostHeader
      img={img}
      name={name}
      post={post}
      tags={tags}
      timeText={timeText}
      ownerId={ownerId}
      me={me}
      {...actions}
    />
  );
}

export type PostCardProps = {
  post: PostRecord;
  me: string | null;
  /** Opens the post page. */
  onOpen: (post: PostRecord) => void;
  /** Cheers or uncheers (the feed's `useCheers`, which outlives the card's rows). */
  onCheer: (post: PostRecord) => void;
} & PostMenuActions;

/** One post of the feed; it redraws only when its own record changes. */
export const PostCard = memo(function PostCard({
  post: record,
  me,
  onOpen,
  onCheer,
  onEdit,
  onDelete,
}: PostCardProps) {
  const post = useRecord(record);
  const theme = useAppTheme();
  const look = themedStyles(theme);
  const variant = theme.app.colors.primaryVariant;
  const isCheered = me !== null && post.cheers.includes(me);
  const owner = shownOwner(post);
  const cheer = () => onCheer(post);
  const open = () => onOpen(post);
  return (
    <Pressable onPress={open} style={look.card} testID={`post-card-${post._id}`}>
      <View style={styles.inset}>
        {buildPostHeader(
          owner.img,
          owner.name,
          post,
          post.post_tags,
          postTimeText(post),
          post.owner_id,
          me,
          { onEdit, onDelete },
        )}
        <Text style={look.message} numberOfLines={6}>
          {post.message}
        </Text>
      </View>
      {post.imgs.length > 0 ? <BuildPostImage post={post} /> : null}
      <View style={styles.counts}>
        <Text style={look.count} testID="post-cheer-count">
          {post.cheers.length}
        </Text>
        <PlainImage
          source={clap}
          style={styles.countIcon}
          tintColor={variant}
          accessibilityLabel="cheers"
        />
        <Text style={look.countGap} testID="post-comment-count">
          {post.comment_count}
        </Text>
        <PlainImage
          source={commentIcon}
          style={styles.commentCountIcon}
          tintColor={variant}
          accessibilityLabel="comments"
        />
      </View>
      <View style={styles.line} />
      <View style={styles.buttons}>
        <Pressable
          onPress={cheer}
          style={styles.button}
          accessibilityRole="button"
          testID="post-cheer"
        >
          <PlainImage
            source={isCheered ? clapFill : clap}
            style={styles.buttonIcon}
            tintColor={isCheered ? primaryColor : variant}
            accessibilityLabel=""
          />
          <Text style={look.buttonLabel}>{isCheered ? 'Uncheer' : 'Cheer'}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          onPress={open}
          style={styles.button}
          accessibilityRole="button"
          testID="post-comment"
        >
          <PlainImage
            source={commentIcon}
            style={styles.commentIcon}
            tintColor={variant}
            accessibilityLabel=""
          />
          <Text style={look.buttonLabel}>Comment</Text>
        </Pressable>
      </View>
    </Pressable>
  );
});

// The dialog (and the component library's dialogs) runs its code when a delete is first asked,
// not with the feed's first frame.
function confirmDialog(): typeof import('../components/confirm_dialog').ConfirmDialog {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../components/confirm_dialog') as typeof import('../components/confirm_dialog'))
    .ConfirmDialog;
}

/** The card of one post. */
export function buildPost(post: PostRecord, props: Omit<PostCardProps, 'post'>) {
  return <PostCard post={post} {...props} />;
}

/**
 * The delete dialog of an own post: `delete_post_dialog(post)` opens it, `dialog` is drawn by
 * the screen. Cancel stays active while the request runs; a late success still removes the
 * post (through `onDeleted`) and closes only a dialog still open for that post.
 */
export function usePostDeletion(onDeleted: (post: PostRecord) => void) {
  const [target, setTarget] = useState<PostRecord | null>(null);
  const deletion = useKeyedAction(async (ctx, _id: string, post: PostRecord) => {
    const outcome = await deleteOwnPost(post._id);
    if (outcome.kind === 'ok' || outcome.kind === 'refused') lightImpact();
    myWidgets.showToast(deleteText(outcome));
    if (outcome.kind !== 'ok' || !ctx.isOpen()) return;
    setTarget((shown) => (shown?._id === post._id ? null : shown));
    onDeleted(post);
  });

  const delete_post_dialog = useCallback((post: PostRecord) => setTarget(post), []);

  const dialog =
    target === null
      ? null
      : createElement(confirmDialog(), {
          title: 'Delete post?',
          message: 'Are you sure you want to delete this post? This cannot be undone.',
          cancelLabel: 'Cancel',
          confirmLabel: 'Delete',
          busy: deletion.isBusy(target._id),
          cancelWhileBusy: true,
          confirmColor: '#F44336',
          onCancel: () => setTarget(null),
          onConfirm: () => void deletion.run(target._id, target),
          testID: 'delete-post-dialog',
        });

  return { delete_post_dialog, dialog };
}

// The card's colours by theme, each style registered once per theme with its colour: in the
// browser a registered style is a class, where a style made in the render is written to each
// element as inline properties.
const themed = new WeakMap<AppThemeData, ReturnType<typeof makeThemedStyles>>();

function themedStyles(theme: AppThemeData) {
  let look = themed.get(theme);
  if (look === undefined) {
    look = makeThemedStyles(theme);
    themed.set(theme, look);
  }
  return look;
}

function makeThemedStyles(theme: AppThemeData) {
  const text = theme.app.colors.text;
  return StyleSheet.create({
    card: { ...cardBase.card, backgroundColor: theme.app.colors.card },
    name: { ...theme.app.text.body1, flex: 1 },
    follow: { fontSize: 13, color: theme.dark ? '#FFFFFF' : primaryColor },
    time: { fontSize: 11, marginTop: 1, color: text },
    tags: { fontSize: 12, color: theme.app.colors.primaryTextOnCard },
    message: { marginTop: 5, fontSize: 14, color: text },
    count: { ...cardBase.count, color: text },
    countGap: { ...cardBase.count, marginLeft: 8, color: text },
    buttonLabel: { fontSize: 13, color: text },
  });
}
