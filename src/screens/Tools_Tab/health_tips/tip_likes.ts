import { mutate } from '../../../state/record_store';
import { sendHealthTipLike } from '../../../state/tips';
import { useToggle, type ToggleSpec } from '../../../state/use_toggle';
import type { HealthTipRecord } from '../../../types';
import { CONNECTION_TEXT } from '../../../utils/failure_texts';
import { signedInUserId } from '../../../utils/stored';

export const LIKE_ERROR_TEXT = 'A server error occured';

function me(): string {
  return signedInUserId();
}

/**
 * The heart of a health tip: shown at once and taken back unless the back end accepts it; a
 * tap while its request runs is ignored, so the shown state and the back end cannot drift.
 */
export const HEALTH_TIP_LIKE: ToggleSpec<HealthTipRecord> = {
  key: (tip) => tip._id,
  isOn: (tip) => me() !== '' && tip.likes.includes(me()),
  change: (tip, on) =>
    mutate(tip, (r) => {
      const rest = r.likes.filter((id) => id !== me());
      r.likes = on ? [...rest, me()] : rest;
    }),
  send: (tip, on) => sendHealthTipLike(tip._id, on),
  rules: {
    refused: { keep: false },
    offline: { keep: false, text: CONNECTION_TEXT },
    failed: { keep: false, text: LIKE_ERROR_TEXT },
  },
};

/** `_like_health_tip_func` or `_unlike_health_tip_func`, by what the heart shows. */
export function useHealthTipLike() {
  const like = useToggle(HEALTH_TIP_LIKE);
  return (tip: HealthTipRecord) => (me() === '' ? Promise.resolve() : like.toggle(tip));
}
