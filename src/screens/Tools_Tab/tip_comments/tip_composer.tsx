import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { primaryColor, useAppTheme } from '../../../utils/app_theme';
import { getX, myWidgets, v } from '../../../utils/global';

export type TipComposerProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** "Post" or "Reply". */
  label: string;
  busy: boolean;
  onSend: () => void;
  /** The comment composer's field sits on a rounded box; the reply field is borderless. */
  boxed?: boolean;
  testID: string;
};

/** The user's avatar, the text field and the send control under a comment or reply list. */
export function TipComposer({
  value,
  onChangeText,
  placeholder,
  label,
  busy,
  onSend,
  boxed = false,
  testID,
}: TipComposerProps) {
  const theme = useAppTheme();
  const img = getX.read(v.img);
  return (
    <View style={styles.composer}>
      {myWidgets.buildProfilePicture(typeof img === 'string' ? img : null, 16)}
      <View style={styles.gap5} />
      <View style={[styles.field, boxed && { backgroundColor: theme.app.colors.shadow }]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#9E9E9E"
          multiline
          numberOfLines={1}
          autoCapitalize="sentences"
          style={[styles.input, { color: theme.app.colors.text }]}
          testID={`${testID}-field`}
        />
      </View>
      <View style={styles.gap10} />
      {/* The control stays tappable while a send runs; the send itself runs one at a time. */}
      <Pressable onPress={onSend} accessibilityRole="button" hitSlop={8} testID={`${testID}-send`}>
        {busy ? (
          <ActivityIndicator size={24} color={primaryColor} testID={`${testID}-busy`} />
        ) : (
          <Text style={styles.send}>{label}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  gap5: { width: 5 },
  gap10: { width: 10 },
  field: { flex: 1, borderRadius: 25, paddingHorizontal: 12 },
  // Up to 4 lines, then the field scrolls.
  input: { fontSize: 14, paddingVertical: 8, maxHeight: 90 },
  send: { fontSize: 14, fontWeight: '300', fontFamily: 'Poppins', color: primaryColor },
});
