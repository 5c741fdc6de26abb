import { mutate } from '../../../state/record_store';
import { sendHealthTipLike } from '../../../state/tips';
import type { HealthTipRecord } from '../../../types';
import { CONNECTION_TEXT } from '../../../utils/failure_texts';
import { getX, myWidgets, v } from '../../../utils/global';

export const LIKE_ERROR_TEXT = 'A server error occured';

// One like or unlike request per tip at a time, wherever the tip is shown: a tap while one
// runs is ignored, so the shown state and the back end cannot drift apart.
const inFlight = new Set<string>();

function setLiked(tip: HealthTipRecord, me: string, on: boolean): void {
  mutate(tip, (r) => {
    const rest = r.likes.filter((id) => id !== me);
    r.likes = on ? [...rest, me] : rest;
  });
}

/** Shown at once; taken back if the back end does not accept it. */
async function send(tip: HealthTipRecord, me: string, on: boolean): Promise<void> {
  setLiked(tip, me, on);
  const outcome = await sendHealthTipLike(tip._id, on);
  if (outcome.kind === 'ok') return;
  if (outcome.kind !== 'refused') {
    myWidgets.showSnackbar(outcome.kind === 'offline' ? CONNECTION_TEXT : LIKE_ERROR_TEXT);
  }
  setLiked(tip, me, !on);
}

export const _like_health_tip_func = (tip: HealthTipRecord, me: string) => send(tip, me, true);
export const _unlike_health_tip_func = (tip: HealthTipRecord, me: string) => send(tip, me, false);

/** A tap on the heart: unlike when the user's id is in "likes", like otherwise. */
export async function toggleHealthTipLike(tip: HealthTipRecord): Promise<void> {
  const me = getX.read(v.userID);
  if (typeof me !== 'string' || me === '' || inFlight.has(tip._id)) return;
  inFlight.add(tip._id);
  try {
    if (tip.likes.includes(me)) await _unlike_health_tip_func(tip, me);
    else await _like_health_tip_func(tip, me);
  } finally {
    inFlight.delete(tip._id);
  }
}
