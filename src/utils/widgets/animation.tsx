/*
 * Draws a bundled Lottie animation, looked up by name, in a box of the requested size. A name with
 * no animation leaves the box empty but keeps its width and height, so the layout around it does
 * not shift.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

import { animationName, animationSource } from './animation_sources';

export type AnimationProps = {
  /** "empty_home", or "assets/empty_home.json". */
  name: string;
  width: number;
  height: number;
  loop?: boolean;
};

export function Animation({ name, width, height, loop = true }: AnimationProps) {
  const source = animationSource(name);
  return (
    <View style={{ width, height }} testID={`animation-${animationName(name)}`}>
      {source ? (
        <LottieView
          source={source as AnimationObject}
          autoPlay
          loop={loop}
          style={{ width, height }}
        />
      ) : null}
    </View>
  );
}
