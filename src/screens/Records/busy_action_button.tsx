import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { primaryColor } from '../../utils/brand_colors';

type Props = {
  label: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
  busyTestID: string;
};

/** The filled action of a records dialog; a spinner stands in its label while it runs. */
export function BusyActionButton({ label, busy, onPress, style, testID, busyTestID }: Props) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={primaryColor}
      textColor="#FFFFFF"
      style={style}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={20} color="#FFFFFF" testID={busyTestID} /> : label}
    </Button>
  );
}
