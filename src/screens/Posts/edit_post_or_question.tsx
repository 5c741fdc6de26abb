/*
 * Lets the user change the message and pictures of an existing post and hands the updated post
 * back. The edit sends the pictures again, so the post's own ones are first downloaded into a
 * folder that lives as long as the editor. Downloads, picked pictures and a generation counter are
 * kept in a ref beside the state, because downloads and sends finish later and need the current
 * values, not those of an old draw. Sending is blocked until each remaining download is done;
 * clearing the grid drops the downloads and so lifts the block.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import {
  editPostForm,
  fetch_picture,
  isUnreadablePicture,
  type UploadFile,
} from '../../api_requests';
import { Text } from '../../components/text';
import { PostComposerScaffold } from '../../components/post_composer_scaffold';
import { pop, useHandBack, useParams } from '../../navigation/navigation';
import { openPictureFolder, type PictureFolder } from '../../platform/picture_files';
import { useAction } from '../../state/use_action';
import { refusalText, sendPostEdit } from '../../state/feed';
import { valueOrThrow } from '../../state/outcome';
import type { PostRecord } from '../../types';
import { primaryColor, useAppTheme } from '../../utils/app_theme';
import { myWidgets } from '../../utils/global';
import { log } from '../../utils/log';
import { getImage, openLocalImages } from './post';
import { postFailureText } from './post_form';

/**
 * Shown for fewer than 5 characters: "Good" is refused, "Good!" passes. Spaces count, as the
 * message is not trimmed.
 */
export const SHORT_MESSAGE_TEXT = 'Your message should be at least 5 characters long';
export const DOWNLOAD_FAILED_TEXT = "Some of the post's pictures could not be loaded";

/** One of the post's own pictures, fetched back so that the edit can send it again. */
export type Download =
  { state: 'loading' } | { state: 'done'; file: UploadFile } | { state: 'failed' };

/**
 * `_fileFromImageUrl`: fetches the picture (only a 2xx image answer counts) into the editor's
 * folder under its place in the post ("0.png", "1.jpeg", …).
 */
export async function _fileFromImageUrl(
  url: string,
  index: number,
  folder: PictureFolder,
): Promise<UploadFile> {
  const { bytes, type } = await fetch_picture(url);
  // Takes the extension from the type and cuts it at a plus sign: index 1 with image/svg+xml gives
  // "1.svg". The file's type itself stays whole.
  const name = `${index}.${type.slice('image/'.length).replace(/\+.*$/, '')}`;
  return { uri: await folder.save(name, bytes, type), name, type };
}

/** The grid's pictures: the post's own in its order, then the picked ones. */
export function gridPictures(downloads: readonly Download[], picked: readonly UploadFile[]) {
  // Pictures still loading or failed are passed over, and the rest keep their order: done,
  // loading, done and one picked picture give three entries.
  const own = downloads.flatMap((d) => (d.state === 'done' ? [d.file] : []));
  return [...own, ...picked];
}

/** EDIT can send only once every picture of the post is back, so none is dropped unseen. */
export function downloadsReady(downloads: readonly Download[]): boolean {
  // An empty list counts as ready, so a post without pictures, or a cleared grid, can be sent
  // straight away.
  return downloads.every((d) => d.state === 'done');
}

function pictureUrls(post: PostRecord): string[] {
  // Anything but an array gives no pictures, and entries that are not strings are dropped. Indexes
  // used later refer to this filtered list.
  return Array.isArray(post.imgs) ? post.imgs.filter((u) => typeof u === 'string') : [];
}

/** Sends the edit form with its picture parts (made one after another by the request layer). */
export function send_post(form: ReturnType<typeof editPostForm>) {
  return sendPostEdit(form);
}

/** The editor of an own post's message and pictures. */
export function Edit_Post_or_Question() {
  const { post } = useParams<'Edit_Post_or_Question'>();
  const theme = useAppTheme();
  const handBack = useHandBack('Edit_Post_or_Question');
  const [message, setMessage] = useState(typeof post.message === 'string' ? post.message : '');
  // Fixed for the life of the editor. The download effect depends on this array, and a new one on
  // each draw would run its cleanup and remove the folder.
  const [urls] = useState(() => pictureUrls(post));
  const [downloads, setDownloadsState] = useState<Download[]>(() =>
    urls.map(() => ({ state: 'loading' })),
  );
  const [picked, setPickedState] = useState<UploadFile[]>([]);
  // Holds the latest values for callbacks that run later. The object itself is never replaced,
  // only its fields, so a reference taken early stays valid.
  const held = useRef({ downloads, picked, generation: 0, open: true });
  // The function is passed, not called, so React opens one folder on the first draw and not one on
  // each.
  const [folder] = useState(openPictureFolder);

  // Changes the ref first and then copies it to the state. Two downloads that finish before a
  // redraw thus build on each other, and neither result is lost.
  const setDownloads = (change: (d: Download[]) => Download[]) => {
    held.current.downloads = change(held.current.downloads);
    setDownloadsState(held.current.downloads);
  };
  const setPicked = (next: UploadFile[]) => {
    held.current.picked = next;
    setPickedState(next);
  };

  const download = useCallback(
    (index: number) => {
      // Remembers the generation at the start. If the grid is cleared meanwhile, the number no
      // longer matches and the late result is ignored.
      const generation = held.current.generation;
      const url = urls[index];
      _fileFromImageUrl(url, index, folder).then(
        (file) => {
          if (!held.current.open || generation !== held.current.generation) return;
          setDownloads((d) => d.map((x, i) => (i === index ? { state: 'done', file } : x)));
        },
        (e: unknown) => {
          // The same check as on success, so a failure after leaving or clearing is neither logged
          // nor shown.
          if (!held.current.open || generation !== held.current.generation) return;
          log(
            'Edit_Post_or_Question',
            `picture ${index} not fetched: ${e instanceof Error ? e.name : 'error'}`,
          );
          setDownloads((d) => d.map((x, i) => (i === index ? { state: 'failed' } : x)));
        },
      );
    },
    [urls, folder],
  );

  useEffect(() => {
    const box = held.current;
    // Set here as well as in the ref's first value, because the cleanup sets it to false and the
    // effect may run again.
    box.open = true;
    urls.forEach((_, i) => download(i));
    return () => {
      box.open = false;
      folder.remove();
    };
  }, [urls, download, folder]);

  // Restarts the failed downloads only; finished ones keep their files. The loop walks the array
  // it began with, since each change makes a new one.
  const retry = () => {
    held.current.downloads.forEach((d, i) => {
      if (d.state !== 'failed') return;
      setDownloads((all) => all.map((x, j) => (j === i ? { state: 'loading' } : x)));
      download(i);
    });
  };

  // Removes the post's own pictures as well as the picked ones. The list is then empty, which
  // counts as ready, so the edit can be sent without pictures, and the count toward 10 starts at
  // 0.
  const clear = () => {
    held.current.generation += 1;
    setDownloads(() => []);
    setPicked([]);
  };

  const send = useAction(
    async ({ isOpen }) => {
      // Checked again on the ref, which may be newer than the draw that enabled the button.
      if (!downloadsReady(held.current.downloads)) return;
      if (message.length < 5) {
        myWidgets.showToast(SHORT_MESSAGE_TEXT);
        return;
      }
      Keyboard.dismiss();
      const pictures = gridPictures(held.current.downloads, held.current.picked);
      const outcome = await send_post(editPostForm(post._id, message, pictures));
      if (outcome.kind === 'ok') {
        myWidgets.showToast('Edit successful');
        // The edit is already saved at this point, so the toast shows either way; the result is
        // handed back only while the editor is still open.
        if (isOpen()) handBack(outcome.value);
      } else if (outcome.kind === 'refused') {
        myWidgets.showToast(refusalText(outcome.msg, 'An error occured'));
      } else {
        // What is neither ok nor refused is thrown here, so that onFailure picks the toast for it.
        valueOrThrow(outcome);
      }
    },
    {
      onFailure: (e) =>
        myWidgets.showToast(
          isUnreadablePicture(e)
            ? postFailureText(e)
            : postFailureText(e, 'A server error occured. Please try again later'),
        ),
    },
  );

  const ready = downloadsReady(downloads);
  // One failure is enough to swap the spinner for the Retry row, even while other pictures are
  // still loading.
  const failed = downloads.some((d) => d.state === 'failed');
  const images = gridPictures(downloads, picked);
  // The post's own pictures count toward 10 from the start, downloaded or not.
  const imageCount = () => held.current.downloads.length + held.current.picked.length;

  return (
    <PostComposerScaffold
      title="Edit post"
      onBack={pop}
      testID="screen-Edit_Post_or_Question"
      send={{
        label: 'EDIT',
        busy: send.busy,
        disabled: !ready,
        onPress: () => void send.run(),
        testID: 'edit-send',
        busyTestID: 'edit-send-busy',
      }}
      message={{
        value: message,
        onChange: setMessage,
        placeholder: 'Edit your message here...',
        testID: 'edit-message',
      }}
      pictures={{
        images,
        onClear: clear,
        onOpen: () => openLocalImages(gridPictures(held.current.downloads, held.current.picked)),
        // The count is passed as a function so it can be read when needed, not when drawn: 8 own
        // pictures still loading and 2 picked already make 10. The batch is added to the ref's
        // list for the same reason.
        onAdd: () =>
          void getImage(imageCount, (batch) => setPicked([...held.current.picked, ...batch])),
        barHeight: 50,
      }}
    >
      {!ready && !failed ? (
        <ActivityIndicator color={primaryColor} testID="edit-downloading" />
      ) : null}
      {failed ? (
        <View style={styles.failed} testID="edit-download-failed">
          <Text style={[styles.failedText, { color: theme.app.colors.text }]}>
            {DOWNLOAD_FAILED_TEXT}
          </Text>
          <Pressable onPress={retry} hitSlop={8} testID="edit-download-retry">
            <Text style={[styles.retry, { color: theme.app.colors.primaryText }]}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
    </PostComposerScaffold>
  );
}

const styles = StyleSheet.create({
  failed: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10 },
  failedText: { flex: 1, fontSize: 13 },
  retry: { fontWeight: '600' },
});
