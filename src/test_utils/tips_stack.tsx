// Jest helpers for the health-tip screens: a root stack with the routes they open, and waits
// that let answers over loopback arrive.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { placeholderScreen } from '../navigation/placeholder';
import { HealthTipsDetails } from '../screens/Tools_Tab/health_tips/health_tips_details';
import { SearchHealthTips } from '../screens/Tools_Tab/health_tips/search_health_tips';
import type { HealthTipRecord } from '../types';
import { navigatorKey } from '../utils/global';
import type { LocalBackend } from './backend';

const Stack = createNativeStackNavigator();

const stubs = ['SearchVideoTips', 'HealthTipsComments', 'ShareHealthTips', 'ExploreWebview'].map(
  (name) => ({ name, component: placeholderScreen(name) }),
);

/** `first` as the bottom screen, with the tip page, the search and stand-ins above it. */
export function renderTipsStack(first: ComponentType, initialParams?: object) {
  return render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={first} initialParams={initialParams} />
        <Stack.Screen name="HealthTipsDetails" component={HealthTipsDetails} />
        <Stack.Screen name="SearchHealthTips" component={SearchHealthTips} />
        {stubs.map((s) => (
          <Stack.Screen key={s.name} name={s.name} component={s.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export { settle, until, untilGone } from './wait';

type Logged = { method: string; path: string; body: string };

/** The JSON bodies the back end received on `path`, in order. */
export async function sentTo(
  backend: LocalBackend,
  path: string,
): Promise<Record<string, unknown>[]> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

/** A tip record as the back end sends one. */
export function makeTip(id: string, members: Partial<HealthTipRecord> = {}): HealthTipRecord {
  return {
    _id: id,
    title: `Tip ${id}`,
    body: `About ${id}.`,
    img: 'http://127.0.0.1:9/none.png',
    timestamp: Date.now() - 3_600_000,
    views_count: 3,
    likes: [],
    comment_count: 0,
    total_comment_count: 0,
    ...members,
  };
}

export const tips = (prefix: string, n: number): HealthTipRecord[] =>
  Array.from({ length: n }, (_, i) => makeTip(`${prefix}-${i + 1}`));

/** A scroll of `target` to the very end of its content. */
export function endOfScroll() {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  };
}
