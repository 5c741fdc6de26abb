import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

/** A light tap of feedback; nothing where the device has none. */
export function lightImpact(): void {
  if (Platform.OS === 'web') return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}
