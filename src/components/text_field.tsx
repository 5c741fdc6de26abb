import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { fieldSelection } from '../utils/brand_colors';
import { fromArgb } from '../utils/color';
import { useAppTheme } from '../utils/app_theme';
import { useFocusRing } from './focus_ring';
import type { TextInput as PlainInput } from './text';

type NativeTextInput = ComponentRef<typeof PlainInput>;

export type TextFieldProps = Omit<TextInputProps, 'mode' | 'theme'> & {
  style?: StyleProp<TextStyle>;
};

// The app's filled field: light grey fill, no line, corners of 4, the brand colour for the
// cursor and a grey selection, in either mode. On the web its focus outline follows the corners.
const FILL = fromArgb(0x4cc4c4c4);

export const TextField = forwardRef<NativeTextInput, TextFieldProps>(function TextField(
  { style, contentStyle, onFocus, onBlur, ...props },
  ref,
) {
  const theme = useAppTheme();
  const { ring, bare, focusProps } = useFocusRing({ onFocus, onBlur });
  // The library rounds only the top corners of a filled field, by its own radius: name all
  // four, so the field (and its focus outline on the web) has the corners it is given.
  const radius = StyleSheet.flatten(style)?.borderRadius ?? 4;
  const corners = {
    borderRadius: radius,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  };
  return (
    <TextInput
      ref={ref}
      mode="flat"
      underlineColor="transparent"
      activeUnderlineColor="transparent"
      {...fieldSelection}
      textColor={theme.app.colors.text}
      placeholderTextColor={theme.app.colors.hint}
      style={[{ backgroundColor: FILL }, style, corners, ring]}
      contentStyle={[bare, contentStyle]}
      {...focusProps}
      {...props}
    />
  );
});

/** "n/max" under a field with a length limit. */
export function counterText(value: string, max: number): string {
  return `${value.length}/${max}`;
}
