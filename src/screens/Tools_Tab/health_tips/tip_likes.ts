import { isConnectionFailure, like_health_tips, unlike_health_tips } from '../../../api_requests';
import { mutate } from '../../../state/record_store';
import type { HealthTipRecord } from '../../../types';
import { getX, myWidgets, v } from '../../../utils/global';
import { CONNECTION_TEXT } from './tip_requests';

export const LIKE_ERROR_TEXT = 'A server error occured';

// One like or unlike request per tip at a time, wherever the tip is shown: a tap while one
// runs is ignored, so the shown state and the back end cannot drift apart.
const inFlight = new Set<string>();

function addLike(tip: HealthTipRecord, me: string): void {
  mutate(tip, (r) => {
    if (!r.likes.includes(me)) r.likes = [...r.likes, me];
  });
}

function removeLike(tip: HealthTipRecord, me: string): void {
  mutate(tip, (r) => {
    if (r.likes.includes(me)) r.likes = r.likes.filter((id) => id !== me);
  });
}

async function settle(request: Promise<{ status?: unknown }>, undo: () => void): Promise<void> {
  try {
    const answer = await request;
    if (answer.status !== 'ok') undo();
  } catch (e: unknown) {
    myWidgets.showSnackbar(isConnectionFailure(e) ? CONNECTION_TEXT : LIKE_ERROR_TEXT);
    undo();
  }
}

/** Shown at once; taken back if the back end does not accept it. */
export async function _like_health_tip_func(tip: HealthTipRecord, me: string): Promise<void> {
  addLike(tip, me);
  await settle(like_health_tips(tip._id), () => removeLike(tip, me));
}

export async function _unlike_health_tip_func(tip: HealthTipRecord, me: string): Promise<void> {
  removeLike(tip, me);
  await settle(unlike_health_tips(tip._id), () => addLike(tip, me));
}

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
