/*
 * Lets the user edit a health tip into a feed post and send it. The text starts from the tip,
 * while its picture is downloaded in the background into a folder that lives as long as the
 * screen. That download and the picture picker both add to one image list, held in a ref as well
 * as in state so that late callbacks see its current content. Sending builds a form from identity,
 * text, tag and images.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fetch_picture, uploadFileName, type UploadFile } from '../../api_requests';
import { counterText, Screen, TextField } from '../../components';
import { useParams } from '../../navigation/navigation';
import { openPictureFolder, type PictureFolder } from '../../platform/picture_files';
import { useAction } from '../../state/use_action';
import type { HealthTipRecord } from '../../types';
import { useAppTheme } from '../../utils/app_theme';
import { constants, getX, myWidgets, v } from '../../utils/global';
import { log } from '../../utils/log';
import { IdentityChoice } from '../Posts/identity_choice';
import { getImage, MAX_MESSAGE } from '../Posts/post';
import { buildNewPostForm, postFailureText, sendFormData } from '../Posts/post_form';
import { AddPictureBar, PictureGrid } from '../Posts/post_widgets';

export const TIP_TAG = 'healthtip';
export const TIP_PICTURE_FAILED_TEXT = "The tip's picture could not be added";

/** The text a shared tip starts with: its title, a line break and its body. */
export function sharedTipText(tip: Pick<HealthTipRecord, 'title' | 'body'>): string {
  return `${tip.title}\n${tip.body}`;
}

/**
 * Downloads the tip's picture into `folder`. Only a 2xx image answer is kept, under its
 * sanitised name and the type it was served with.
 */
export async function _fileFromImageUrl(url: string, folder: PictureFolder): Promise<UploadFile> {
  // A failed download rejects here, before anything is saved, and the caller decides what to tell
  // the user.
  const { bytes, type } = await fetch_picture(url);
  const name = uploadFileName({ uri: url, type });
  return { uri: await folder.save(name, bytes, type), name, type };
}

/** A health tip turned into a new feed post, with its picture and up to 10 more. */
export function ShareHealthTips() {
  const { tip } = useParams<'ShareHealthTips'>();
  const theme = useAppTheme();
  const [identity, setIdentity] = useState(constants.identityOptions[0]);
  const [textController, setTextController] = useState(() => sharedTipText(tip));
  const [images, setImagesState] = useState<UploadFile[]>([]);
  // Callbacks that finish later read the images here, since the state they captured may be from an
  // older render. pickedCount leaves out the tip's own picture: after three picks it is 3, while
  // images holds 4 once the download has joined.
  const held = useRef({ images: [] as UploadFile[], pickedCount: 0 });
  const [posted, setPosted] = useState(false);
  // The function itself is passed, not its result, so React calls it for the initial state and
  // later renders keep the same folder.
  const [folder] = useState(openPictureFolder);

  const setImages = (next: UploadFile[]) => {
    // The ref is written at once, whereas the state changes with the next render; a second
    // addition arriving in between still builds on the full list.
    held.current.images = next;
    setImagesState(next);
  };

  useEffect(() => {
    let open = true;
    // Joins whenever it arrives, after any pictures picked before that.
    _fileFromImageUrl(tip.img, folder).then(
      (file) => {
        // Appending to the images state instead would use the list as it was when the effect ran
        // and lose pictures picked during the download.
        if (open) setImages([...held.current.images, file]);
      },
      (e: unknown) => {
        log('ShareHealthTips', `tip picture left out: ${e instanceof Error ? e.name : 'error'}`);
        // The post can still be sent without the picture. After the screen has closed the failure
        // is logged but no toast appears.
        if (open) myWidgets.showToast(TIP_PICTURE_FAILED_TEXT);
      },
    );
    // Runs when the screen goes away: lowering the flag first keeps a late download from touching
    // the list, then the folder is removed with its pictures.
    return () => {
      open = false;
      folder.remove();
    };
  }, [tip.img, folder]);

  const share = useAction(
    async ({ isOpen }) => {
      const form = buildNewPostForm(identity, textController, [TIP_TAG], held.current.images);
      // posted is set after sendFormData resolves to true and while isOpen still holds. An error
      // thrown on the way goes to onFailure, which shows its text as a toast.
      if ((await sendFormData(form)) && isOpen()) setPosted(true);
    },
    { onFailure: (e) => myWidgets.showToast(postFailureText(e)) },
  );
  // Nothing resets posted, so after a successful send the spinner stays in place of SHARE and the
  // same post cannot be sent twice from this screen.
  const isPosting = share.busy || posted;

  // Drops the tip's own picture along with the picked ones, and sets the count to 0 so that
  // picking starts afresh.
  const clear = () => {
    held.current.pickedCount = 0;
    setImages([]);
  };

  return (
    <Screen title="" testID="screen-ShareHealthTips">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          {myWidgets.buildProfilePicture(getX.read(v.img) as string | null, 20)}
          <View style={styles.gap10} />
          <IdentityChoice value={identity} onChange={setIdentity} />
          <View style={styles.spacer} />
          {isPosting ? (
            <ActivityIndicator size={20} color={LIGHT_BLUE} testID="share-tip-busy" />
          ) : (
            <Pressable onPress={() => void share.run()} testID="share-tip-send" hitSlop={8}>
              <Text style={[styles.share, { color: theme.app.colors.primaryVariant }]}>SHARE</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.gap30} />
        <View style={styles.side}>
          <TextField
            value={textController}
            onChangeText={setTextController}
            placeholder="Start typing here..."
            multiline
            maxLength={MAX_MESSAGE}
            autoCapitalize="sentences"
            style={styles.message}
            testID="share-tip-text"
          />
          <Text style={[styles.counter, { color: theme.app.colors.text }]}>
            {counterText(textController, MAX_MESSAGE)}
          </Text>
          <View style={styles.gap30} />
          <PictureGrid images={images} onClear={clear} />
          <View style={styles.gap32} />
        </View>
      </ScrollView>
      <AddPictureBar
        onPress={() =>
          void getImage(
            () => held.current.pickedCount,
            (batch) => {
              // getImage receives a function for the count, not a number, so it can read the value
              // current at that moment. Picking 3 and then 2 pictures brings the count to 5.
              held.current.pickedCount += batch.length;
              setImages([...held.current.images, ...batch]);
            },
          )
        }
      />
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because the component's body runs after
 * the whole module has been evaluated; the same goes for styles.
 */
const LIGHT_BLUE = '#5C8BC0';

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
  gap30: { height: 30 },
  gap32: { height: 32 },
  spacer: { flex: 1 },
  share: { fontSize: 14, fontWeight: '600' },
  side: { paddingHorizontal: 15 },
  message: { maxHeight: 330, fontSize: 14 },
  counter: { alignSelf: 'flex-end', fontSize: 11, marginTop: 4 },
});
