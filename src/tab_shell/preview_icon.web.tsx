import type { CSSProperties } from 'react';
import { View } from 'react-native';

import { densityAddress, densitySet } from '../utils/widgets/plain_image_density';
import type { PreviewIconProps } from './preview_icon_types';

// The preview's pictures as the feed's plain pictures draw them: an element with the picture,
// or for an icon a box of its colour masked by its shape. The bundler hands the web build its
// pictures as addresses.

const fill: CSSProperties = { display: 'block', width: '100%', height: '100%' };

function addressOf(source: PreviewIconProps['source']): string {
  const uri = typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  return typeof uri === 'string' ? uri : '';
}

export function PreviewIcon({ source, style, tint, fit = 'cover', label }: PreviewIconProps) {
  const address = addressOf(source);
  const named = label ? { role: 'img' as const, 'aria-label': label } : {};
  if (tint !== undefined) {
    const mask = `url("${densityAddress(address)}")`;
    const painted: CSSProperties = {
      ...fill,
      backgroundColor: tint,
      WebkitMaskImage: mask,
      maskImage: mask,
      WebkitMaskSize: fit,
      maskSize: fit,
      WebkitMaskRepeat: 'no-repeat',
      maskRepeat: 'no-repeat',
      WebkitMaskPosition: 'center',
      maskPosition: 'center',
    };
    return (
      <View style={style} aria-hidden={!label} {...named}>
        <div style={painted} />
      </View>
    );
  }
  return (
    <View style={style}>
      <img
        src={address}
        srcSet={densitySet(address)}
        alt={label ?? ''}
        style={{ ...fill, objectFit: fit }}
        decoding="async"
        draggable={false}
      />
    </View>
  );
}

void ({ PreviewIcon } satisfies typeof import('./preview_icon'));
