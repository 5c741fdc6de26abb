import { createElement, useSyncExternalStore, type ComponentProps, type ReactElement } from 'react';
import { View } from 'react-native';

import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';

type Props = ComponentProps<typeof MaterialCommunityIconsSet>;

// The icon set's glyph map is large: it arrives after the first frame, and each icon keeps
// its place (an empty square of its size) until then.
let drawIcon: ((props: Props) => ReactElement) | null = null;
const listeners = new Set<() => void>();
let requested = false;

/** Makes the set drawable at once (tests load it before the first render). */
export function provideIconSet(IconSet: typeof MaterialCommunityIconsSet): void {
  requested = true;
  drawIcon = (props) => createElement(IconSet, props);
  listeners.forEach((l) => l());
}

function request(): void {
  if (requested) return;
  requested = true;
  import('@expo/vector-icons/MaterialCommunityIcons').then(
    (m) => provideIconSet(m.default),
    () => {
      requested = false;
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  request();
  return () => {
    listeners.delete(listener);
  };
}

const current = () => drawIcon;

function MaterialCommunityIcons(props: Props) {
  const draw = useSyncExternalStore(subscribe, current, current);
  // An icon is decoration unless it is given a label: the control around it carries the name.
  if (draw) return draw(props.accessibilityLabel ? props : { 'aria-hidden': true, ...props });
  const size = props.size ?? 12;
  return <View style={{ width: size, height: size }} />;
}

export default MaterialCommunityIcons;
