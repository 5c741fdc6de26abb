import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/text';
import { push } from '../navigation/navigation';
import { primaryColor, useAppTheme } from '../utils/app_theme';
import { PlainImage } from '../utils/widgets/plain_image';
import { changeMode } from './home_mode';

// The feed's fixed bar (the logo flips the dark mode, then a new post and the notifications)
// and the shortcut tiles of its floating header.

export const APP_BAR_HEIGHT = 45;

const logo = require('../../assets/korVale.svg');
// The brand blue on black is too faint to read: the dark feed has the white word mark.
const logoWhite = require('../../assets/korvale_white.png');
const makePostIcon = require('../../assets/make_post.png');
const notifyIcon = require('../../assets/notify.png');
const tilePictures = {
  med_reminder: require('../../assets/med_reminder.png'),
  health_diary: require('../../assets/health_diary.png'),
} as const;

/** A shortcut tile of the floating header. */
export function build_sub_category(
  label: string,
  picture: keyof typeof tilePictures,
  onTap: () => void,
  width: number,
  dark: boolean,
) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`tile-${picture}`}
      style={[styles.tile, { width, backgroundColor: dark ? 'rgb(52, 54, 59)' : primaryColor }]}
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
          source={dark ? logoWhite : logo}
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
            source={makePostIcon}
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
            source={notifyIcon}
            style={styles.notifyIcon}
            tintColor={variant}
            accessibilityLabel=""
          />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  appBar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  logo: { width: 110, height: 30 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  makePost: { width: 30, height: 30 },
  notify: { marginLeft: 16 },
  notifyIcon: { width: 16, height: 16 },
  tile: { height: 70, borderRadius: 8, padding: 8, justifyContent: 'center' },
  tilePicture: { width: 24, height: 24 },
  gap3: { height: 3 },
  tileLabel: { color: '#FFFFFF', fontSize: 13, textAlign: 'left' },
});
