/*
 * Composes a new post from an identity, a message, tags and pictures, and sends it as one form.
 * Text, tags and identity live in state; pictures are held in state for drawing and in a ref for
 * the picker and the send action, which run later than the render. The picker and local viewer
 * helpers are exported because the post editor uses them under the same picture limit.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { UploadFile } from '../../api_requests';
import { counterText, Screen, TextField } from '../../components';
import { push } from '../../navigation/navigation';
import { pickImages } from '../../platform/image_picker';
import { useAction } from '../../state/use_action';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { constants, getX, myWidgets, v } from '../../utils/global';
import { IdentityChoice } from './identity_choice';
import {
  buildNewPostForm,
  pickedFile,
  postFailureText,
  sendFormData,
  toggleTag,
} from './post_form';
import { acceptBatch, AddPictureBar, PictureGrid, TOO_MANY_PICTURES } from './post_widgets';

/**
 * Shared with the post editor, where it also sets both the field's limit and the counter.
 */
export const MAX_MESSAGE = 5000;
export const NO_TAG_TEXT = 'You must select at least one post tag';

/** Opens the viewer of pictures picked on this device. */
export function openLocalImages(images: readonly UploadFile[]): void {
  // Only the file locations are passed on, in grid order, and the viewer starts at the first
  // picture.
  push('View_Local_Post_Images', { images: images.map((f) => f.uri), index: 0 });
}

/**
 * Picks pictures from the gallery under the 10-picture rule: a batch that would pass 10 is
 * refused whole with a toast. `count` is read when the picker closes.
 */
export async function getImage(
  count: () => number,
  add: (batch: UploadFile[]) => void,
): Promise<void> {
  const batch = await pickImages(0, true);
  // The count is taken after the wait, so pictures cleared or added while the picker was open are
  // included. With 8 held, a batch of 3 would make 11 and is refused, while a batch of 2 makes 10
  // and is added. An outcome other than these two does nothing, without a toast.
  const decision = acceptBatch(count(), batch.length);
  if (decision === 'refused') myWidgets.showToast(TOO_MANY_PICTURES);
  if (decision === 'accepted') add(batch.map(pickedFile));
}

/** The composer of a new feed post. */
export function Post() {
  const theme = useAppTheme();
  // Starts with the first identity option, so a post can be shared without opening the drop-down.
  const [selectedIdentity, setSelectedIdentity] = useState(constants.identityOptions[0]);
  // Absent until the user first types; "" once typed and emptied.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Topics chosen for the post; share refuses to send while this is empty.
  const [postTags, setPostTags] = useState<string[]>([]);
  const [pickedImages, setPickedImages] = useState<UploadFile[]>([]);
  // The current pictures for code that runs later. The picker's callbacks read it after the
  // gallery closes, when the state captured by their render may be out of date.
  const images = useRef<UploadFile[]>([]);
  // After a successful post the composer stays under the new shell, still sending.
  const [posted, setPosted] = useState(false);

  // The one way to change the pictures. Updating only one of the two copies would make the grid
  // differ from what is sent.
  const setImages = (next: UploadFile[]) => {
    images.current = next;
    setPickedImages(next);
  };

  const share = useAction(
    async ({ isOpen }) => {
      // The tags are the only thing checked here before the form is built. Returning early ends
      // the action, so the button is usable again.
      if (postTags.length === 0) {
        myWidgets.showToast(NO_TAG_TEXT);
        return;
      }
      // Message and tags come from the render in which SHARE was pressed; the pictures come from
      // the ref. The message may still be undefined, which keeps an untouched field distinct from
      // an emptied one.
      const form = buildNewPostForm(selectedIdentity, message, postTags, images.current);
      // Only a truthy result marks the post as sent, and only while the composer is open.
      // Otherwise posted stays false and SHARE returns for another try, with the contents kept.
      if ((await sendFormData(form)) && isOpen()) setPosted(true);
    },
    { onFailure: (e) => myWidgets.showToast(postFailureText(e)) },
  );
  // Nothing sets posted back to false, so after a success the spinner stays and the post cannot be
  // sent a second time from this composer.
  const isPosting = share.busy || posted;

  return (
    <Screen title="" testID="screen-Post">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.top}>
          {myWidgets.buildProfilePicture(getX.read(v.img) as string | null, 20)}
          <View style={styles.gap10} />
          <IdentityChoice value={selectedIdentity} onChange={setSelectedIdentity} />
          <View style={styles.spacer} />
          {isPosting ? (
            <ActivityIndicator size={20} color={LIGHT_BLUE} testID="post-share-busy" />
          ) : (
            <Pressable onPress={() => void share.run()} testID="post-share" hitSlop={8}>
              <Text style={[styles.share, { color: theme.app.colors.primaryVariant }]}>SHARE</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.gap30} />
        <View style={styles.side}>
          <TextField
            value={message ?? ''}
            onChangeText={setMessage}
            placeholder="Start typing here..."
            multiline
            maxLength={MAX_MESSAGE}
            autoCapitalize="sentences"
            style={styles.message}
            testID="post-message"
          />
          <Text style={[styles.counter, { color: theme.app.colors.text }]}>
            {counterText(message ?? '', MAX_MESSAGE)}
          </Text>
          <Text style={[styles.caption, { color: theme.app.colors.text }]}>
            *Select your post tag(s)
          </Text>
          <View style={styles.chips}>
            {constants.interestTopics.map((topic) => {
              // Whether this topic is selected; it sets the chip's colors and the checked state
              // read out by screen readers. A press goes through the updater form of the setter,
              // so quick presses build on each other.
              const chosen = postTags.includes(topic);
              return (
                <Pressable
                  key={topic}
                  onPress={() => setPostTags((tags) => toggleTag(tags, topic))}
                  style={[
                    styles.chip,
                    { backgroundColor: chosen ? primaryColor : theme.app.colors.primary },
                  ]}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: chosen }}
                  testID={`post-tag-${topic}`}
                >
                  <Text style={[styles.chipText, { color: chosen ? '#FFFFFF' : primaryColor }]}>
                    {topic}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.gap20} />
          <PictureGrid
            images={pickedImages}
            onClear={() => setImages([])}
            onOpen={() => openLocalImages(images.current)}
          />
        </View>
      </ScrollView>
      <AddPictureBar
        onPress={() =>
          void getImage(
            () => images.current.length,
            (batch) => setImages([...images.current, ...batch]),
          )
        }
      />
    </Screen>
  );
}

/**
 * Used only for the spinner that takes the place of SHARE.
 */
const LIGHT_BLUE = '#5C8BC0';

/**
 * The spacer takes the free width in the top row and pushes SHARE to the right edge.
 */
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
  share: { fontSize: 14, fontWeight: '600' },
  side: { paddingHorizontal: 15 },
  message: { maxHeight: 220, fontSize: 14 },
  counter: { alignSelf: 'flex-end', fontSize: 11, marginTop: 4 },
  caption: { fontSize: 13, marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: primaryColor,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontSize: 13 },
});
