import { StyleSheet } from 'react-native';

import { primaryColor } from '../utils/brand_colors';

// The look of the feed's fixed bar and shortcut tiles, kept apart from their behaviour so that
// start-up can draw the same bar before the feed's code is here.

export const APP_BAR_HEIGHT = 45;

export const barPictures = {
  logo: require('../../assets/korVale.svg'),
  // The brand blue on black is too faint to read: the dark feed has the white word mark.
  logoWhite: require('../../assets/korvale_white.png'),
  makePost: require('../../assets/make_post.png'),
  notify: require('../../assets/notify.png'),
} as const;

export const tilePictures = {
  med_reminder: require('../../assets/med_reminder.png'),
  health_diary: require('../../assets/health_diary.png'),
} as const;

/** A shortcut tile's colour in the mode. */
export function tileColour(dark: boolean): string {
  return dark ? 'rgb(52, 54, 59)' : primaryColor;
}

/** The tiles' width on a screen this wide: two side by side. */
export function tileWidth(screenWidth: number): number {
  return screenWidth / 2 - 12;
}

export const homeBarStyles = StyleSheet.create({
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
