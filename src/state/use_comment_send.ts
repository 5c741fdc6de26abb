import { useState } from 'react';

import { CONNECTION_TEXT } from '../utils/failure_texts';
import { myWidgets } from '../utils/global';
import { failure, ok, type Outcome } from './outcome';
import { shareRecord, type SharedRecord } from './record_store';
import { useAction, type Action } from './use_action';

// The composer of a comment or reply list: its text and one send at a time. The area module
// judges the answer: an ok outcome is a saved comment (the field empties), with its record,
// or with null when the answer's record does not decode (still saved: a retry would post it
// twice). Every other outcome keeps the text and tells its text.

export type CommentSendTexts = {
  /** A refused answer (default "An error occured"); a function gets its "msg". */
  refused?: string | ((msg: string) => string);
  offline?: string;
  failed?: string;
  feedback?: 'toast' | 'snackbar';
};

export type CommentSendOptions<C extends SharedRecord> = {
  /** Sends the text through the area module. */
  send: (text: string) => Promise<Outcome<C | null | undefined>>;
  /** A saved comment: its shared record, or null when the answer's record did not decode. */
  onSent: (comment: C | null) => void;
  /** Every outcome of a send, after the text is handled (counts, haptics). */
  onOutcome?: (outcome: Outcome<C | null>) => void;
  texts?: CommentSendTexts;
};

export type CommentSend = {
  commentText: string;
  setCommentText: (text: string) => void;
  send: Action<[]>;
};

const DEFAULT_TEXTS: Required<Omit<CommentSendTexts, 'refused'>> & { refused: string } = {
  refused: 'An error occured',
  offline: CONNECTION_TEXT,
  failed: 'A server error occured',
  feedback: 'toast',
};

function textOf(outcome: Outcome<unknown>, texts: CommentSendTexts): string {
  switch (outcome.kind) {
    case 'ok':
      return '';
    case 'refused': {
      const t = texts.refused ?? DEFAULT_TEXTS.refused;
      return typeof t === 'function' ? t(outcome.msg) : t;
    }
    case 'offline':
      return texts.offline ?? DEFAULT_TEXTS.offline;
    case 'failed':
      return texts.failed ?? DEFAULT_TEXTS.failed;
  }
}

export function useCommentSend<C extends SharedRecord>(
  options: CommentSendOptions<C>,
): CommentSend {
  const [commentText, setCommentText] = useState('');
  const send = useAction(async ({ isOpen }) => {
    const text = commentText;
    if (text === '') return;
    let outcome: Outcome<C | null>;
    try {
      const sent = await options.send(text);
      outcome = sent.kind === 'ok' ? ok(sent.value ? shareRecord(sent.value) : null) : sent;
    } catch (e: unknown) {
      outcome = failure(e);
    }
    if (!isOpen()) return;
    if (outcome.kind === 'ok') {
      setCommentText('');
      options.onSent(outcome.value);
    } else {
      const told = textOf(outcome, options.texts ?? {});
      if (told !== '') {
        if ((options.texts?.feedback ?? DEFAULT_TEXTS.feedback) === 'toast')
          myWidgets.showToast(told);
        else myWidgets.showSnackbar(told);
      }
    }
    options.onOutcome?.(outcome);
  });
  return { commentText, setCommentText, send };
}
