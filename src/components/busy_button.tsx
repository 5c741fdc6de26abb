import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { primaryColor } from '../utils/brand_colors';
import { Text } from './text';

export type BusyButtonProps = {
  label: string;
  busy: boolean;
  onPress: () => unknown;
  /**
   * "contained" (the default) on the brand colour, "outlined", or "text": a bare label in the
   * colour, the send link beside a field.
   */
  mode?: 'contained' | 'outlined' | 'text';
  disabled?: boolean;
  /** The fill (contained) or text colour (outlined); the brand colour by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The spinner's test id while busy (default `${testID}-busy`). */
  busyTestID?: string;
  /** The spinner's size (default 20) and colour (default the label's). */
  spinnerSize?: number;
  spinnerColor?: string;
  /** The name screen readers hear (default the label). */
  accessibilityLabel?: string;
  hitSlop?: number;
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
  disabled = false,
  color = primaryColor,
  style,
  labelStyle,
  testID,
  busyTestID,
  spinnerSize = 20,
  spinnerColor,
  accessibilityLabel,
  hitSlop,
}: BusyButtonProps) {
  const filled = mode === 'contained';
  const foreground = filled ? '#FFFFFF' : color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (label || undefined)}
      accessibilityState={{ busy, disabled: disabled || busy }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={() => {
        if (!busy) void onPress();
      }}
      style={[
        styles.button,
        mode === 'contained'
          ? { backgroundColor: color }
          : mode === 'outlined'
            ? [styles.outlined, { borderColor: color }]
            : styles.bare,
        disabled && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size={spinnerSize}
          color={spinnerColor ?? foreground}
          style={{ width: spinnerSize, height: spinnerSize }}
          testID={busyTestID ?? (testID ? `${testID}-busy` : 'busy-button')}
        />
      ) : (
        <Text style={[styles.label, { color: foreground }, labelStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: primaryColor },
  disabled: { opacity: 0.5 },
  label: { fontSize: 14, fontWeight: '600' },
  bare: { minHeight: 0, paddingHorizontal: 0, borderRadius: 0 },
});
