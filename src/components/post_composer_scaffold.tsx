import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from './text';
import type { UploadFile } from '../api_requests/upload_file';
import { IdentityChoice } from '../screens/Posts/identity_choice';
import { AddPictureBar, PictureGrid } from '../screens/Posts/post_widgets';
import { useAppTheme } from '../utils/app_theme';
import { getX, myWidgets, v } from '../utils/global';
import { BusyButton } from './busy_button';
import { Screen } from './screen';
import { counterText, TextField } from './text_field';

// The one frame of every screen that writes a feed post (the composer, the editor, a shared
// tip, a shared diary note): the user's picture with the identity choice and the send label
// (a spinner while it sends, so nothing can be tapped twice), the message with its counter,
// whatever the screen adds under it, and the picture grid with the add bar fixed at the bottom.

export const POST_MESSAGE_MAX = 5000;
/** One line of the message field, for its growth limit. */
const LINE_HEIGHT = 20;

export type PostComposerScaffoldProps = {
  /** The app bar's title ('' for an empty one). */
  title: string;
  /** What the app bar's chevron does (default: closes with no result). */
  onBack?: () => void;
  /** `screen-<Name>`. */
  testID: string;
  /** The identity drop-down; none when absent (the editor). */
  identity?: { value: string; onChange: (identity: string) => void };
  send: {
    /** "SHARE", "EDIT". */
    label: string;
    /** A spinner stands in the label and there is nothing to tap. */
    busy: boolean;
    onPress: () => void;
    /** Shown faded and not tappable (the editor while its pictures download). */
    disabled?: boolean;
    testID: string;
    busyTestID: string;
  };
  message: {
    value: string;
    onChange: (text: string) => void;
    placeholder: string;
    maxLength?: number;
    /** How many lines the field grows to before it scrolls (default 10). */
    maxLines?: number;
    testID: string;
  };
  /** Drawn between the message and the pictures (tag chips, download notes). */
  children?: ReactNode;
  /** The picture grid and the add bar; none when absent (a diary note has no pictures). */
  pictures?: {
    images: readonly UploadFile[];
    onClear: () => void;
    /** A tap on the grid (the viewer). */
    onOpen?: () => void;
    /** The add bar: opens the gallery. */
    onAdd: () => void;
    barHeight?: number;
  };
};

export function PostComposerScaffold({
  title,
  onBack,
  testID,
  identity,
  send,
  message,
  children,
  pictures,
}: PostComposerScaffoldProps) {
  const theme = useAppTheme();
  const maxLength = message.maxLength ?? POST_MESSAGE_MAX;
  const maxLines = message.maxLines ?? 10;
  const picture = getX.read(v.img);
  return (
    <Screen title={title} onBack={onBack} testID={testID}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          {myWidgets.buildProfilePicture(typeof picture === 'string' ? picture : null, 20)}
          <View style={styles.gap10} />
          {identity ? <IdentityChoice value={identity.value} onChange={identity.onChange} /> : null}
          <View style={styles.spacer} />
          <BusyButton
            label={send.label}
            busy={send.busy}
            onPress={send.onPress}
            mode="text"
            color={theme.app.colors.primaryVariant}
            disabled={send.disabled}
            hitSlop={8}
            testID={send.testID}
            busyTestID={send.busyTestID}
          />
        </View>
        <View style={styles.gap30} />
        <View style={styles.side}>
          <TextField
            value={message.value}
            onChangeText={message.onChange}
            placeholder={message.placeholder}
            multiline
            maxLength={maxLength}
            autoCapitalize="sentences"
            style={[styles.message, { maxHeight: maxLines * LINE_HEIGHT + 16 }]}
            testID={message.testID}
          />
          <Text style={[styles.counter, { color: theme.app.colors.text }]}>
            {counterText(message.value, maxLength)}
          </Text>
          {children}
          {pictures ? (
            <>
              <View style={styles.gap20} />
              <PictureGrid
                images={pictures.images}
                onClear={pictures.onClear}
                onOpen={pictures.onOpen}
              />
            </>
          ) : null}
        </View>
      </ScrollView>
      {pictures ? <AddPictureBar onPress={pictures.onAdd} height={pictures.barHeight} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 40 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 10,
  },
  gap10: { width: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  spacer: { flex: 1 },
  side: { paddingHorizontal: 15 },
  message: { fontSize: 14, lineHeight: LINE_HEIGHT },
  counter: { alignSelf: 'flex-end', fontSize: 11, marginTop: 4 },
});
