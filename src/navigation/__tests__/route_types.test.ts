import type { ComponentType } from 'react';

import type { HealthTipRecord } from '../../types';
import { push, pushForResult, resetTo } from '../navigation';
import type { ScreenTable } from '../screen_table';

// Type tests: each line marked @ts-expect-error must fail to compile (tsc runs over tests), so
// a wrong route name, wrong params or a route without its screen cannot slip through. The calls
// sit in a function that never runs.
function neverCalled(tip: HealthTipRecord, Screen: ComponentType<object>) {
  // @ts-expect-error a route that is not declared
  push('NoSuchScreen');
  // @ts-expect-error a route that takes params, without them
  push('HealthTipsDetails');
  // @ts-expect-error params of the wrong shape
  push('HealthTipsDetails', { note: tip });
  // @ts-expect-error a route that hands nothing back cannot be opened for a result
  void pushForResult('Login');
  resetTo('ScreensControl');
  push('HealthTipsDetails', { tip });
  const ok: ScreenTable<{ A: undefined; B: { id: string } }> = { A: Screen, B: Screen };
  // @ts-expect-error a declared route missing from its table
  const missing: ScreenTable<{ A: undefined; B: undefined }> = { A: Screen };
  // @ts-expect-error a screen registered under no declared route
  const extra: ScreenTable<{ A: undefined }> = { A: Screen, C: Screen };
  return [ok, missing, extra];
}

it('keeps its compile-time checks in a function that never runs', () => {
  expect(typeof neverCalled).toBe('function');
});
