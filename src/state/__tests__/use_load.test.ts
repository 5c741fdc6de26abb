/*
 * Checks how useLoad turns the answers of a loader into the state a screen shows. The test holds
 * each load as an open promise and answers them in an order of its choosing, which brings out the
 * main rule: an answer counts only if no newer load has started and the screen is still open. The
 * tests also tell a reload or changed query from a refresh, which keeps the shown value while it
 * runs.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Outcome } from '../outcome';
import { useLoad, type LoadState } from '../use_load';

// A loader whose answers the test hands out one by one, in any order.
function deferredLoader<T>() {
  // Entries stand in the order the loads start, whatever order they are answered in. Here calls[0]
  // is the load on mount, unless that is turned off.
  const calls: { query: unknown; answer: (o: Outcome<T>) => void; fail: (e: unknown) => void }[] =
    [];
  const load = (query: unknown) =>
    new Promise<Outcome<T>>((answer, fail) => calls.push({ query, answer, fail }));
  return { calls, load };
}

/**
 * With no options the query and loadOnMount are both undefined, and the hook then loads on mount.
 */
function setup(options: { query?: string; loadOnMount?: boolean } = {}) {
  const loader = deferredLoader<string[]>();
  const hook = renderHook(
    ({ query }: { query?: string }) =>
      useLoad<string[], string | undefined>({
        query,
        load: loader.load,
        loadOnMount: options.loadOnMount,
      }),
    { initialProps: { query: options.query } },
  );
  return { loader, hook };
}

const offline = new Error('down');
const broken = new Error('not JSON');

describe('useLoad', () => {
  // The state carries the parts of the outcome, with "kind" renamed to "status". Errors are passed
  // on as they are, so a screen can still look at them.
  it.each<[string, Outcome<string[]>, LoadState<string[]>]>([
    ['ok', { kind: 'ok', value: ['a'] }, { status: 'ok', value: ['a'] }],
    ['refused', { kind: 'refused', msg: 'No' }, { status: 'refused', msg: 'No' }],
    ['offline', { kind: 'offline', error: offline }, { status: 'offline', error: offline }],
    ['failed', { kind: 'failed', error: broken }, { status: 'failed', error: broken }],
  ])('a first load that comes back %s shows it and ends loading', async (_, outcome, state) => {
    const { loader, hook } = setup();
    expect(hook.result.current.state).toEqual({ status: 'pending' });
    expect(hook.result.current.loading).toBe(true);
    await act(async () => loader.calls[0].answer(outcome));
    expect(hook.result.current.state).toEqual(state);
    expect(hook.result.current.loading).toBe(false);
  });

  it('a load that rejects is a failed load, not a spinner left on', async () => {
    const { loader, hook } = setup();
    // Rejects the promise itself, where the row above for "failed" resolves with an outcome. Both
    // must end in the same state.
    await act(async () => loader.calls[0].fail(broken));
    expect(hook.result.current.state).toEqual({ status: 'failed', error: broken });
    expect(hook.result.current.loading).toBe(false);
  });

  it('drops an older answer: a reload started after it wins, whatever order they arrive in', async () => {
    const { loader, hook } = setup();
    // Given a value here because the real promise is assigned inside the act callback, after which
    // it can be awaited outside.
    let reloaded: Promise<Outcome<string[]> | null> = Promise.resolve(null);
    act(() => {
      reloaded = hook.result.current.reload();
    });
    // The reload, calls[1], is answered before the mount load, calls[0]. Were the late answer not
    // dropped, "old" would replace "new".
    await act(async () => loader.calls[1].answer({ kind: 'ok', value: ['new'] }));
    await act(async () => loader.calls[0].answer({ kind: 'ok', value: ['old'] }));
    expect(hook.result.current.state).toEqual({ status: 'ok', value: ['new'] });
    expect(await reloaded).toEqual({ kind: 'ok', value: ['new'] });
  });

  it('a changed query loads again from pending and drops the answer for the old query', async () => {
    const { loader, hook } = setup({ query: 'May' });
    await act(async () => loader.calls[0].answer({ kind: 'ok', value: ['may'] }));
    // An equal query does not load again, so a plain redraw costs no request.
    hook.rerender({ query: 'May' });
    expect(loader.calls).toHaveLength(1);
    hook.rerender({ query: 'June' });
    // The value for May is gone at once, so June's heading would never stand over May's rows.
    expect(hook.result.current.state).toEqual({ status: 'pending' });
    hook.rerender({ query: 'July' });
    expect(loader.calls.map((c) => c.query)).toEqual(['May', 'June', 'July']);
    await act(async () => loader.calls[2].answer({ kind: 'ok', value: ['july'] }));
    // June's answer comes last but belongs to a query that July has replaced.
    await act(async () => loader.calls[1].answer({ kind: 'ok', value: ['june'] }));
    expect(hook.result.current.state).toEqual({ status: 'ok', value: ['july'] });
  });

  it('a refresh keeps the value shown while it runs and when it fails', async () => {
    const { loader, hook } = setup();
    await act(async () => loader.calls[0].answer({ kind: 'ok', value: ['a'] }));
    let refreshed: Promise<Outcome<string[]> | null> = Promise.resolve(null);
    act(() => {
      refreshed = hook.result.current.refresh();
    });
    // Here "loading" is true while the status is "ok": a refresh is told by the flag, not by a
    // pending state.
    expect(hook.result.current.state).toEqual({ status: 'ok', value: ['a'] });
    expect(hook.result.current.loading).toBe(true);
    await act(async () => loader.calls[1].answer({ kind: 'offline', error: offline }));
    // The caller of refresh() gets the failure, while the shown state does not mention it. A
    // screen that wants to tell the user must use the returned outcome.
    expect(await refreshed).toEqual({ kind: 'offline', error: offline });
    expect(hook.result.current.state).toEqual({ status: 'ok', value: ['a'] });
    expect(hook.result.current.loading).toBe(false);
    act(() => void hook.result.current.refresh());
    await act(async () => loader.calls[2].answer({ kind: 'ok', value: ['b'] }));
    expect(hook.result.current.state).toEqual({ status: 'ok', value: ['b'] });
  });

  it('a closed screen drops the answer, and isOpen tells it', async () => {
    const { loader, hook } = setup();
    // Taken before the unmount and called after it, so isOpen must read the present state and not
    // that of the render it came from.
    const { isOpen, reload } = hook.result.current;
    expect(isOpen()).toBe(true);
    let late: Promise<Outcome<string[]> | null> = Promise.resolve(null);
    act(() => {
      late = reload();
    });
    hook.unmount();
    expect(isOpen()).toBe(false);
    await act(async () => loader.calls[1].answer({ kind: 'ok', value: ['late'] }));
    // null stands for a dropped answer, so a caller that awaits a reload must check for it before
    // using the outcome.
    expect(await late).toBeNull();
  });

  it('setValue edits a shown value and nothing else', async () => {
    const { loader, hook } = setup();
    // Nothing is shown yet, so there is no value to edit and the state stays pending.
    act(() => hook.result.current.setValue(['ignored']));
    expect(hook.result.current.state).toEqual({ status: 'pending' });
    await act(async () => loader.calls[0].answer({ kind: 'ok', value: ['a', 'b'] }));
    act(() => hook.result.current.setValue((rows) => rows.filter((r) => r !== 'a')));
    expect(hook.result.current.state).toEqual({ status: 'ok', value: ['b'] });
  });

  it('without loadOnMount waits for a reload', async () => {
    const { loader, hook } = setup({ loadOnMount: false });
    expect(loader.calls).toHaveLength(0);
    // The state may lack an answer without a load being under way, so a spinner should follow
    // "loading" here.
    expect(hook.result.current.loading).toBe(false);
    act(() => void hook.result.current.reload());
    expect(hook.result.current.loading).toBe(true);
    await act(async () => loader.calls[0].answer({ kind: 'refused', msg: 'No' }));
    expect(hook.result.current.state).toEqual({ status: 'refused', msg: 'No' });
  });
});
