import { AppTheme, primaryColor } from '../app_theme';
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
  expect(navigationTheme(theme).colors.background).toBe(scaffold);
  expect(navigationTheme(theme).dark).toBe(theme.dark);
  expect(theme.dark).toBe(_n === 'dark');
});

it('keeps one instance of each theme and the brand colour', () => {
  expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
  expect(primaryColor).toBe('#275685');
  expect(AppTheme.lightTheme.app.text.headline3).toMatchObject({ fontSize: 13, fontWeight: '300' });
});
