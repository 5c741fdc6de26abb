import { forwardRef } from 'react';
import type { StyleProp, TextInput as NativeTextInput, TextStyle } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { fieldSelection } from '../utils/brand_colors';
import { fromArgb } from '../utils/color';
import { useAppTheme } from '../utils/app_theme';

export type TextFieldProps = Omit<TextInputProps, 'mode' | 'theme'> & {
  style?: StyleProp<TextStyle>;
};

// The app's filled field: light grey fill, no line, corners of 4, the brand colour for the
// cursor and a grey selection, in either mode.
const FILL = fromArgb(0x4cc4c4c4);

export const TextField = forwardRef<NativeTextInput, TextFieldProps>(function TextField(
  { style, ...props },
  ref,
) {
  const theme = useAppTheme();
  return (
    <TextInput
      ref={ref}
      mode="flat"
      underlineColor="transparent"
      activeUnderlineColor="transparent"
      {...fieldSelection}
      textColor={theme.app.colors.text}
      placeholderTextColor="#9E9E9E"
      style={[{ backgroundColor: FILL, borderRadius: 4 }, style]}
      {...props}
    />
  );
});

/** "n/max" under a field with a length limit. */
export function counterText(value: string, max: number): string {
  return `${value.length}/${max}`;
}
