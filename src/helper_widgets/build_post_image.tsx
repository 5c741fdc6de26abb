import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../components/text';
import { push } from '../navigation/navigation';
import type { PostRecord } from '../types';
import { useAppTheme } from '../utils/app_theme';
import MaterialCommunityIcons from '../utils/icons/material_community';
import { useCoveringPicture } from '../utils/widgets/picture_load';
import { PlainImage } from '../utils/widgets/plain_image';
import {
  CARD_INSET,
  gridBoxes,
  moreImagesText,
  pictureLayout,
  postImageLayout,
} from './post_card_look';

// A post's pictures in its card: one picture alone, or a grid of four columns with at most four
// pictures and a line that offers the rest.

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
  const grid = gridBoxes(layout, width);
  return (
    <View>
      <View style={{ width, height: grid.height }}>
        {grid.boxes.map((box, i) => (
          <View key={i} style={{ position: 'absolute', left: box.left, top: box.top }}>
            {buildImage(imgs[i], open, box.width, box.height)}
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

const styles = {
  ...pictureLayout,
  ...StyleSheet.create({ moreText: { fontSize: 12, fontWeight: '500' } }),
};
