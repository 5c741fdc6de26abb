import { View } from 'react-native';

// The Tools tab page. (Filled in with health tips and video tips.)
export function ToolsControl() {
  return <View testID="tools-page" style={{ flex: 1 }} />;
}
