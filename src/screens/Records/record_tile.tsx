/*
 * Draws a pressable card with a picture over a centred caption, plus optional content below it.
 * The caller sets the height and the caption gap, and the card colour and text style come from the
 * theme.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Text } from '../../components/text';
import { useAppTheme } from '../../utils/app_theme';
import { recordPicture } from './catalogue';
import { recordStyles } from './records_style';

/** A tile of the category and measurement grids: its picture over its caption. */
export function RecordTile({
  picture,
  caption,
  height,
  captionGap,
  onPress,
  testID,
  pictureTestID,
  children,
}: {
  /** Asset name of the picture. */
  picture: string;
  caption: string;
  /**
   * Includes the card's padding of 8 on each side. The picture is the flexible part: with height
   * 120 and captionGap 6, 120 - 16 - 6 = 98 is left for caption, children and picture, so a longer
   * caption shrinks the picture.
   */
  height: number;
  captionGap: number;
  onPress: () => void;
  testID: string;
  pictureTestID: string;
  /** Drawn under the caption (a category's description). */
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  const colors = theme.app.colors;
  return (
    <Pressable
      style={[{ height }, recordStyles.tileCard, { backgroundColor: colors.card }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <Image
        source={recordPicture(picture)}
        style={recordStyles.tilePicture}
        resizeMode="contain"
        testID={pictureTestID}
      />
      <Text
        style={[
          theme.app.text.body2,
          styles.caption,
          { marginTop: captionGap, color: colors.plainText },
        ]}
      >
        {caption}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  caption: { textAlign: 'center' },
});
