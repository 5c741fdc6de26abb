import { pushForResult } from '../navigation/navigation';
import { mutate } from '../state/record_store';
import type { VideoTipRecord } from '../types';

/** Opens the video page; the view total it hands back on the system back becomes the tip's. */
export async function openVideoTip(tip: VideoTipRecord): Promise<void> {
  const views = await pushForResult('VideoPlayer', { tip });
  if (typeof views === 'number' && Number.isInteger(views)) mutate(tip, { views_count: views });
}
