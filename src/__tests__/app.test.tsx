/*
 * Exercises the app's start: first the route that `check` picks from stored values, then the whole
 * `MyApp` tree. Both parts write to one store through `getX`, which has to be attached before the
 * first test. The navigator is the app's own but its screens are two small replacements, so a test
 * can push a route, switch the theme and then look at the same stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../app_shell';
import { check } from '../main';
import { push } from '../navigation/navigation';
import { openContainer } from '../platform/storage';
import { AppTheme } from '../utils/app_theme';
import { darkNotifier, getX, navigatorKey, v } from '../utils/global';

// Two stand-in screens: the first one and a deeper one that keeps typed text in its state.
jest.mock('../navigation/screens', () => {
  const { Text, TextInput, View } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  const Login = () => (
    <View testID="screen-Login">
      <Text>Login</Text>
    </View>
  );
  const Deep = () => {
    const [text, setText] = useState('');
    return (
      <View testID="screen-Deep">
        <TextInput testID="deep-input" value={text} onChangeText={setText} />
      </View>
    );
  };
  // Each entry is a function that returns the component, not the component itself.
  return { screens: { Login: () => Login, About: () => Deep } };
});

beforeAll(async () => {
  getX.attach(await openContainer());
});

describe('check', () => {
  // A missing "is_first_time" leads to the introduction even with a login stored; once it is
  // there, true or false, only the boolean true in "is_logged_in" skips Login.
  it.each([
    ['nothing stored', {}, 'MyOnboarding'],
    ['logged in but no "is_first_time"', { is_logged_in: true }, 'MyOnboarding'],
    ['"is_logged_in" true', { is_first_time: true, is_logged_in: true }, 'ScreensControl'],
    ['"is_logged_in" the text "true"', { is_first_time: true, is_logged_in: 'true' }, 'Login'],
    ['after log-out', { is_first_time: false }, 'Login'],
    ['introduction seen, never logged in', { is_first_time: true }, 'Login'],
  ])('%s', (_, values, route) => {
    // Without this, a row would still see the keys written by the row before it.
    getX.erase();
    for (const [key, value] of Object.entries(values)) getX.write(key, value);
    expect(check()).toBe(route);
  });
});

describe('MyApp', () => {
  const background = () => {
    const style = [screen.getByTestId('app-root').props.style].flat(Infinity);
    // The style may be nested arrays; merged in order, the last background colour wins, as it does
    // on screen.
    return Object.assign({}, ...style).backgroundColor as string;
  };

  it('starts dark when "mode" is stored true, and a theme switch keeps the open screen', async () => {
    getX.erase();
    getX.write(v.is_first_time, false);
    getX.write(v.mode, true);
    render(<MyApp />);
    // The very first frame already uses the dark theme.
    expect(background()).toBe(AppTheme.darkTheme.app.colors.scaffoldBackground);
    expect(screen.getByTestId('screen-Login')).toBeTruthy();

    await act(async () => push('About'));
    fireEvent.changeText(await screen.findByTestId('deep-input'), 'half-typed');

    act(() => darkNotifier.set(false));
    expect(background()).toBe(AppTheme.lightTheme.app.colors.scaffoldBackground);
    // The text is held only in the screen's own state, so it would be empty again if the theme
    // switch had remounted the screen.
    expect(screen.getByTestId('deep-input').props.value).toBe('half-typed');
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['Login', 'About']);
  });
});
