/*
 * Collects an identity, a message, tags and pictures for a new post and hands them to
 * `PostComposerScaffold`, which draws the fields, while the tag chips are drawn here as its
 * children. SHARE runs one action: it requires a tag, builds the form with `buildNewPostForm` and
 * sends it with `sendFormData`, which also shows the success toast and resets the navigation.
 * Pictures live both in state, for drawing, and in a ref, for callbacks that run later, and
 * `setImages` keeps the two equal.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/text';
import type { UploadFile } from '../../api_requests';
import { POST_MESSAGE_MAX, PostComposerScaffold } from '../../components/post_composer_scaffold';
import { push } from '../../navigation/navigation';
import { pickImages } from '../../platform/image_picker';
import { useAction } from '../../state/use_action';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { constants, myWidgets } from '../../utils/global';
import {
  buildNewPostForm,
  pickedFile,
  postFailureText,
  sendFormData,
  toggleTag,
} from './post_form';
import { acceptBatch, TOO_MANY_PICTURES } from './post_widgets';

export const MAX_MESSAGE = POST_MESSAGE_MAX;
export const NO_TAG_TEXT = 'You must select at least one post tag';

/** Opens the viewer of pictures picked on this device. */
export function openLocalImages(images: readonly UploadFile[]): void {
  // Only the file addresses are passed on, and the viewer is asked to start at the first picture,
  // index 0.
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
  // `count()` is called after the await, so pictures removed or added while the picker was open
  // are counted. A decision that is neither "refused" nor "accepted" ends here with no toast and
  // no change.
  const decision = acceptBatch(count(), batch.length);
  if (decision === 'refused') myWidgets.showToast(TOO_MANY_PICTURES);
  if (decision === 'accepted') add(batch.map(pickedFile));
}

/** The composer of a new feed post. */
export function Post() {
  const theme = useAppTheme();
  // Starts at the first option, the one `showsOwner` compares against, so a post shows its owner
  // unless the user picks otherwise.
  const [selectedIdentity, setSelectedIdentity] = useState(constants.identityOptions[0]);
  // Absent until the user first types; "" once typed and emptied.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Kept in the order of tapping, since `toggleTag` appends, and passed to the form in that order.
  const [postTags, setPostTags] = useState<string[]>([]);
  const [pickedImages, setPickedImages] = useState<UploadFile[]>([]);
  // Holds the same list as `pickedImages`. A callback that waits for the picker would see the
  // state of the render that created it, while the ref gives the current list.
  const images = useRef<UploadFile[]>([]);
  // After a successful post the composer keeps its spinner: it cannot send again.
  const [posted, setPosted] = useState(false);

  // Every change of pictures must go through here. Writing only the state would leave the ref
  // behind, and the next count, viewer or form would use the old list.
  const setImages = (next: UploadFile[]) => {
    images.current = next;
    setPickedImages(next);
  };

  const share = useAction(
    async ({ isOpen }) => {
      // Checked before the form is built, so nothing is sent without a tag, and `posted` stays
      // false so the user can pick one and share again.
      if (postTags.length === 0) {
        myWidgets.showToast(NO_TAG_TEXT);
        return;
      }
      const form = buildNewPostForm(selectedIdentity, message, postTags, images.current);
      // By the time this is true, `sendFormData` has already replaced the screens, so `isOpen` is
      // asked before touching state. A false answer leaves the composer usable, and a thrown
      // failure goes to `onFailure` instead.
      if ((await sendFormData(form)) && isOpen()) setPosted(true);
    },
    { onFailure: (e) => myWidgets.showToast(postFailureText(e)) },
  );
  // `busy` covers the request itself; `posted` takes over once the action has ended, so the button
  // does not become active again in between.
  const isPosting = share.busy || posted;

  return (
    <PostComposerScaffold
      title=""
      testID="screen-Post"
      identity={{ value: selectedIdentity, onChange: setSelectedIdentity }}
      send={{
        label: 'SHARE',
        busy: isPosting,
        onPress: () => void share.run(),
        testID: 'post-share',
        busyTestID: 'post-share-busy',
      }}
      message={{
        value: message ?? '',
        onChange: setMessage,
        placeholder: 'Start typing here...',
        testID: 'post-message',
      }}
      pictures={{
        images: pickedImages,
        onClear: () => setImages([]),
        onOpen: () => openLocalImages(images.current),
        onAdd: () =>
          void getImage(
            () => images.current.length,
            (batch) => setImages([...images.current, ...batch]),
          ),
      }}
    >
      <Text style={[styles.caption, { color: theme.app.colors.text }]}>
        *Select your post tag(s)
      </Text>
      <View style={styles.chips}>
        {constants.interestTopics.map((topic) => {
          // Chips are compared by their text. The tap handler uses the function form of
          // `setPostTags`, so two quick taps on different chips both count even if no render
          // happens between them.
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
    </PostComposerScaffold>
  );
}

const styles = StyleSheet.create({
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
