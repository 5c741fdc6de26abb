// Renders the profile and settings screens on a real root stack, as the app does.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { LocalBackend } from '../../../test_utils/backend';
import { navigatorKey } from '../../../utils/global';
import { profileScreens } from '../screens';

export { settle, until, untilGone } from '../../../test_utils/wait';

const Stack = createNativeStackNavigator();

function LoginStandIn() {
  return <Text testID="screen-Login">login</Text>;
}

/** Opens `first` (with `params`) as the only screen; the other screens can be pushed. */
export function showScreens(first: string, component: ComponentType<object>, params?: object) {
  const screens: [string, ComponentType<object>][] = Object.entries(profileScreens).filter(
    ([name]) => name !== first,
  );
  return render(
    <PaperProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={first} component={component} initialParams={params} />
          {screens.map(([name, screen]) => (
            <Stack.Screen key={name} name={name} component={screen} />
          ))}
          <Stack.Screen name="Login" component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

type Logged = { method: string; path: string; body: string };

/** The JSON bodies the back end received on `path` since the last reset. */
export async function sent(
  backend: LocalBackend,
  path: string,
): Promise<Record<string, unknown>[]> {
  const log = (await backend.control('/__test__/requests')) as Logged[];
  return log.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}
