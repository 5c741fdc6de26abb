import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import MaterialCommunityIcons from '../utils/icons/material_community';

export type TipPictureProps = {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** "contain" (the whole picture, the default) or "cover" (fills the box). */
  fit?: 'contain' | 'cover';
};

/** A tip's picture, whole and uncropped: a grey block while it loads, an icon if it cannot. */
export function TipPicture({ url, style, testID, fit = 'contain' }: TipPictureProps) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'shown' | 'failed' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  return (
    <View style={[styles.box, style]} testID={testID}>
      {status === 'loading' ? <View style={[StyleSheet.absoluteFill, styles.skeleton]} /> : null}
      {status === 'failed' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <MaterialCommunityIcons name="alert-circle-outline" size={24} color="#9E9E9E" />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          // The tip's title always stands beside its picture.
          accessibilityLabel=""
          onLoad={() => setState({ url, status: 'shown' })}
          onError={() => setState({ url, status: 'failed' })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  skeleton: { backgroundColor: '#E0E0E0' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
