import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { primaryColor } from '../utils/brand_colors';

export type BusyButtonProps = {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** "contained" (the default) on the brand colour, or "outlined". */
  mode?: 'contained' | 'outlined';
  /** The button's colour (default the brand colour). */
  color?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The spinner's test id while busy (default `${testID}-busy`). */
  busyTestID?: string;
};

/**
 * The one button that sends: while its request runs a spinner stands in its label and a tap
 * does nothing (the action itself also ignores a second run).
 */
export function BusyButton({
  label,
  busy,
  onPress,
  mode = 'contained',
  color = primaryColor,
  disabled,
  style,
  testID,
  busyTestID,
}: BusyButtonProps) {
  const filled = mode === 'contained';
  const spinnerColor = filled ? '#FFFFFF' : color;
  return (
    <Button
      mode={mode}
      onPress={busy ? undefined : onPress}
      disabled={disabled}
      buttonColor={filled ? color : undefined}
      textColor={filled ? '#FFFFFF' : color}
      style={style}
      testID={testID}
      accessibilityState={{ busy, disabled: !!disabled || busy }}
    >
      {busy ? (
        <ActivityIndicator
          size={20}
          color={spinnerColor}
          testID={busyTestID ?? (testID ? `${testID}-busy` : undefined)}
        />
      ) : (
        label
      )}
    </Button>
  );
}
