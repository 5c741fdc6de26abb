import { useState } from 'react';
import { Portal } from 'react-native-paper';

import { PostComposerScaffold } from '../../components/post_composer_scaffold';
import { resetTo, useParams } from '../../navigation/navigation';
import { shareDiaryNote } from '../../state/diary';
import { useAction } from '../../state/use_action';
import { constants, myWidgets } from '../../utils/global';
import { shareMessage, tellNotOk } from './diary_texts';

export const MESSAGE_MAX = 5000;
export const EMPTY_MESSAGE_TEXT = 'Field cannot be empty';
export const SHARED_TEXT = 'Your post has been made';
export const SHARE_ERROR_TEXT = 'An error occured';
export const SHARE_SERVER_TEXT = 'A server error occured';

/** A note made into a feed post that asks for help, under the user's name or anonymously. */
export function ShareDiary() {
  const params = useParams<'ShareDiary'>();
  const [shared_text, setSharedText] = useState(() =>
    shareMessage(params.note, params.mood, params.symptoms),
  );
  const [selectedIdentity, setSelectedIdentity] = useState(constants.identityOptions[0]);
  const [postTags] = useState<string[]>([]);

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

  const share = () => {
    // Blanks count as text: only an empty message is refused.
    if (shared_text.length === 0) {
      myWidgets.showToast(EMPTY_MESSAGE_TEXT);
      return;
    }
    void posting.run();
  };

  // The identity menu opens over this screen.
  return (
    <Portal.Host>
      <PostComposerScaffold
        title=""
        testID="screen-ShareDiary"
        identity={{ value: selectedIdentity, onChange: setSelectedIdentity }}
        send={{
          label: 'SHARE',
          busy: posting.busy,
          onPress: share,
          testID: 'share-send',
          busyTestID: 'share-busy',
        }}
        message={{
          value: shared_text,
          onChange: (t) => setSharedText(t.slice(0, MESSAGE_MAX)),
          placeholder: 'Start typing here...',
          maxLength: MESSAGE_MAX,
          maxLines: 8,
          testID: 'share-message',
        }}
      />
    </Portal.Host>
  );
}
