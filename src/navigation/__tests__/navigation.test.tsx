/*
 * Runs the navigation functions against a real native stack, reached through the shared
 * `navigatorKey` that each rendered container attaches to. A result travels by a key:
 * `pushForResult` adds it to the params, the opened screen receives it, and closing with those
 * params settles the opener's promise. Tests therefore wait for the opened screen to appear before
 * they close it. The last group calls the functions before anything is rendered, where only a hold
 * keeps them.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { HealthTipRecord } from '../../types';
import { navigatorKey } from '../../utils/global';
import {
  closeRoute,
  holdNavigation,
  pop,
  popWithResult,
  push,
  pushForResult,
  releaseNavigation,
  replace,
  useResultOnLeave,
} from '../navigation';

const Stack = createNativeStackNavigator();

// The routes below stand for any screen: "Login" for the first, a tip page for a deeper one.
const tip = { _id: 't1' } as HealthTipRecord;

function Home() {
  return <Text>home</Text>;
}

/**
 * Holds the params the detail screen last received, including the result key that a test could not
 * build itself. An effect fills it, so read it only after "detail" is on screen.
 */
let detailParams: object | undefined;
function Detail() {
  const params = useRoute().params;
  useEffect(() => {
    detailParams = params;
  }, [params]);
  return <Text>detail</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Login" component={Home} />
        <Stack.Screen name="HealthTipsDetails" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('pushForResult', () => {
  it('hands back what the screen closes with', async () => {
    renderStack();
    let result: Promise<number | undefined> | undefined;
    // The braces matter: returning the assigned promise would make `act` wait for a result that
    // nobody has handed back yet.
    act(() => {
      result = pushForResult('HealthTipsDetails', { tip });
    });
    expect(await screen.findByText('detail')).toBeTruthy();
    act(() => popWithResult('HealthTipsDetails', detailParams, 42));
    await expect(result).resolves.toBe(42);
  });

  it('settles with nothing when the screen is closed by a plain back', async () => {
    renderStack();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = pushForResult('HealthTipsDetails', { tip });
    });
    expect(await screen.findByText('detail')).toBeTruthy();
    // No result is passed here. The state listener has seen the key in the stack, finds it gone
    // after the pop, and settles with undefined.
    act(() => pop());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('closing by route key', () => {
  const names = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

  it('closes its own screen even when another stands on top, and nothing once it is gone', async () => {
    renderStack();
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = pushForResult('HealthTipsDetails', { tip });
    });
    expect(await screen.findByText('detail')).toBeTruthy();
    // Index 0 is the first "Login", so index 1 is the detail route. Its key is taken before
    // another screen covers it.
    const key = navigatorKey.getRootState()!.routes[1].key;
    act(() => push('Login'));
    expect(names()).toEqual(['Login', 'HealthTipsDetails', 'Login']);
    // The params key settles the promise, while the route key picks the screen to remove, so the
    // middle of the three routes goes and the top one stays.
    act(() => popWithResult('HealthTipsDetails', detailParams, 7, key));
    await expect(result).resolves.toBe(7);
    expect(names()).toEqual(['Login', 'Login']);
    // The key no longer matches a route, so the lookup gives -1 and nothing is dispatched.
    act(() => closeRoute(key));
    expect(names()).toEqual(['Login', 'Login']);
  });
});

function Leaving() {
  // Settles during `beforeRemove`, ahead of the state change. Settling also unsubscribes the state
  // listener, so its undefined cannot replace the 7.
  useResultOnLeave('HealthTipsDetails', () => 7);
  return <Text>leaving</Text>;
}

describe('useResultOnLeave', () => {
  it('hands its result back when the screen is closed by a plain back', async () => {
    render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={Home} />
          <Stack.Screen name="HealthTipsDetails" component={Leaving} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = pushForResult('HealthTipsDetails', { tip });
    });
    expect(await screen.findByText('leaving')).toBeTruthy();
    act(() => pop());
    await expect(result).resolves.toBe(7);
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('navigation asked for before the navigator mounts', () => {
  // The hold lives in module state, so it is ended even when a test fails midway; the next test
  // relies on nothing being held.
  afterEach(() => releaseNavigation());

  it('is kept while held and run in order once the navigator is ready', async () => {
    holdNavigation();
    push('HealthTipsDetails', { tip });
    replace('Login');
    expect(navigatorKey.isReady()).toBe(false);
    renderStack();
    expect(screen.getByText('home')).toBeTruthy();
    act(() => releaseNavigation());
    // Detail was pushed, then replaced by a second Home: one route above the first.
    expect(screen.queryByText('detail')).toBeNull();
    expect((navigatorKey.getRootState()?.routes ?? []).map((r) => r.name)).toEqual([
      'Login',
      'Login',
    ]);
  });

  it('is dropped when nothing holds it', () => {
    // With no hold there is no queue to join, so this push is lost and the later release has
    // nothing to run.
    push('HealthTipsDetails', { tip });
    renderStack();
    act(() => releaseNavigation());
    expect(screen.queryByText('detail')).toBeNull();
  });
});
