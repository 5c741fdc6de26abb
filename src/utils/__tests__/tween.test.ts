/*
 * Checks the colour mixing and the timed stepping that animations are built on.
 */
import { mixColor, tween } from '../tween';

// Each channel is mixed alone and rounded: halfway from FF (255) to 27 (39) is 147, or 93.
it.each([
  [0, '#FFFFFF'],
  [1, '#275685'],
  [0.5, '#93ABC2'],
])('mixes white and the brand colour at %p', (t, expected) => {
  expect(mixColor('#FFFFFF', '#275685', t)).toBe(expected);
});

it('steps to the eased end on the last frame and stops when asked', () => {
  jest.useFakeTimers();
  try {
    const seen: number[] = [];
    tween(
      100,
      (t) => t * t,
      (p) => seen.push(p),
    );
    jest.advanceTimersByTime(200);
    // The last step must land on exactly 1, or an animation would rest short of its end.
    expect(seen.at(-1)).toBe(1);
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1])).toBe(true);

    const stopped: number[] = [];
    const stop = tween(
      100,
      (t) => t,
      (p) => stopped.push(p),
    );
    stop();
    jest.advanceTimersByTime(200);
    // Not even a first value arrives, so tween does not call back before returning.
    expect(stopped).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
