import { useEffect, useRef, useState } from 'react';

// Small frame-by-frame animations for the first screen, which is drawn before the rest of the
// app's code has arrived and so does without the animation library.

type Easing = (t: number) => number;

/** Calls `step` on every frame for `ms` with the eased progress 0…1; the returned call stops. */
export function tween(ms: number, easing: Easing, step: (progress: number) => void): () => void {
  const start = Date.now();
  let frame: number | null = null;
  const tick = () => {
    const t = ms <= 0 ? 1 : Math.min(1, (Date.now() - start) / ms);
    step(easing(t));
    frame = t < 1 ? requestAnimationFrame(tick) : null;
  };
  frame = requestAnimationFrame(tick);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}

/** `target` followed over `ms` (linear): starts there, then moves to each new value. */
export function useTweened(target: number, ms: number): number {
  const [value, setValue] = useState(target);
  const shown = useRef(target);
  useEffect(() => {
    const from = shown.current;
    if (from === target) return;
    return tween(
      ms,
      (t) => t,
      (t) => {
        shown.current = from + (target - from) * t;
        setValue(shown.current);
      },
    );
  }, [target, ms]);
  return value;
}

/** '#RRGGBB' between `from` (t = 0) and `to` (t = 1). */
export function mixColor(from: string, to: string, t: number): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  let out = '#';
  for (const at of [1, 3, 5]) {
    const c = Math.round(channel(from, at) + (channel(to, at) - channel(from, at)) * t);
    out += c.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}
