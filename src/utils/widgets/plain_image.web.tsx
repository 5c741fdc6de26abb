import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { View } from 'react-native';

import { densityAddress, densitySet } from './plain_image_density';
import type { PlainImageProps } from './plain_image_types';

export type { PlainImageProps } from './plain_image_types';

// In the browser a picture is a plain element: no layout pass to choose a source and no
// redraw when it loads, so a page of cards costs one frame, not one more per picture.

function addressOf(source: PlainImageProps['source']): string {
  return typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
}

/** The address as a CSS url(), quoted so no character of it ends the value. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

export function PlainImage({
  source,
  style,
  tintColor,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PlainImageProps) {
  const address = addressOf(source);
  const label = accessibilityLabel
    ? { role: 'img' as const, 'aria-label': accessibilityLabel }
    : {};
  if (tintColor !== undefined) {
    // An icon in one colour: its shape masks a box of that colour.
    const mask = cssUrl(densityAddress(address));
    const painted: CSSProperties = {
      ...fill,
      backgroundColor: tintColor,
      WebkitMaskImage: mask,
      maskImage: mask,
      WebkitMaskSize: contentFit,
      maskSize: contentFit,
      WebkitMaskRepeat: 'no-repeat',
      maskRepeat: 'no-repeat',
      WebkitMaskPosition: 'center',
      maskPosition: 'center',
    };
    return (
      <View style={style} testID={testID} aria-hidden={!accessibilityLabel} {...label}>
        <div style={painted} />
      </View>
    );
  }
  return (
    <View style={style} testID={testID}>
      <img
        src={address}
        srcSet={densitySet(address)}
        alt={accessibilityLabel ?? ''}
        style={{ ...fill, objectFit: contentFit }}
        decoding="async"
        draggable={false}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}
