import { View } from 'react-native';

// The Home tab page. (Filled in with the community feed.)
export function Homepage() {
  return <View testID="home-page" style={{ flex: 1 }} />;
}
