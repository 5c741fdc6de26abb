import { useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../utils/app_theme';
import { fieldSelection, primaryColor } from '../utils/brand_colors';
import { read } from '../utils/stored';
import { ProfilePicture } from '../utils/widgets/profile_picture';
import { BusyButton } from './busy_button';
import { useFocusRing } from './focus_ring';
import { useGrowField } from './grow_field';
import { TextInput } from './text';

export type CommentComposerProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The send control's label ("Post", "Reply"). */
  label: string;
  /** A send runs: the spinner stands in the label and a tap sends nothing. */
  busy: boolean;
  onSend: () => void;
  /**
   * "link" (the default): the label as a link in the brand colour; "button": a filled button
   * with a white label.
   */
  sendStyle?: 'link' | 'button';
  /** The field's ground: none (the default), a pill, or a box of corner 8. */
  field?: 'plain' | 'pill' | 'box';
  /** The field grows with its text up to this many lines, then scrolls (default 4). */
  maxLines?: number;
  /** False: the field takes no text; a tap on it calls `onLockedPress` (say why). */
  editable?: boolean;
  onLockedPress?: () => void;
  /** The avatar's address; the signed-in user's stored picture by default. */
  avatarUrl?: string | null;
  /** The field's name for screen readers (default the placeholder). */
  fieldLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Parts are `${testID}-field`, `${testID}-send` and `${testID}-send-busy`. */
  testID: string;
};

const LINE = 20;

// The one composer under a comment or reply list: the user's avatar, a field that grows with
// its text, and the send label or its spinner. One send at a time is the action's part
// (`useCommentSend`); the control ignores taps while busy as well.
export function CommentComposer({
  value,
  onChangeText,
  placeholder,
  label,
  busy,
  onSend,
  sendStyle = 'link',
  field = 'plain',
  maxLines = 4,
  editable = true,
  onLockedPress,
  avatarUrl,
  fieldLabel,
  style,
  testID,
}: CommentComposerProps) {
  const theme = useAppTheme();
  const { ring, bare, focusProps } = useFocusRing();
  const fieldRef = useRef<ComponentRef<typeof TextInput>>(null);
  const maxHeight = maxLines * LINE + 16;
  useGrowField(fieldRef, value, maxHeight);
  const avatar = avatarUrl === undefined ? read('img') : avatarUrl;
  const ground =
    field === 'pill'
      ? [styles.pill, { backgroundColor: theme.app.colors.shadow }]
      : field === 'box'
        ? styles.box
        : null;
  const corners = field === 'pill' ? styles.pill : field === 'box' ? styles.box : null;
  const input = (
    <TextInput
      ref={fieldRef}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={theme.app.colors.hint}
      multiline
      numberOfLines={1}
      editable={editable}
      autoCapitalize="sentences"
      accessibilityLabel={fieldLabel ?? placeholder}
      {...fieldSelection}
      {...(corners ? focusProps : null)}
      style={[
        styles.input,
        // On the web a rounded ground draws the focus outline along its corners.
        corners && [{ borderRadius: corners.borderRadius, paddingHorizontal: 12 }, bare],
        { color: theme.app.colors.text, maxHeight },
      ]}
      testID={`${testID}-field`}
    />
  );
  return (
    <View style={[styles.composer, style]}>
      <ProfilePicture url={avatar} radius={16} />
      <View style={[styles.field, ground, corners && ring]}>
        {editable ? (
          input
        ) : (
          // A locked field does not take the focus; a tap on it says why.
          <Pressable
            onPress={onLockedPress}
            accessibilityRole="button"
            accessibilityLabel={fieldLabel ?? placeholder}
            testID={`${testID}-locked`}
          >
            <View pointerEvents="none">{input}</View>
          </Pressable>
        )}
      </View>
      <BusyButton
        label={label}
        busy={busy}
        onPress={onSend}
        mode={sendStyle === 'button' ? 'contained' : 'text'}
        color={sendStyle === 'button' ? primaryColor : theme.app.colors.primaryText}
        style={sendStyle === 'button' ? styles.button : null}
        labelStyle={sendStyle === 'button' ? styles.buttonLabel : styles.linkLabel}
        spinnerSize={24}
        spinnerColor={sendStyle === 'button' ? '#FFFFFF' : theme.app.colors.primaryText}
        hitSlop={8}
        testID={`${testID}-send`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
  },
  field: { flex: 1 },
  pill: { borderRadius: 25 },
  box: { borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.12)' },
  input: { fontSize: 14, lineHeight: LINE, paddingVertical: 8 },
  button: { width: 60, minHeight: 40, paddingHorizontal: 0 },
  buttonLabel: { fontSize: 14, fontWeight: '400' },
  linkLabel: { fontSize: 14, fontWeight: '600' },
});
