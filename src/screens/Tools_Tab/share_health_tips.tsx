/*
 * Turns one health tip into a feed post. The composer opens with the tip's text filled in, while
 * an effect downloads the tip's picture into a folder that is removed with the screen. That
 * picture and the ones the user picks meet in one list, kept in state for drawing and in a ref for
 * callbacks that finish later. SHARE builds the form from the ref's list and sends it, and a
 * failed send ends in a toast.
 */
import { useEffect, useRef, useState } from 'react';

import { fetch_picture, uploadFileName, type UploadFile } from '../../api_requests';
import { PostComposerScaffold } from '../../components/post_composer_scaffold';
import { useParams } from '../../navigation/navigation';
import { openPictureFolder, type PictureFolder } from '../../platform/picture_files';
import { useAction } from '../../state/use_action';
import type { HealthTipRecord } from '../../types';
import { constants, myWidgets } from '../../utils/global';
import { log } from '../../utils/log';
import { getImage, MAX_MESSAGE } from '../Posts/post';
import { buildNewPostForm, postFailureText, sendFormData } from '../Posts/post_form';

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
  const { bytes, type } = await fetch_picture(url);
  const name = uploadFileName({ uri: url, type });
  // The save is awaited first, so `uri` is what the folder gave back for the stored file. A failed
  // download or save rejects, and the caller's toast answers both.
  return { uri: await folder.save(name, bytes, type), name, type };
}

/** A health tip turned into a new feed post, with its picture and up to 10 more. */
export function ShareHealthTips() {
  const { tip } = useParams<'ShareHealthTips'>();
  const [identity, setIdentity] = useState(constants.identityOptions[0]);
  const [textController, setTextController] = useState(() => sharedTipText(tip));
  const [images, setImagesState] = useState<UploadFile[]>([]);
  // Late callbacks read this ref because the `images` of the render they came from may be stale:
  // if A and B are picked during the download, the result is [A, B, file]. `pickedCount` leaves
  // the tip's picture out, so that picture plus 3 picked ones make 4 images but a count of 3.
  const held = useRef({ images: [] as UploadFile[], pickedCount: 0 });
  const [posted, setPosted] = useState(false);
  const [folder] = useState(openPictureFolder);

  const setImages = (next: UploadFile[]) => {
    held.current.images = next;
    setImagesState(next);
  };

  useEffect(() => {
    let open = true;
    // Joins whenever it arrives, after any pictures picked before that.
    _fileFromImageUrl(tip.img, folder).then(
      (file) => {
        if (open) setImages([...held.current.images, file]);
      },
      (e: unknown) => {
        log('ShareHealthTips', `tip picture left out: ${e instanceof Error ? e.name : 'error'}`);
        if (open) myWidgets.showToast(TIP_PICTURE_FAILED_TEXT);
      },
    );
    return () => {
      // Dropped before the folder goes, so a download that ends later adds no picture and shows no
      // toast.
      open = false;
      folder.remove();
    };
  }, [tip.img, folder]);

  const share = useAction(
    async ({ isOpen }) => {
      const form = buildNewPostForm(identity, textController, [TIP_TAG], held.current.images);
      if ((await sendFormData(form)) && isOpen()) setPosted(true);
    },
    { onFailure: (e) => myWidgets.showToast(postFailureText(e)) },
  );
  // Stays true after an accepted send, so the composer keeps its busy state once the post exists.
  const isPosting = share.busy || posted;

  const clear = () => {
    // The count goes back to 0 with the list, or cleared pictures would still use up the picking
    // allowance.
    held.current.pickedCount = 0;
    setImages([]);
  };

  return (
    <PostComposerScaffold
      title=""
      testID="screen-ShareHealthTips"
      identity={{ value: identity, onChange: setIdentity }}
      send={{
        label: 'SHARE',
        busy: isPosting,
        onPress: () => void share.run(),
        testID: 'share-tip-send',
        busyTestID: 'share-tip-busy',
      }}
      message={{
        value: textController,
        onChange: setTextController,
        placeholder: 'Start typing here...',
        maxLength: MAX_MESSAGE,
        maxLines: 15,
        testID: 'share-tip-text',
      }}
      pictures={{
        images,
        onClear: clear,
        onAdd: () =>
          void getImage(
            () => held.current.pickedCount,
            (batch) => {
              held.current.pickedCount += batch.length;
              setImages([...held.current.images, ...batch]);
            },
          ),
      }}
    />
  );
}
