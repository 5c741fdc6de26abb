// The component-library pieces that start-up itself needs. Devices take them from the
// package as usual; the web twin picks the same modules one by one (see paper_core.web.ts).
export { MD3DarkTheme, MD3LightTheme, PaperProvider, useTheme } from 'react-native-paper';
export type { MD3Theme } from 'react-native-paper';
