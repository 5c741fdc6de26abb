/*
 * Checks that a tap cannot start work that is already running, even when the second tap comes
 * before the screen has redrawn. The work is a promise held open by the test, so the busy flags
 * can be read while it runs and again after it ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAction, useKeyedAction } from '../use_action';

// Work whose ends the test hands out, by key.
function deferredWork() {
  // Filled in the order the work starts, so its length and keys tell which taps got through.
  const runs: { key: string; done: () => void }[] = [];
  const work = (_ctx: unknown, key: string) =>
    new Promise<void>((done) => void runs.push({ key, done }));
  return { runs, work };
}

describe('useKeyedAction', () => {
  it('runs once per item for two taps before a redraw, and items run side by side', async () => {
    const { runs, work } = deferredWork();
    const hook = renderHook(() => useKeyedAction(work));
    // Taken once and called four times, so nothing between the taps can come from a newer render.
    const { run } = hook.result.current;
    act(() => {
      void run('a');
      void run('a');
      void run('b');
      void run('b');
    });
    expect(runs.map((r) => r.key)).toEqual(['a', 'b']);
    expect(['a', 'b'].map(hook.result.current.isBusy)).toEqual([true, true]);
    // Ending "a" frees that key alone; "b" stays busy.
    await act(async () => runs[0].done());
    expect(['a', 'b'].map(hook.result.current.isBusy)).toEqual([false, true]);
    act(() => void hook.result.current.run('a'));
    expect(runs.map((r) => r.key)).toEqual(['a', 'b', 'a']);
  });
});

describe('useAction', () => {
  it('runs once for two taps before a redraw', async () => {
    const { runs, work } = deferredWork();
    const hook = renderHook(() => useAction((ctx) => work(ctx, 'send')));
    act(() => {
      void hook.result.current.run();
      void hook.result.current.run();
    });
    expect(runs).toHaveLength(1);
    expect(hook.result.current.busy).toBe(true);
    await act(async () => runs[0].done());
    expect(hook.result.current.busy).toBe(false);
  });
});
