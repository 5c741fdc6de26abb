import { forwardRef, type ComponentRef, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../utils/app_theme';
import { fieldSelection } from '../utils/brand_colors';
import { useFocusRing } from './focus_ring';
import { TextInput } from './text';

export type SearchFieldProps = Omit<TextInputProps, 'style'> & {
  /** Beside the text at the right (a spinner, a cancel cross). */
  end?: ReactNode;
  /** The rounded ground (margins, corner radius; 20 by default). */
  style?: StyleProp<ViewStyle>;
};

// The search box of the tip lists: a rounded ground 40 px high in the theme's shadow colour,
// the text, and what stands at its end. On the web the focus outline follows the ground.
export const SearchField = forwardRef<ComponentRef<typeof TextInput>, SearchFieldProps>(
  function SearchField({ end, style, onFocus, onBlur, ...props }, ref) {
    const theme = useAppTheme();
    const { ring, bare, focusProps } = useFocusRing({ onFocus, onBlur });
    return (
      <View style={[styles.ground, { backgroundColor: theme.app.colors.shadow }, style, ring]}>
        <TextInput
          ref={ref}
          placeholderTextColor={theme.app.colors.hint}
          autoCapitalize="sentences"
          accessibilityLabel={props.placeholder}
          {...fieldSelection}
          {...props}
          {...focusProps}
          style={[styles.input, { color: theme.app.colors.text }, bare]}
        />
        {end}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  ground: { height: 40, borderRadius: 20, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 40, fontSize: 14, paddingLeft: 15, paddingVertical: 0 },
});
