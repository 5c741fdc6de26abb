import { View } from 'react-native';

// The Profile tab page. (Filled in with the profile.)
export function Profile() {
  return <View testID="profile-page" style={{ flex: 1 }} />;
}
