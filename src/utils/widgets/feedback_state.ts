import { Observable } from '../observable';

// What the feedback layers show; set through ./feedback's show functions.

export type Message = { id: number; text: string } | null;

export const toast = new Observable<Message>(null);
export const snackbar = new Observable<Message>(null);
export const successDialog = new Observable(false);
let messageId = 0;

/** A message of its own, so the same text shown twice shows twice. */
export function nextMessage(text: string): Message {
  return { id: ++messageId, text };
}
