/*
 * Draws the parts of one post from its PostRecord: the header, the pictures and the counts. The
 * components keep no state of their own; PostHeader turns raw fields into text through
 * postDateText and postTagsText, and isOwnPost decides between the owner's menu and "+Follow".
 * Editing, deleting and opening the pictures are handed out through callbacks, so the page that
 * shows the post does that work. Dates, tags, pictures and cheers are type-checked before use, and
 * a value of the wrong type ends as empty text, zero or no picture.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { darkNotifier, getX, myWidgets, time, v } from '../../utils/global';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import type { PostRecord } from '../../types';
import { DropMenu } from './drop_menu';
import { postWidgets } from './post_widgets';

// Pieces of a post shown on its own page: the header with the owner's menu, the date and tags
// lines, the pictures and the counts.

/** The date line: an integer time as day/month/year and time, a date-time text as written. */
export function postDateText(timestamp: unknown): string {
  // A fraction such as 12.5, NaN or Infinity is no integer and falls through to the empty text
  // below.
  if (typeof timestamp === 'number' && Number.isInteger(timestamp)) {
    return time.formatPostDateTimeWithTimeStamp(timestamp);
  }
  // Null, undefined and other types give '', so the header keeps its date line but shows nothing
  // in it.
  return typeof timestamp === 'string' ? time.formatStringTimestamp(timestamp) : '';
}

/** The tags line: "#" and the tags joined without separator; empty when nothing is left. */
export function postTagsText(tags: unknown): string {
  // Entries that are not strings are dropped before joining: ['Flu', 3, 'Cold'] becomes "FluCold"
  // and is shown as "#FluCold".
  const joined = Array.isArray(tags) ? tags.filter((t) => typeof t === 'string').join('') : '';
  // Trimming only decides whether anything is left; the text returned keeps its spaces. The empty
  // string is falsy, which is how PostHeader knows to leave the tags line out altogether.
  return joined.trim() === '' ? '' : `#${joined}`;
}

export function isOwnPost(post: Pick<PostRecord, 'owner_id'>): boolean {
  // Read at call time, so the answer follows whichever user id is stored when the header renders.
  const me = getX.read(v.userID);
  // The type and empty checks must come before the comparison: without them an unset id would
  // equal an unset owner_id, and a signed-out reader would get the owner's menu.
  return typeof me === 'string' && me !== '' && post.owner_id === me;
}

export type PostHeaderProps = {
  /**
   * The two callbacks can be reached only from the own-post menu; for other posts they are not
   * used.
   */
  post: PostRecord;
  onEdit: () => void;
  onDelete: () => void;
};

/** `buildPostHeader`: avatar, name with "+Follow" or the own-post menu, date and tags. */
export function PostHeader({ post, onEdit, onDelete }: PostHeaderProps) {
  const theme = useAppTheme();
  const tags = postTagsText(post.post_tags);
  const color = { color: theme.app.colors.text };
  return (
    <View style={styles.header} testID="post-header">
      {myWidgets.buildProfilePicture(post.owner_img, 20)}
      <View style={styles.headerText}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, color]} numberOfLines={1}>
            {post.owner_name}
          </Text>
          {isOwnPost(post) ? (
            <DropMenu
              testID="post-menu"
              accessibilityLabel="Post menu"
              alignRight
              anchor={
                <MaterialCommunityIcons
                  name="dots-vertical"
                  size={22}
                  color={theme.app.colors.text}
                />
              }
              items={[
                { label: 'Edit', icon: 'pencil', onPress: onEdit, testID: 'post-menu-edit' },
                { label: 'Delete', icon: 'delete', onPress: onDelete, testID: 'post-menu-delete' },
              ]}
            />
          ) : (
            <Pressable
              onPress={() => myWidgets.showToast('Feature will be available in the next update')}
              testID="post-follow"
            >
              <Text
                style={[styles.follow, { color: darkNotifier.get() ? '#FFFFFF' : primaryColor }]}
              >
                +Follow
              </Text>
            </Pressable>
          )}
        </View>
        <Text style={[styles.date, color]}>{postDateText(post.timestamp)}</Text>
        {tags ? (
          <Text style={styles.tags} numberOfLines={1} testID="post-tags">
            {tags}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The post's pictures; a tap opens them full screen. */
export function PostPictures({ post, onOpen }: { post: PostRecord; onOpen: () => void }) {
  // Filtering comes first because the number of remaining pictures picks the grid layout: two
  // addresses and a null give the 2-tile layout.
  const imgs = Array.isArray(post.imgs) ? post.imgs.filter((u) => typeof u === 'string') : [];
  // build_grid reads its first file without checking, so an empty list has to stop here.
  if (imgs.length === 0) return null;
  // One Pressable wraps the whole grid, so onOpen is not told which picture was tapped. With more
  // than four pictures the grid draws the first four, and no "+n" mark is added here.
  return (
    <Pressable onPress={onOpen} style={styles.pictures} testID="post-pictures">
      {postWidgets.build_grid(imgs.map((uri) => ({ uri })))}
    </Pressable>
  );
}

/** The cheers and comments counts, not tappable. */
export function PostCounts({ post }: { post: PostRecord }) {
  const theme = useAppTheme();
  const tint = theme.app.colors.primaryVariant;
  // The cheer count is the length of the list, whereas the comment count comes ready as a number
  // on the record.
  const cheers = Array.isArray(post.cheers) ? post.cheers.length : 0;
  return (
    <View style={styles.counts}>
      <Text style={[styles.count, { color: theme.app.colors.text }]} testID="post-cheer-count">
        {`${cheers}`}
      </Text>
      <Image
        source={require('../../../assets/clap.png')}
        style={styles.clap}
        tintColor={tint}
        accessibilityLabel=""
      />
      <View style={styles.gap8} />
      <Text style={[styles.count, { color: theme.app.colors.text }]} testID="post-comment-count">
        {`${post.comment_count}`}
      </Text>
      <Image
        source={require('../../../assets/comment.svg')}
        style={styles.commentIcon}
        tintColor={tint}
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', padding: 10 },
  headerText: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 14, flexShrink: 1 },
  follow: { fontSize: 13 },
  date: { fontSize: 11, opacity: 0.7, marginTop: 2 },
  tags: { color: primaryColor, fontSize: 12, marginTop: 2 },
  pictures: { marginHorizontal: 10, marginTop: 8 },
  counts: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: 10,
    gap: 4,
  },
  count: { fontSize: 12 },
  clap: { width: 14, height: 14 },
  commentIcon: { width: 13, height: 13 },
  gap8: { width: 8 },
});
