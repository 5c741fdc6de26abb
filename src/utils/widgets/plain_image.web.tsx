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

// The pictures' own styles are rules of a sheet of their own, one per kind of picture (an
// icon's shape, fit and colour; a picture's fit), so drawing one writes a class, not a dozen
// inline properties.
let sheet: CSSStyleSheet | null | undefined;
const classes = new Map<string, string | null>();

function ruleSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    if (typeof document === 'undefined') return null;
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet;
  }
  return sheet;
}

/** The class drawing these properties; null where no sheet can take them (inline then). */
function classOf(key: string, declarations: string): string | null {
  let name = classes.get(key);
  if (name === undefined) {
    const rules = ruleSheet();
    name = null;
    if (rules !== null) {
      const candidate = `kv-pic-${classes.size}`;
      try {
        rules.insertRule(`.${candidate}{${declarations}}`, rules.cssRules.length);
        name = candidate;
      } catch {
        // A rule the browser refuses: this kind stays inline.
      }
    }
    classes.set(key, name);
  }
  return name;
}

const FILL = 'display:block;width:100%;height:100%;';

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
    const className = classOf(
      `mask|${mask}|${contentFit}|${tintColor}`,
      `${FILL}background-color:${tintColor};-webkit-mask-image:${mask};mask-image:${mask};` +
        `-webkit-mask-size:${contentFit};mask-size:${contentFit};-webkit-mask-repeat:no-repeat;` +
        'mask-repeat:no-repeat;-webkit-mask-position:center;mask-position:center;',
    );
    const painted: CSSProperties | undefined =
      className !== null
        ? undefined
        : {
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
        <div className={className ?? undefined} style={painted} />
      </View>
    );
  }
  const className = classOf(`fit|${contentFit}`, `${FILL}object-fit:${contentFit};`);
  return (
    <View style={style} testID={testID}>
      <img
        src={address}
        srcSet={densitySet(address)}
        alt={accessibilityLabel ?? ''}
        className={className ?? undefined}
        style={className !== null ? undefined : { ...fill, objectFit: contentFit }}
        decoding="async"
        draggable={false}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}
