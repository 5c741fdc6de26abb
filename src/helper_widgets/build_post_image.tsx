import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../components/text';
import { push } from '../navigation/navigation';
import type { PostRecord } from '../types';
import { useAppTheme } from '../utils/app_theme';
import MaterialCommunityIcons from '../utils/icons/material_community';
import { useCoveringPicture } from '../utils/widgets/picture_load';
import { PlainImage } from '../utils/widgets/plain_image';

// A post's pictures in its card: one picture alone, or a grid of four columns with at most four
// pictures and a line that offers the rest.

/** A tile of the grid: its first row and column and how many it spans (rows × columns). */
export type Tile = { row: number; col: number; rows: number; cols: number };

export type PostImageLayout =
  | { kind: 'single' }
  | { kind: 'grid'; rowGap: number; colGap: number; tiles: Tile[]; more: number };

const TWO: Tile[] = [
  { row: 0, col: 0, rows: 2, cols: 2 },
  { row: 0, col: 2, rows: 2, cols: 2 },
];
const THREE: Tile[] = [
  { row: 0, col: 0, rows: 2, cols: 2 },
  { row: 0, col: 2, rows: 1, cols: 2 },
  { row: 1, col: 2, rows: 1, cols: 2 },
];
const FOUR: Tile[] = [
  { row: 0, col: 0, rows: 2, cols: 2 },
  { row: 0, col: 2, rows: 1, cols: 1 },
  { row: 0, col: 3, rows: 1, cols: 1 },
  { row: 1, col: 2, rows: 1, cols: 2 },
];

/** The layout for n pictures (n ≥ 1); `more` is how many the grid leaves out. */
export function postImageLayout(n: number): PostImageLayout {
  if (n <= 1) return { kind: 'single' };
  if (n === 2) return { kind: 'grid', rowGap: 4, colGap: 6, tiles: TWO, more: 0 };
  if (n === 3) return { kind: 'grid', rowGap: 6, colGap: 6, tiles: THREE, more: 0 };
  return { kind: 'grid', rowGap: 6, colGap: 6, tiles: FOUR, more: n - 4 };
}

/** The text of the line under a grid of five or more ("images" even for one). */
export function moreImagesText(more: number): string {
  return `View +${more} images`;
}

const COLUMNS = 4;
/** Cards sit 6 px from the screen's edges. */
const CARD_INSET = 12;

function openViewer(post: PostRecord): void {
  // The viewer starts at the first picture, whichever was tapped.
  push('ViewPostImages', { post, index: 0 });
}

/** One picture at its laid-out size: a grey box under it until it loads, an error mark if it fails. */
export function PostPicture({
  url,
  width,
  height,
  onPress,
  testID,
}: {
  url: string;
  width: number | `${number}%`;
  height?: number;
  onPress?: () => void;
  testID?: string;
}) {
  // Drawn at once, without the grey box, when shown once already.
  const { placeholder, failed, onLoad, onError } = useCoveringPicture(url);
  const iconColor = useAppTheme().app.colors.text;
  const box = height === undefined ? { width, aspectRatio: 4 / 3 } : { width, height };
  return (
    <Pressable onPress={onPress} style={[styles.picture, box]} testID={testID}>
      {failed ? (
        <View style={styles.center} testID="post-picture-error">
          <MaterialCommunityIcons name="alert-circle-outline" size={24} color={iconColor} />
        </View>
      ) : (
        <>
          {placeholder ? (
            <View style={styles.center} testID="post-picture-placeholder">
              <View style={styles.skeleton} />
            </View>
          ) : null}
          <PlainImage
            source={{ uri: url }}
            cachePolicy="disk"
            contentFit="cover"
            recyclingKey={url}
            accessibilityLabel="Post picture"
            style={StyleSheet.absoluteFill}
            onLoad={onLoad}
            onError={onError}
          />
        </>
      )}
    </Pressable>
  );
}

export type BuildPostImageProps = {
  post: PostRecord;
  /** The block's width (default: a card's width on this screen). */
  width?: number;
};

/** The image block of a post with at least one picture, 10 px below what comes before. */
export function BuildPostImage({ post, width }: BuildPostImageProps) {
  const screen = useWindowDimensions().width;
  const blockWidth = width ?? screen - CARD_INSET;
  return (
    <View style={styles.block} testID="post-images">
      {buildPostImages(post, blockWidth)}
    </View>
  );
}

/** The layout by the number of pictures. */
export function buildPostImages(post: PostRecord, width: number) {
  const imgs = post.imgs;
  const layout = postImageLayout(imgs.length);
  const open = () => openViewer(post);
  if (layout.kind === 'single') return buildImage(imgs[0], open, width);
  const cell = (width - (COLUMNS - 1) * layout.colGap) / COLUMNS;
  const span = (count: number, gap: number) => count * cell + (count - 1) * gap;
  const rows = Math.max(...layout.tiles.map((t) => t.row + t.rows));
  return (
    <View>
      <View style={{ width, height: span(rows, layout.rowGap) }}>
        {layout.tiles.map((tile, i) => (
          <View
            key={i}
            style={{
              position: 'absolute',
              left: tile.col * (cell + layout.colGap),
              top: tile.row * (cell + layout.rowGap),
            }}
          >
            {buildImage(
              imgs[i],
              open,
              span(tile.cols, layout.colGap),
              span(tile.rows, layout.rowGap),
            )}
          </View>
        ))}
      </View>
      {layout.more > 0 ? (
        <Pressable onPress={open} style={styles.more} testID="post-images-more">
          <MoreLine text={moreImagesText(layout.more)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The "View +N images" text, in the grey that reads on the card in either mode. */
function MoreLine({ text }: { text: string }) {
  const color = useAppTheme().app.colors.idleLabel;
  return <Text style={[styles.moreText, { color }]}>{text}</Text>;
}

/** One tappable picture; without a height it takes a 4:3 box of the width. */
export function buildImage(url: string, onPress: () => void, width: number, height?: number) {
  return (
    <PostPicture url={url} width={width} height={height} onPress={onPress} testID="post-picture" />
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 10 },
  picture: { overflow: 'hidden', backgroundColor: '#9E9E9E22' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeleton: { width: 48, height: 48, borderRadius: 4, backgroundColor: '#E0E0E0' },
  more: { height: 30, alignItems: 'center', justifyContent: 'center' },
  moreText: { fontSize: 12, fontWeight: '500' },
});
