import type { StyleProp, ViewStyle } from 'react-native';

import { CommentComposer } from '../../../components/comment_composer';
import type { CommentSend } from '../../../state/use_comment_send';

/** The comment composer of the tip and video pages and their comment lists: "Post" on a pill. */
export function TipCommentComposer({
  composer,
  onSend = () => void composer.send.run(),
  style,
  testID,
}: {
  composer: CommentSend;
  /** The send (the screen's own name for it); the composer's one-at-a-time send by default. */
  onSend?: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <CommentComposer
      value={composer.commentText}
      onChangeText={composer.setCommentText}
      placeholder="Type your comment here..."
      label="Post"
      busy={composer.send.busy}
      onSend={onSend}
      field="pill"
      style={style}
      testID={testID}
    />
  );
}
