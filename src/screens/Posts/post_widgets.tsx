import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Text } from '../../components/text';
import type { UploadFile } from '../../api_requests';
import { useAppTheme } from '../../utils/app_theme';
import MaterialCommunityIcons from '../../utils/icons/material_community';
import { sharpSource } from '../../utils/widgets/plain_image_density';

// The picked-picture pieces shared by the composer, the editor and tip sharing: the quilted
// preview by number of pictures, and the framed grid with its clear button and "+n" mark.

/** At most this many pictures are picked for one post. */
export const MAX_PICTURES = 10;

export class PostWidgets {
  /** One picked picture, scaled to cover its cell and cropped (80 by 80 unless sized). */
  build_local_image(file: UploadFile, style?: StyleProp<ImageStyle>): ReactElement {
    return (
      <Image
        source={{ uri: file.uri }}
        contentFit="cover"
        style={[styles.local, style]}
        testID="local-picture"
        accessibilityLabel="Picked picture"
      />
    );
  }

  /** The preview of a non-empty list: one picture 16:9, then the 2-, 3- and 4-tile layouts. */
  build_grid(files: readonly UploadFile[]): ReactElement {
    const tile = (i: number) => this.build_local_image(files[i], styles.fill);
    if (files.length === 1) {
      return <View style={styles.wide}>{tile(0)}</View>;
    }
    if (files.length === 2) {
      return (
        <View style={[styles.row, { gap: 6 }]} testID="grid-2">
          <View style={styles.square}>{tile(0)}</View>
          <View style={styles.square}>{tile(1)}</View>
        </View>
      );
    }
    if (files.length === 3) {
      return (
        <View style={[styles.row, { gap: 6 }]} testID="grid-3">
          <View style={styles.square}>{tile(0)}</View>
          <View style={[styles.column, { gap: 6 }]}>
            <View style={styles.cell}>{tile(1)}</View>
            <View style={styles.cell}>{tile(2)}</View>
          </View>
        </View>
      );
    }
    const gap = files.length === 4 ? 6 : 2;
    return (
      <View style={[styles.row, { gap }]} testID="grid-4">
        <View style={styles.square}>{tile(0)}</View>
        <View style={[styles.column, { gap }]}>
          <View style={[styles.row, styles.cell, { gap }]}>
            <View style={styles.cell}>{tile(1)}</View>
            <View style={styles.cell}>{tile(2)}</View>
          </View>
          <View style={styles.cell}>{tile(3)}</View>
        </View>
      </View>
    );
  }
}

export const postWidgets = new PostWidgets();

/**
 * A batch from the gallery joins only whole: when `count` plus the batch would pass 10 it is
 * refused. An empty batch (cancelled) changes nothing.
 */
export function acceptBatch(
  count: number,
  batchLength: number,
): 'accepted' | 'refused' | 'nothing' {
  if (batchLength === 0) return 'nothing';
  return count + batchLength <= MAX_PICTURES ? 'accepted' : 'refused';
}

export const TOO_MANY_PICTURES = 'Max of 10 images allowed';

export type PictureGridProps = {
  images: readonly UploadFile[];
  /** The clear button: every picture goes. */
  onClear: () => void;
  /** A tap elsewhere on the grid (the viewer); nothing when absent. */
  onOpen?: () => void;
};

/** `build_grid_local_images`: the framed grid, with nothing shown when no picture is there. */
export function build_grid_local_images(props: PictureGridProps): ReactElement {
  return <PictureGrid {...props} />;
}

export function PictureGrid({ images, onClear, onOpen }: PictureGridProps) {
  if (images.length === 0) return null;
  return (
    <View style={styles.frame} testID="picture-grid">
      <Pressable onPress={onOpen} disabled={!onOpen} testID="picture-grid-open">
        {postWidgets.build_grid(images)}
      </Pressable>
      <Pressable
        onPress={onClear}
        style={styles.clear}
        accessibilityRole="button"
        accessibilityLabel="Remove all pictures"
        testID="picture-grid-clear"
      >
        <MaterialCommunityIcons name="close" size={18} color="#FFFFFF" />
      </Pressable>
      {images.length > 4 ? (
        <View style={styles.more} pointerEvents="none">
          <Text style={styles.moreText} testID="picture-grid-more">{`+${images.length - 4}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The bar fixed at the bottom of the form that opens the gallery. */
export function AddPictureBar({ onPress, height }: { onPress: () => void; height?: number }) {
  const color = useAppTheme().app.colors.idleLabel;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.addBar, height ? { height } : null]}
      accessibilityRole="button"
      accessibilityLabel="Add Photo/Image"
      testID="add-picture"
    >
      <Image
        source={sharpSource(require('../../../assets/add_image.png'))}
        style={styles.addIcon}
        accessibilityLabel=""
      />
      <Text style={[styles.addText, { color }]}>Add Photo/Image</Text>
    </Pressable>
  );
}

const SHADE = 'rgba(0,0,0,0.45)';

const styles = StyleSheet.create({
  local: { width: 80, height: 80 },
  fill: { width: '100%', height: '100%' },
  wide: { width: '100%', aspectRatio: 16 / 9 },
  row: { flexDirection: 'row' },
  column: { flex: 1 },
  square: { flex: 1, aspectRatio: 1 },
  cell: { flex: 1 },
  frame: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 10,
    overflow: 'hidden',
  },
  clear: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: SHADE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 50,
    height: 50,
    backgroundColor: SHADE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#FFFFFF', fontSize: 16 },
  addBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 5,
    paddingBottom: 6,
    gap: 8,
  },
  addIcon: { width: 25, height: 25 },
  addText: { fontSize: 14, fontWeight: '300' },
});
