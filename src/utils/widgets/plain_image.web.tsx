import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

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
function classOf(
  key: string,
  declarations: string,
  made?: (rule: CSSStyleRule) => void,
): string | null {
  let name = classes.get(key);
  if (name === undefined) {
    const rules = ruleSheet();
    name = null;
    if (rules !== null) {
      const candidate = `kv-pic-${classes.size}`;
      try {
        const at = rules.insertRule(`.${candidate}{${declarations}}`, rules.cssRules.length);
        name = candidate;
        made?.(rules.cssRules[at] as CSSStyleRule);
      } catch {
        // A rule the browser refuses: this kind stays inline.
      }
    }
    classes.set(key, name);
  }
  return name;
}

// A vector icon as a mask is drawn afresh from its vector at each paint, about ten times the
// cost of a bitmap's (a page of cards paints dozens): it is drawn once into a bitmap of the
// box's size in device pixels, which then takes its place in the icon's rule.
function isVector(address: string): boolean {
  return /\.svg(?:[?#]|$)/i.test(address);
}

function rasterise(
  address: string,
  box: { width: number; height: number },
  fit: 'cover' | 'contain',
  ratio: number,
  rule: CSSStyleRule,
): void {
  const picture = new Image();
  picture.onload = () => {
    const width = Math.round(box.width * ratio);
    const height = Math.round(box.height * ratio);
    const ownWidth = picture.naturalWidth;
    const ownHeight = picture.naturalHeight;
    if (width <= 0 || height <= 0 || ownWidth <= 0 || ownHeight <= 0) return;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return;
    // Where the mask's own sizing (cover or contain, centred) puts the shape in the box.
    const scale = (fit === 'cover' ? Math.max : Math.min)(width / ownWidth, height / ownHeight);
    const w = ownWidth * scale;
    const h = ownHeight * scale;
    context.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h);
    let bitmap: string;
    try {
      bitmap = cssUrl(canvas.toDataURL('image/png'));
    } catch {
      return;
    }
    rule.style.setProperty('-webkit-mask-image', bitmap);
    rule.style.setProperty('mask-image', bitmap);
    // The bitmap is the box's size: drawn as it is.
    rule.style.setProperty('-webkit-mask-size', '100% 100%');
    rule.style.setProperty('mask-size', '100% 100%');
  };
  picture.src = address;
}

/** The box's size when the style gives it in pixels. */
function boxOf(style: PlainImageProps['style']): { width: number; height: number } | null {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : null;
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
    const shown = densityAddress(address);
    const mask = cssUrl(shown);
    const box = isVector(shown) ? boxOf(style) : null;
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    const className = classOf(
      `mask|${mask}|${contentFit}|${tintColor}` +
        (box ? `|${box.width}x${box.height}@${ratio}` : ''),
      `${FILL}background-color:${tintColor};-webkit-mask-image:${mask};mask-image:${mask};` +
        `-webkit-mask-size:${contentFit};mask-size:${contentFit};-webkit-mask-repeat:no-repeat;` +
        'mask-repeat:no-repeat;-webkit-mask-position:center;mask-position:center;',
      box ? (rule) => rasterise(shown, box, contentFit, ratio, rule) : undefined,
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
