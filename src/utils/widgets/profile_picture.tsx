/*
 * Draws a round avatar inside a white rim, from a remote address or from the bundled default
 * picture. The load status picks the branch: while it is 'loading', the remote image is already
 * mounted but invisible over a grey placeholder, because its own onLoad and onError are what
 * report the outcome. A missing address or a failed load shows the default instead.
 */
import { StyleSheet, View } from 'react-native';

import { usePictureLoad } from './picture_load';
import { PlainImage } from './plain_image';
import { sharpSource } from './plain_image_density';

const GREY = '#9E9E9E';

export type ProfilePictureProps = {
  /** Picture address; none, or one that fails to load, shows the default avatar. */
  url: string | null | undefined;
  /**
   * Outer radius, white rim included.
   */
  radius: number;
};

export function ProfilePicture({ url, radius }: ProfilePictureProps) {
  const { status, onLoad, onError } = usePictureLoad(url);
  // Leaves 0.8 for the rim on each side; a radius under 0.8 gives 0 rather than a negative size.
  const inner = Math.max(radius - 0.8, 0);
  // Radius 16 gives 30.4; radius 70 would give 138.4 and is cut to 120, which widens the rim to
  // 10.
  const box = Math.min(inner * 2, 120);
  const hasUrl = typeof url === 'string' && url.length > 0;
  // An empty address counts as none, whatever the status says.
  const failed = !hasUrl || status === 'failed';

  return (
    <View
      style={[styles.rim, { width: radius * 2, height: radius * 2, borderRadius: radius }]}
      testID="profile-picture"
    >
      <View style={[styles.clip, { width: box, height: box, borderRadius: box / 2 }]}>
        {failed ? (
          <View style={styles.fallback}>
            <PlainImage
              source={sharpSource(require('../../../assets/avatar.png'))}
              style={styles.fill}
              contentFit="contain"
              testID="profile-picture-fallback"
              accessibilityLabel="Profile picture"
            />
          </View>
        ) : (
          <>
            {status === 'loading' ? <View style={styles.placeholder} /> : null}
            <PlainImage
              source={{ uri: url }}
              cachePolicy="disk"
              contentFit="cover"
              style={status === 'loading' ? styles.hidden : styles.fill}
              onLoad={onLoad}
              onError={onError}
              accessibilityLabel="Profile picture"
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rim: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden', backgroundColor: '#000000' },
  fill: { width: '100%', height: '100%' },
  hidden: { position: 'absolute', width: '100%', height: '100%', opacity: 0 },
  placeholder: { height: 120, borderRadius: 4, backgroundColor: '#E0E0E0' },
  fallback: { flex: 1, padding: 8, backgroundColor: GREY },
});
