import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './animation';
import { animationName, animationSource } from './animation_sources';
import { reason } from '../failure_reason';
import { logWarning } from '../log';

type Player = (typeof import('@lottiefiles/dotlottie-react'))['DotLottieReact'];

// The web player and its WASM are large: fetched on the first animation, from our own site.
let loading: Promise<Player> | undefined;
function loadPlayer(): Promise<Player> {
  loading ??= import('@lottiefiles/dotlottie-react').then((m) => {
    m.setWasmUrl('/dotlottie-player.wasm');
    return m.DotLottieReact;
  });
  return loading;
}

export function Animation({ name, width, height, loop = true }: AnimationProps) {
  const [Player, setPlayer] = useState<Player | null>(null);
  const data = useMemo(() => {
    const source = animationSource(name);
    return source ? JSON.stringify(source) : null;
  }, [name]);

  useEffect(() => {
    if (!data) return;
    let live = true;
    loadPlayer()
      .then((p) => live && setPlayer(() => p))
      .catch((e: unknown) => logWarning('>>', 'animation player failed to load: ' + reason(e)));
    return () => {
      live = false;
    };
  }, [data]);

  // An empty box of the right size until the player is there.
  return (
    <View style={{ width, height }} testID={`animation-${animationName(name)}`}>
      {Player && data ? (
        <Player data={data} autoplay loop={loop} style={{ width, height }} />
      ) : null}
    </View>
  );
}
