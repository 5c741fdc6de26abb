// Single modules of the component library's web build, typed through paper_core.web.ts.
declare module 'react-native-paper/lib/module/*' {
  const component: unknown;
  export default component;
  export const useTheme: unknown;
  export const MD3LightTheme: unknown;
  export const MD3DarkTheme: unknown;
}
