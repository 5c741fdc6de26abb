import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { onEarlyAnswer, peekGeneralPosts } from '../api_requests/feed_first_page';
import { primaryColor, readable, scaffoldBackground } from '../utils/brand_colors';
import { fromArgb } from '../utils/color';
import { fontOf, fontsReady } from '../utils/fonts';
import { signedInUserId } from '../utils/stored';
import { sharpSource } from '../utils/widgets/plain_image_density';
import {
  CARD_INSET,
  cardBase,
  cardLayout,
  gridBoxes,
  moreImagesText,
  pictureLayout,
  postImageLayout,
} from '../helper_widgets/post_card_look';
import { barPictures, homeBarStyles, tileColour, tilePictures, tileWidth } from './home_bar_look';
import { PlainText as Text } from './plain_text';
import { PreviewIcon } from './preview_icon';
import { previewPosts, type PreviewPost } from './preview_posts';

// A returning user's Home page as start-up draws it, before the feed's code is here: the bar,
// the shortcut tiles and the first post of the early answer, drawn as the feed draws them so
// that the page replaces it in place. It does nothing when tapped.

/**
 * The feed draws its first section ("Tools") above the second post: a card drawn here below the
 * first would move down when the page takes over.
 */
const PREVIEW_POSTS = 1;
const HEADER_HEIGHT = 90;

const avatar = sharpSource(require('../../assets/avatar.png'));
const clap = sharpSource(require('../../assets/clap.png'));
const clapFill = sharpSource(require('../../assets/clap_fill.png'));
const commentIcon = require('../../assets/comment.svg');

function decoded(answer: unknown): PreviewPost[] | null {
  try {
    return previewPosts(answer, signedInUserId() || null, PREVIEW_POSTS);
  } catch {
    // Nothing to preview: the page shows what it makes of the answer.
    return null;
  }
}

/**
 * The first posts of the early answer once it is here; null while there is none to show. Kept
 * once drawn, also after the feed took the answer, until the page takes the preview's place.
 */
export function usePreviewPosts(): PreviewPost[] | null {
  const answer = useSyncExternalStore(onEarlyAnswer, peekGeneralPosts, peekGeneralPosts);
  const [kept, keep] = useState<{ answer: unknown; posts: PreviewPost[] | null } | null>(null);
  if (answer !== undefined && answer !== kept?.answer) {
    const posts = decoded(answer);
    keep({ answer, posts });
    return posts;
  }
  return kept?.posts ?? null;
}

function colours(dark: boolean) {
  return dark
    ? {
        background: scaffoldBackground.dark,
        header: '#000000',
        card: fromArgb(0xff34363b),
        text: '#FFFFFF',
        variant: '#FFFFFF',
        follow: '#FFFFFF',
        tags: readable.primaryOnDarkCard,
        more: '#FFFFFF',
      }
    : {
        background: scaffoldBackground.light,
        header: '#FFFFFF',
        card: fromArgb(0xfffafafa),
        text: scaffoldBackground.dark,
        variant: '#000000',
        follow: primaryColor,
        tags: primaryColor,
        more: readable.idleOnLight,
      };
}

// Each style with its colour and family registered once per mode and font state: in the
// browser a registered style is a class, where a style made in the render is written to each
// element as inline properties.
const looks = new Map<string, ReturnType<typeof makeLook>>();

function lookOf(dark: boolean, ready: boolean) {
  const key = `${dark}:${ready}`;
  let look = looks.get(key);
  if (look === undefined) {
    look = makeLook(dark, ready);
    looks.set(key, look);
  }
  return look;
}

function makeLook(dark: boolean, ready: boolean) {
  const c = colours(dark);
  const regular = fontOf('400', ready);
  const text = { ...regular, color: c.text };
  return {
    c,
    ...StyleSheet.create({
      page: { flex: 1, backgroundColor: c.background },
      appBar: { ...homeBarStyles.appBar, backgroundColor: c.background },
      header: { ...plain.header, backgroundColor: c.header },
      tile: { ...homeBarStyles.tile, backgroundColor: tileColour(dark) },
      tileLabel: { ...homeBarStyles.tileLabel, ...regular },
      card: { ...cardBase.card, backgroundColor: c.card },
      // The kit's text draws the theme's bold body style in the family of the weight it
      // resolves: bold in the system font, the regular family once the type is here.
      name: { flex: 1, fontSize: 14, color: c.text, ...(ready ? regular : fontOf('700', false)) },
      follow: { fontSize: 13, ...regular, color: c.follow },
      time: { fontSize: 11, marginTop: 1, ...text },
      tags: { fontSize: 12, ...regular, color: c.tags },
      message: { marginTop: 5, fontSize: 14, ...text },
      count: { ...cardBase.count, ...text },
      countGap: { ...cardBase.count, marginLeft: 8, ...text },
      buttonLabel: { fontSize: 13, ...text },
      moreText: { fontSize: 12, ...fontOf('500', ready), color: c.more },
    }),
  };
}

type Look = ReturnType<typeof lookOf>;

function Bar({ dark, look }: { dark: boolean; look: Look }) {
  const s = homeBarStyles;
  const { c } = look;
  return (
    <View style={look.appBar}>
      <PreviewIcon
        source={dark ? barPictures.logoWhite : barPictures.logo}
        style={s.logo}
        fit="contain"
        tint={dark ? undefined : primaryColor}
      />
      <View style={s.actions}>
        <PreviewIcon source={barPictures.makePost} style={s.makePost} tint={c.variant} />
        <View style={s.notify}>
          <PreviewIcon source={barPictures.notify} style={s.notifyIcon} tint={c.variant} />
        </View>
      </View>
    </View>
  );
}

function Tiles({ look }: { look: Look }) {
  const s = homeBarStyles;
  const width = { width: tileWidth(useWindowDimensions().width) };
  const tile = (label: string, picture: keyof typeof tilePictures) => (
    <View style={[look.tile, width]}>
      <PreviewIcon source={tilePictures[picture]} style={s.tilePicture} fit="contain" />
      <View style={s.gap3} />
      <Text style={look.tileLabel}>{label}</Text>
    </View>
  );
  return (
    <View style={look.header}>
      {tile('Medication\nReminder', 'med_reminder')}
      {tile('Health\nDiary', 'health_diary')}
    </View>
  );
}

function Avatar({ img }: { img: string | null }) {
  return (
    <View style={styles.rim}>
      <View style={styles.clip}>
        {img === null ? (
          <View style={styles.fallback}>
            <PreviewIcon
              source={avatar}
              style={styles.fill}
              fit="contain"
              label="Profile picture"
            />
          </View>
        ) : (
          <View style={styles.avatarLoading} />
        )}
      </View>
    </View>
  );
}

/** A picture's box before it loads. */
function PictureBox({ width, height }: { width: number; height?: number }) {
  const box = height === undefined ? { width, aspectRatio: 4 / 3 } : { width, height };
  return (
    <View style={[pictureLayout.picture, box]}>
      <View style={pictureLayout.center}>
        <View style={pictureLayout.skeleton} />
      </View>
    </View>
  );
}

function Pictures({ count, look }: { count: number; look: Look }) {
  const width = useWindowDimensions().width - CARD_INSET;
  const layout = postImageLayout(count);
  if (layout.kind === 'single') {
    return (
      <View style={pictureLayout.block}>
        <PictureBox width={width} />
      </View>
    );
  }
  const grid = gridBoxes(layout, width);
  return (
    <View style={pictureLayout.block}>
      <View style={{ width, height: grid.height }}>
        {grid.boxes.map((box, i) => (
          <View key={i} style={{ position: 'absolute', left: box.left, top: box.top }}>
            <PictureBox width={box.width} height={box.height} />
          </View>
        ))}
      </View>
      {layout.more > 0 ? (
        <View style={pictureLayout.more}>
          <Text style={look.moreText}>{moreImagesText(layout.more)}</Text>
        </View>
      ) : null}
    </View>
  );
}

function Card({ post, look }: { post: PreviewPost; look: Look }) {
  const { c } = look;
  return (
    <View style={look.card}>
      <View style={cardLayout.inset}>
        <View style={cardLayout.header}>
          <Avatar img={post.img} />
          <View style={cardLayout.headerColumn}>
            <View style={cardLayout.nameRow}>
              <Text style={look.name} numberOfLines={1}>
                {post.name}
              </Text>
              {post.own ? <View style={styles.menu} /> : <Text style={look.follow}>+Follow</Text>}
            </View>
            <Text style={look.time}>{post.timeText}</Text>
            {post.tags !== null ? (
              <Text style={look.tags} numberOfLines={1}>
                {post.tags}
              </Text>
            ) : null}
          </View>
        </View>
        <Text style={look.message} numberOfLines={6}>
          {post.message}
        </Text>
      </View>
      {post.pictures > 0 ? <Pictures count={post.pictures} look={look} /> : null}
      <View style={cardLayout.counts}>
        <Text style={look.count}>{post.cheers}</Text>
        <PreviewIcon source={clap} style={cardLayout.countIcon} tint={c.variant} label="cheers" />
        <Text style={look.countGap}>{post.comments}</Text>
        <PreviewIcon
          source={commentIcon}
          style={cardLayout.commentCountIcon}
          tint={c.variant}
          label="comments"
        />
      </View>
      <View style={cardLayout.line} />
      <View style={cardLayout.buttons}>
        <View style={cardLayout.button}>
          <PreviewIcon
            source={post.cheered ? clapFill : clap}
            style={cardLayout.buttonIcon}
            tint={post.cheered ? primaryColor : c.variant}
          />
          <Text style={look.buttonLabel}>{post.cheered ? 'Uncheer' : 'Cheer'}</Text>
        </View>
        <View style={cardLayout.divider} />
        <View style={cardLayout.button}>
          <PreviewIcon source={commentIcon} style={cardLayout.commentIcon} tint={c.variant} />
          <Text style={look.buttonLabel}>Comment</Text>
        </View>
      </View>
    </View>
  );
}

/** The Home page's top with the first posts; nothing until the early answer has them. */
export function HomePreview({ dark }: { dark: boolean }) {
  const posts = usePreviewPosts();
  const ready = useSyncExternalStore(fontsReady.subscribe, fontsReady.get, fontsReady.get);
  if (posts === null) return null;
  const look = lookOf(dark, ready);
  return (
    <View style={look.page} testID="home-preview">
      <Bar dark={dark} look={look} />
      <View style={styles.body}>
        <Tiles look={look} />
        {posts.map((post) => (
          <Card key={post.id} post={post} look={look} />
        ))}
      </View>
    </View>
  );
}

// Plain values, spread into the styles of each mode above.
const plain = {
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
} as const;

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  menu: { width: 20, height: 20 },
  rim: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: {
    width: 38.4,
    height: 38.4,
    borderRadius: 19.2,
    overflow: 'hidden',
    backgroundColor: '#000000',
  },
  fill: { width: '100%', height: '100%' },
  fallback: { flex: 1, padding: 8, backgroundColor: '#9E9E9E' },
  avatarLoading: { height: 120, borderRadius: 4, backgroundColor: '#E0E0E0' },
});
