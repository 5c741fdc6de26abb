/*
 * Checks the colours of the light and dark themes, their carry-over into the navigation theme, and
 * the identity of each theme object. The identity matters because a memoised component compares
 * its props by reference: a theme rebuilt on each read would redraw it every time.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement, memo } from 'react';
import { Text } from 'react-native';

import { AppTheme, type AppThemeData, primaryColor } from '../app_theme';
import { navigationTheme } from '../navigation_theme';

it.each([
  ['light', AppTheme.lightTheme, '#FFFFFF', '#000000', '#FAFAFA', '#EEEEEE', '#2196F3'],
  ['dark', AppTheme.darkTheme, '#000000DD', '#FFFFFF', '#34363B', '#34363B', '#4CAF50'],
])('%s theme colours', (_n, theme, scaffold, chevron, card, shadow, secondary) => {
  expect(theme.app.colors).toMatchObject({
    scaffoldBackground: scaffold,
    primaryVariant: chevron,
    card,
    shadow,
    secondary,
    secondaryVariant: '#018786',
    error: '#B00020',
  });
  expect(theme.colors.primary).toBe(primaryColor);
  expect(theme.colors.background).toBe(scaffold);
  // The navigator paints its own background behind screens, so it has to agree with the scaffold
  // colour of the same mode.
  expect(navigationTheme(theme).colors.background).toBe(scaffold);
  expect(navigationTheme(theme).dark).toBe(theme.dark);
  expect(theme.dark).toBe(_n === 'dark');
});

it('keeps one instance of each theme and the brand colour', () => {
  expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
  // So a part drawn with the theme redraws when the mode changes, not on every read of it.
  let draws = 0;
  // memo skips a draw while theme is the same object, so the counter measures identity and not
  // equality of contents.
  const Part = memo(function Part({ theme }: { theme: AppThemeData }) {
    draws += 1;
    return createElement(Text, null, theme.dark ? 'dark' : 'light');
  });
  const view = render(createElement(Part, { theme: AppTheme.lightTheme }));
  view.rerender(createElement(Part, { theme: AppTheme.lightTheme }));
  view.rerender(createElement(Part, { theme: AppTheme.lightTheme }));
  // Three renders, one draw: the two rerenders read lightTheme again and got the same reference.
  expect(draws).toBe(1);
  view.rerender(createElement(Part, { theme: AppTheme.darkTheme }));
  expect(draws).toBe(2);
  expect(screen.getByText('dark')).toBeTruthy();
  expect(primaryColor).toBe('#275685');
  // The weight sits in fontWeight here because the fonts are not loaded; once they are, it moves
  // into the family name.
  expect(AppTheme.lightTheme.app.text.headline3).toMatchObject({ fontSize: 13, fontWeight: '300' });
});
