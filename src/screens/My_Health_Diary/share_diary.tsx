import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { counterText, PopupMenu, Screen, TextField } from '../../components';
import { resetTo, useParams } from '../../navigation/navigation';
import { shareDiaryNote } from '../../state/diary';
import { useAction } from '../../state/use_action';
import { useAppTheme } from '../../utils/app_theme';
import { primaryColor } from '../../utils/brand_colors';
import { constants, getX, myWidgets, v } from '../../utils/global';
import { shareMessage, tellNotOk } from './diary_texts';

export const MESSAGE_MAX = 5000;
export const EMPTY_MESSAGE_TEXT = 'Field cannot be empty';
export const SHARED_TEXT = 'Your post has been made';
export const SHARE_ERROR_TEXT = 'An error occured';
export const SHARE_SERVER_TEXT = 'A server error occured';

/** A note made into a feed post that asks for help, under the user's name or anonymously. */
export function ShareDiary() {
  const params = useParams<'ShareDiary'>();
  const theme = useAppTheme();
  const [shared_text, setSharedText] = useState(() =>
    shareMessage(params.note, params.mood, params.symptoms),
  );
  const [selectedIdentity, setSelectedIdentity] = useState(constants.identityOptions[0]);
  const [postTags] = useState<string[]>([]);
  const [choosing, setChoosing] = useState(false);
  const picture = getX.read(v.img);

  const posting = useAction(async (ctx) => {
    const showOwner = selectedIdentity === constants.identityOptions[0];
    const outcome = await shareDiaryNote(showOwner, shared_text, postTags);
    if (!ctx.isOpen()) return;
    if (outcome.kind === 'ok') {
      myWidgets.showSnackbar(SHARED_TEXT);
      // A fresh shell in place of the whole stack: nothing to go back to.
      resetTo('ScreensControl');
    } else {
      tellNotOk(outcome, (t) => myWidgets.showToast(t), {
        refused: SHARE_ERROR_TEXT,
        failed: SHARE_SERVER_TEXT,
      });
    }
  });
  const isPosting = posting.busy;

  const share = () => {
    if (shared_text.length === 0) {
      myWidgets.showToast(EMPTY_MESSAGE_TEXT);
      return;
    }
    void posting.run();
  };

  const choose = (identity: string) => {
    Keyboard.dismiss();
    setChoosing(false);
    setSelectedIdentity(identity);
  };

  return (
    <Portal.Host>
      <Screen title="" testID="screen-ShareDiary">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.top}>
            {myWidgets.buildProfilePicture(typeof picture === 'string' ? picture : null, 20)}
            <PopupMenu
              visible={choosing}
              onDismiss={() => setChoosing(false)}
              testID="share-identity-list"
              anchor={
                <Pressable
                  style={styles.identity}
                  onPress={() => setChoosing(true)}
                  testID="share-identity"
                  accessibilityRole="button"
                >
                  <Text style={styles.identityText} numberOfLines={1} ellipsizeMode="tail">
                    {selectedIdentity}
                  </Text>
                  <MaterialIcons name="arrow-drop-down" size={18} color={primaryColor} />
                </Pressable>
              }
              items={constants.identityOptions.map((identity, i) => ({
                label: identity,
                color: primaryColor,
                onPress: () => choose(identity),
                testID: `share-identity-${i}`,
              }))}
            />
            <View style={styles.spacer} />
            {isPosting ? (
              <ActivityIndicator size={20} color={primaryColor} testID="share-busy" />
            ) : (
              <Button
                mode="text"
                textColor={theme.app.colors.primaryVariant}
                onPress={share}
                testID="share-send"
              >
                SHARE
              </Button>
            )}
          </View>
          <TextField
            value={shared_text}
            onChangeText={(t) => setSharedText(t.slice(0, MESSAGE_MAX))}
            maxLength={MESSAGE_MAX}
            placeholder="Start typing here..."
            multiline
            numberOfLines={8}
            autoCapitalize="sentences"
            style={styles.message}
            testID="share-message"
          />
          <Text style={[styles.counter, { color: theme.app.colors.text }]}>
            {counterText(shared_text, MESSAGE_MAX)}
          </Text>
        </ScrollView>
      </Screen>
    </Portal.Host>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 15,
    marginRight: 15,
    marginTop: 10,
  },
  identity: {
    marginLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: primaryColor,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    maxWidth: 170,
  },
  identityText: { color: primaryColor, fontSize: 13 },
  spacer: { flex: 1 },
  message: { marginTop: 30, marginHorizontal: 15, maxHeight: 8 * 24 + 16 },
  counter: { alignSelf: 'flex-end', marginRight: 15, fontSize: 12, marginTop: 4 },
});
