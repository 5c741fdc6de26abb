// The component-library pieces that the app's frame needs (provider, themes). Builds take
// each from its own module through the library's import rewrite (babel.config.js), which
// reads imports only: a re-export from the package would bring in its whole index.
import { MD3DarkTheme, MD3LightTheme, PaperProvider, useTheme } from 'react-native-paper';

export { MD3DarkTheme, MD3LightTheme, PaperProvider, useTheme };
export type { MD3Theme } from 'react-native-paper';
