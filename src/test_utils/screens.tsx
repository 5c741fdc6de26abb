// Jest helpers for screens on the real root stack pieces: a navigator on `navigatorKey` with
// the routes a test needs, the component library's provider, waiting while answers arrive
// over loopback, and what the local back end received.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { RootStackParamList } from '../navigation/routes';
import { navigatorKey } from '../utils/global';
import type { LocalBackend } from './backend';

const Stack = createNativeStackNavigator();

export type StackScreen = {
  [K in keyof RootStackParamList]?: ComponentType<object>;
};

/** Renders `first` with its params; the other routes can be pushed to. */
export function renderStack(
  first: keyof RootStackParamList,
  params: object | undefined,
  screens: StackScreen,
) {
  const names = [first, ...Object.keys(screens).filter((n) => n !== first)] as string[];
  return render(
    <PaperProvider>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens as Record<string, ComponentType<object>>)[name]}
              initialParams={name === first ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

export { settle, until, untilGone } from './wait';

export type Logged = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
};

export async function requestsTo(backend: LocalBackend, path: string): Promise<Logged[]> {
  // Answers of the screen may land while the log is read: they count as part of the test.
  let log: Logged[] = [];
  await act(async () => {
    log = (await backend.control('/__test__/requests')) as Logged[];
  });
  return log.filter((r) => r.path === path);
}

/** The JSON bodies sent to `path`, in order. */
export async function bodiesTo(
  backend: LocalBackend,
  path: string,
): Promise<Record<string, unknown>[]> {
  return (await requestsTo(backend, path)).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
}

export type Multipart = {
  fields: [name: string, value: string][];
  files: [field: string, fileName: string, type: string, content: string][];
};

/** The fields and files of a logged multipart request, in order. */
export function multipartOf(request: Logged): Multipart {
  const contentType = request.headers['content-type'] ?? '';
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const parsed: Multipart = { fields: [], files: [] };
  for (const part of request.body.split(`--${boundary}`).slice(1, -1)) {
    const split = part.indexOf('\r\n\r\n');
    const head = part.slice(0, split);
    const content = part.slice(split + 4, -2);
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    const type = /content-type: *([^\r\n]+)/i.exec(head)?.[1] ?? '';
    if (fileName === undefined) parsed.fields.push([name, content]);
    else parsed.files.push([name, fileName, type, content]);
  }
  return parsed;
}
