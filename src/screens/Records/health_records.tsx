import { View } from 'react-native';

// The Records tab page. (Filled in with the health-records feature.)
export function HealthRecords() {
  return <View testID="health-records-page" />;
}
