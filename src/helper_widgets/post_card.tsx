/*
 * Draws a feed post as a card with header, pictures, counts and buttons, and handles cheering, the
 * owner's menu and deletion. The post record is the shared state: the cheer functions change its
 * cheers through mutate before the request is sent and reverse that change if it fails, while the
 * card reads the same record through useRecord. Edit and delete choices travel from the menu
 * through the header to handlers supplied by the screen. For deletion, the screen passes
 * delete_post_dialog as such a handler or calls it from one, and also renders the returned dialog,
 * whose confirm button sends the request.
 */
import { createElement, memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { deletePost, isConnectionFailure, like_post, unlike_post } from '../api_requests';
import { lightImpact } from '../platform/haptics';
import { mutate, useRecord } from '../state/record_store';
import { useKeyedAction } from '../state/use_action';
import type { PostRecord } from '../types';
import { primaryColor, useAppTheme } from '../utils/app_theme';
import { CONNECTION_TEXT } from '../utils/failure_texts';
import { getX, myWidgets, time, v } from '../utils/global';
import MaterialCommunityIcons from '../utils/icons/material_community';
import { PlainImage } from '../utils/widgets/plain_image';
import { BuildPostImage } from './build_post_image';

// The post card of the feed (and the header, menu and delete dialog the post page shows too).

const clap = require('../../assets/clap.png');
const clapFill = require('../../assets/clap_fill.png');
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

/**
 * Read at the moment of the tap, so the cheer functions use the id stored then and not the me prop
 * the card was drawn with. Anything but a string counts as no user.
 */
function storedUserId(): string | null {
  const id = getX.read(v.userID);
  return typeof id === 'string' ? id : null;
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

/** Cheers a post at once; a refused or failed request takes back only this cheer. */
export async function likePostFunc(post: PostRecord): Promise<void> {
  const me = storedUserId();
  // Without a stored user there is no id to add, so neither the record nor the back end is
  // touched.
  if (me === null) return;
  // push returns the new length; void discards it so that the callback returns nothing.
  mutate(post, (p) => void p.cheers.push(me));
  // Works on the list as it stands when the answer comes instead of restoring a saved copy, so
  // cheers that others added in the meantime survive.
  const undo = () => mutate(post, (p) => dropOne(p.cheers, me));
  try {
    const answer = await like_post(post._id);
    // A refusal arrives as a normal answer with another status, while a request that throws lands
    // in the catch. Both paths have to undo the cheer.
    if (answer.status !== 'ok') {
      undo();
      myWidgets.showToast('An error occured');
    }
  } catch (e: unknown) {
    undo();
    myWidgets.showToast(isConnectionFailure(e) ? CONNECTION_TEXT : 'oOps! An error occured');
  }
}

/** Takes the user's cheer back at once; a refused or failed request puts it back. */
export async function unlikePostFunc(post: PostRecord): Promise<void> {
  const me = storedUserId();
  if (me === null) return;
  mutate(post, (p) => dropOne(p.cheers, me));
  // The id goes back at the end of the list, perhaps not where it stood before. The card is
  // unaffected, since it uses only the list's length and whether it includes the user.
  const redo = () => mutate(post, (p) => void p.cheers.push(me));
  try {
    const answer = await unlike_post(post._id);
    if (answer.status !== 'ok') {
      myWidgets.showToast('An error occured');
      redo();
    }
  } catch (e: unknown) {
    redo();
    myWidgets.showToast(isConnectionFailure(e) ? CONNECTION_TEXT : 'A server error occured');
  }
}

export type PostMenuActions = {
  onEdit: (post: PostRecord) => void;
  onDelete: (post: PostRecord) => void;
};

/**
 * The menu of the user's own post. Opening takes two steps: it is first drawn invisible, then the
 * measured place of the button arrives and makes it visible there. It is drawn in a Portal, so its
 * place must be in window coordinates and not relative to the card.
 */
function OwnPostMenu({ post, onEdit, onDelete }: { post: PostRecord } & PostMenuActions) {
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Placed at its button once measured; hidden until then.
  const [at, setAt] = useState<{ top: number; right: number } | null>(null);
  const window = useWindowDimensions();
  const theme = useAppTheme();
  const color = theme.app.colors.primaryVariant;
  const openMenu = () => {
    // Forgets the place of the previous opening. The card may have scrolled since, and the menu
    // would otherwise show at the old spot until the new measurement arrives.
    setAt(null);
    setOpen(true);
    // The measurement arrives later through the callback. The menu hangs from the button's lower
    // edge with right edges aligned: in a window 400 wide, a button at x 360 and 20 wide gives
    // right = 400 - 380 = 20. At least 4 is kept free at the screen edge.
    anchor.current?.measureInWindow((x, y, w, h) =>
      setAt({ top: y + h, right: Math.max(window.width - (x + w), 4) }),
    );
  };
  // Closes the menu before the action runs, so it does not stay above whatever the action opens,
  // such as the delete dialog.
  const choose = (action: (p: PostRecord) => void) => {
    setOpen(false);
    action(post);
  };
  // The label also forms the test id: 'Edit' becomes "post-menu-edit", so rewording a label
  // changes the id.
  const entry = (label: string, icon: 'pencil' | 'delete', action: (p: PostRecord) => void) => (
    <Pressable
      onPress={() => choose(action)}
      style={styles.menuItem}
      accessibilityRole="menuitem"
      testID={`post-menu-${label.toLowerCase()}`}
    >
      <MaterialCommunityIcons name={icon} size={20} color={theme.app.colors.text} />
      <Text style={[styles.menuText, { color: theme.app.colors.text }]}>{label}</Text>
    </Pressable>
  );
  // collapsable={false} keeps this wrapper as a real native view. Android may otherwise flatten a
  // View that only holds children, and measureInWindow would have nothing to measure.
  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        onPress={openMenu}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="Post menu"
        testID={`post-menu-${post._id}`}
      >
        <MaterialCommunityIcons name="dots-vertical" size={20} color={color} />
      </Pressable>
      {open ? (
        <Portal>
          <Pressable style={styles.menuBackdrop} onPress={() => setOpen(false)} testID="post-menu">
            <View
              style={[
                styles.menuBox,
                { top: at?.top ?? 0, right: at?.right ?? 8, opacity: at === null ? 0 : 1 },
                { backgroundColor: theme.app.colors.card },
              ]}
            >
              {entry('Edit', 'pencil', onEdit)}
              {entry('Delete', 'delete', onDelete)}
            </View>
          </Pressable>
        </Portal>
      ) : null}
    </View>
  );
}

/**
 * img and name come already chosen by the caller, for instance from shownOwner. The header shows
 * them as given and does not hide an anonymous owner by itself.
 */
export type PostHeaderProps = {
  img: string | null;
  name: string;
  post: PostRecord;
  tags: readonly string[];
  timeText: string;
  ownerId: string;
  /** The signed-in user's id. */
  me: string | null;
} & PostMenuActions;

export function PostHeader({
  img,
  name,
  post,
  tags,
  timeText,
  ownerId,
  me,
  onEdit,
  onDelete,
}: PostHeaderProps) {
  const theme = useAppTheme();
  const tagText = tagsLine(tags);
  // Compares ids and ignores show_owner, so authors keep the edit and delete menu on their
  // anonymous posts too. With no user the result is false and the follow text is shown.
  const own = me !== null && ownerId === me;
  // Does nothing for a post with a visible owner, yet the header still takes the tap, so touching
  // it does not open the post page as the rest of the card does.
  const tapHeader = () => {
    if (post.show_owner !== true) myWidgets.showToast("Can't view user's profile");
  };
  // The empty handler around the picture has an effect: the innermost Pressable takes the touch,
  // so a tap on the picture does not reach tapHeader.
  return (
    <Pressable onPress={tapHeader} style={styles.header} testID="post-header">
      <Pressable onPress={() => {}}>{myWidgets.buildProfilePicture(img, 20)}</Pressable>
      <View style={styles.headerColumn}>
        <View style={styles.nameRow}>
          <Text style={[theme.app.text.body1, styles.name]} numberOfLines={1}>
            {name}
          </Text>
          {own ? (
            <OwnPostMenu post={post} onEdit={onEdit} onDelete={onDelete} />
          ) : (
            <Text
              style={[styles.follow, { color: theme.dark ? '#FFFFFF' : primaryColor }]}
              onPress={() => myWidgets.showToast('Feature will be available in the next update')}
              testID="post-follow"
            >
              +Follow
            </Text>
          )}
        </View>
        <Text style={[styles.time, { color: theme.app.colors.text }]}>{timeText}</Text>
        {tagText !== null ? (
          <Text style={styles.tags} numberOfLines={1} testID="post-tags">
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

/**
 * PostCard is memoised and memo compares props shallowly, so the handlers should keep their
 * identity between renders. A new function on each render would redraw every card that receives
 * it.
 */
export type PostCardProps = {
  post: PostRecord;
  me: string | null;
  /** Opens the post page. */
  onOpen: (post: PostRecord) => void;
} & PostMenuActions;

/** One post of the feed; it redraws only when its own record changes. */
export const PostCard = memo(function PostCard({
  post: record,
  me,
  onOpen,
  onEdit,
  onDelete,
}: PostCardProps) {
  // memo compares the record by reference and cannot notice a change inside the same object; such
  // a change has to reach the card through this hook.
  const post = useRecord(record);
  const theme = useAppTheme();
  const variant = theme.app.colors.primaryVariant;
  const text = theme.app.colors.text;
  // For me 'u1' and cheers ['u2', 'u1'] this is true: the button reads Uncheer and a tap takes the
  // cheer back. Without a user it is false.
  const cheered = me !== null && post.cheers.includes(me);
  const owner = shownOwner(post);
  // The promise can be dropped because both functions catch a failed request and show their own
  // toast.
  const cheer = () => void (cheered ? unlikePostFunc(post) : likePostFunc(post));
  const open = () => onOpen(post);
  return (
    <Pressable
      onPress={open}
      style={[styles.card, { backgroundColor: theme.app.colors.card }]}
      testID={`post-card-${post._id}`}
    >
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
        <Text style={[styles.message, { color: text }]} numberOfLines={6}>
          {post.message}
        </Text>
      </View>
      {post.imgs.length > 0 ? <BuildPostImage post={post} /> : null}
      <View style={styles.counts}>
        <Text style={[styles.count, { color: text }]} testID="post-cheer-count">
          {post.cheers.length}
        </Text>
        <PlainImage
          source={clap}
          style={styles.countIcon}
          tintColor={variant}
          accessibilityLabel="cheers"
        />
        <Text style={[styles.count, styles.countGap, { color: text }]}>{post.comment_count}</Text>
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
            source={cheered ? clapFill : clap}
            style={styles.buttonIcon}
            tintColor={cheered ? primaryColor : variant}
            accessibilityLabel=""
          />
          <Text style={[styles.buttonLabel, { color: text }]}>{cheered ? 'Uncheer' : 'Cheer'}</Text>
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
          <Text style={[styles.buttonLabel, { color: text }]}>Comment</Text>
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

/** "Post not found" answers carry the id after a ":". */
function isNotFound(msg: unknown): boolean {
  if (typeof msg !== 'string') return false;
  const colon = msg.indexOf(':');
  // "Post not found:42" has its colon at 14, so the first 14 characters are compared and match.
  // Without a colon the whole text must match, as slicing to -1 would cut off its last character.
  return (colon < 0 ? msg : msg.slice(0, colon)) === 'Post not found';
}

/**
 * The delete dialog of an own post: `delete_post_dialog(post)` opens it, `dialog` is drawn by
 * the screen. Cancel stays active while the request runs; a late success still removes the
 * post (through `onDeleted`) and closes only a dialog still open for that post.
 */
export function usePostDeletion(onDeleted: (post: PostRecord) => void) {
  // Holds both whether the dialog is open and which post it asks about; null means closed.
  const [target, setTarget] = useState<PostRecord | null>(null);
  // The post's id is the key, the same one given to isBusy below, so a running delete of one post
  // does not make the dialog of another look busy.
  const deletion = useKeyedAction(
    async (ctx, _id: string, post: PostRecord) => {
      const answer = await deletePost(post._id);
      // Runs for any answer, refusals included; a request that throws skips it and goes to
      // onFailure.
      lightImpact();
      if (answer.msg === 'Delete successful') {
        myWidgets.showToast('Post successfully deleted');
        if (!ctx.isOpen()) return;
        // Looks at the target of this moment, not the one from when the request began. If post A's
        // dialog was cancelled and B's opened meanwhile, A's success finds B's id and leaves that
        // dialog open.
        setTarget((shown) => (shown?._id === post._id ? null : shown));
        onDeleted(post);
      } else if (isNotFound(answer.msg)) {
        myWidgets.showToast("Post doesn't exist anymore");
      } else {
        myWidgets.showToast('An unknown error occured');
      }
    },
    {
      // Leaves the target set, so a dialog that was not cancelled is still there for another try.
      onFailure: (e) =>
        myWidgets.showToast(
          isConnectionFailure(e) ? CONNECTION_TEXT : 'A server error occured. Try again',
        ),
    },
  );

  // The state setter is stable, so the empty dependency list is correct and the function keeps its
  // identity. It can be handed to the memoised cards as onDelete without redrawing them.
  const delete_post_dialog = useCallback((post: PostRecord) => setTarget(post), []);

  // confirmDialog() is called on each render with a target, but require caches the module and
  // returns the same component, so React keeps the dialog mounted instead of rebuilding it.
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
          // Only hides the dialog; a request already sent is not aborted and its answer is still
          // handled above.
          onCancel: () => setTarget(null),
          onConfirm: () => void deletion.run(target._id, target),
          testID: 'delete-post-dialog',
        });

  return { delete_post_dialog, dialog };
}

/**
 * The divider's height repeats that of the buttons row, 40, so the two should change together.
 */
const styles = StyleSheet.create({
  card: {
    margin: 6,
    borderRadius: 6,
    paddingTop: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  inset: { paddingHorizontal: 8 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerColumn: { flex: 1, marginLeft: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  follow: { fontSize: 13 },
  time: { fontSize: 11, marginTop: 1 },
  tags: { color: primaryColor, fontSize: 12 },
  menuBackdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  menuBox: {
    position: 'absolute',
    minWidth: 140,
    borderRadius: 4,
    paddingVertical: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  menuText: { fontSize: 14, marginLeft: 12 },
  message: { marginTop: 5, fontSize: 14 },
  counts: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 5,
    paddingHorizontal: 8,
    paddingBottom: 5,
  },
  count: { fontSize: 12, marginRight: 3 },
  countGap: { marginLeft: 8 },
  countIcon: { width: 14, height: 14 },
  commentCountIcon: { width: 13, height: 13 },
  line: { height: 0.5, backgroundColor: '#9E9E9E' },
  buttons: { flexDirection: 'row', alignItems: 'center', height: 40 },
  button: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  buttonIcon: { width: 20, height: 20, marginRight: 6 },
  commentIcon: { width: 16, height: 16, marginRight: 6 },
  buttonLabel: { fontSize: 13 },
  divider: { width: 0.5, height: 40, backgroundColor: '#9E9E9E' },
});
