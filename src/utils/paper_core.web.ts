import type * as Paper from 'react-native-paper';
import PaperProviderModule from 'react-native-paper/lib/module/core/PaperProvider';
import * as theming from 'react-native-paper/lib/module/core/theming';
import * as themes from 'react-native-paper/lib/module/styles/themes';

// The package's index pulls in every component (about 320 KB). The web build takes what
// start-up needs (the provider and the themes) from the very modules the index re-exports
// (the web resolves the package to lib/module), so screens that import the index later
// share them.
export const PaperProvider = PaperProviderModule as typeof Paper.PaperProvider;
export const useTheme = theming.useTheme as typeof Paper.useTheme;
export const MD3LightTheme = themes.MD3LightTheme as typeof Paper.MD3LightTheme;
export const MD3DarkTheme = themes.MD3DarkTheme as typeof Paper.MD3DarkTheme;
export type { MD3Theme } from 'react-native-paper';
