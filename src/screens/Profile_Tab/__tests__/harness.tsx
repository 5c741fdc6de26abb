// Renders the profile and settings screens on a real root stack, as the app does.
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { LocalBackend } from '../../../test_utils/backend';
import { renderStack, type StackScreen } from '../../../test_utils/screens';
import { navigatorKey } from '../../../utils/global';
import { profileScreens } from '../screens';

export { settle, until, untilGone } from '../../../test_utils/wait';

function LoginStandIn() {
  return <Text testID="screen-Login">login</Text>;
}

/** Opens `first` (with `params`) as the only screen; the other screens can be pushed. */
export function showScreens(first: string, component: ComponentType<object>, params?: object) {
  const screens = {
    ...(profileScreens as StackScreen),
    [first]: component,
    Login: LoginStandIn,
  } as StackScreen;
  return renderStack(first as keyof StackScreen, params, screens);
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
