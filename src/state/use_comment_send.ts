import { useState } from 'react';

import { isConnectionFailure } from '../api_requests/api_error';
import type { ApiAnswer } from '../api_requests/frame';
import { isCommentRecord, type CommentRecord } from '../types/feed';
import { myWidgets } from '../utils/global';
import { shareRecord } from './record_store';
import { useAction } from './use_action';

/**
 * The composer of a comment list: its text and one send at a time. A comment the back end
 * accepted ("Comment Sent" with the new record) clears the text and goes to `onSent`.
 */
export function useCommentSend(
  post: (text: string) => Promise<ApiAnswer>,
  onSent: (comment: CommentRecord) => void,
) {
  const [commentText, setCommentText] = useState('');
  const send = useAction(
    async ({ isOpen }) => {
      const text = commentText;
      if (text === '') return;
      const answer = await post(text);
      if (!isOpen()) return;
      if (answer.msg === 'Comment Sent' && isCommentRecord(answer.comment)) {
        setCommentText('');
        onSent(shareRecord(answer.comment));
      } else {
        myWidgets.showToast('An error occured');
      }
    },
    {
      onFailure: (e) =>
        myWidgets.showToast(
          isConnectionFailure(e)
            ? 'Check your internet connection & try again'
            : 'A server error occured',
        ),
    },
  );
  return { commentText, setCommentText, send };
}
