/*
 * Draws the bar at the top of the Home tab and the shortcut tiles that home.tsx lays in the
 * floating header. The tiles hold no state: the caller hands in the width, the dark flag and the
 * tap handler. The bar gets its two colours from the page but reads the dark flag itself, because
 * its logo depends on it. Tapping the logo calls changeMode, which flips the mode shown and stores
 * it; the other two pictures push a screen.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '../components/text';
import { push } from '../navigation/navigation';
import {
  APP_BAR_HEIGHT,
  barPictures,
  homeBarStyles,
  tileColour,
  tilePictures,
} from '../tab_shell/home_bar_look';
import { primaryColor, useAppTheme } from '../utils/app_theme';
import { PlainImage } from '../utils/widgets/plain_image';
import { changeMode } from './home_mode';

// The feed's fixed bar (the logo flips the dark mode, then a new post and the notifications)
// and the shortcut tiles of its floating header; their look is in ../tab_shell/home_bar_look,
// which start-up draws with too.

export { APP_BAR_HEIGHT };

/**
 * The shared styles under the short name used below; a change to them also reaches the start-up
 * drawing.
 */
const styles = homeBarStyles;

/** A shortcut tile of the floating header. */
export function build_sub_category(
  label: string,
  picture: keyof typeof tilePictures,
  onTap: () => void,
  width: number,
  dark: boolean,
) {
  // Called as a plain function inside the page's useMemo, so it must not use hooks; that is why
  // the width and the dark flag are arguments. A 360 px wide screen gives tiles of 360 / 2 - 12 =
  // 168 px.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`tile-${picture}`}
      style={[styles.tile, { width, backgroundColor: tileColour(dark) }]}
    >
      <PlainImage
        source={tilePictures[picture]}
        style={styles.tilePicture}
        contentFit="contain"
        accessibilityLabel=""
      />
      <View style={styles.gap3} />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Both props are strings, which memo compares by value, so a redraw of the page with the same
 * colours skips the bar. Passing an object or an inline function here would undo that.
 */
export const HomeAppBar = memo(function HomeAppBar({
  background,
  variant,
}: {
  background: string;
  variant: string;
}) {
  const { dark } = useAppTheme();
  return (
    <View style={[styles.appBar, { backgroundColor: background }]} testID="home-app-bar">
      <Pressable
        onPress={changeMode}
        accessibilityRole="button"
        accessibilityLabel="KorVale"
        testID="home-logo"
      >
        <PlainImage
          source={dark ? barPictures.logoWhite : barPictures.logo}
          style={styles.logo}
          tintColor={dark ? undefined : primaryColor}
          contentFit="contain"
          accessibilityLabel=""
        />
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          onPress={() => push('Post')}
          accessibilityRole="button"
          accessibilityLabel="New post"
          hitSlop={6}
          testID="home-make-post"
        >
          <PlainImage
            source={barPictures.makePost}
            style={styles.makePost}
            tintColor={variant}
            accessibilityLabel=""
          />
        </Pressable>
        <Pressable
          onPress={() => push('Notifications')}
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          hitSlop={10}
          style={styles.notify}
          testID="home-notifications"
        >
          <PlainImage
            source={barPictures.notify}
            style={styles.notifyIcon}
            tintColor={variant}
            accessibilityLabel=""
          />
        </Pressable>
      </View>
    </View>
  );
});
