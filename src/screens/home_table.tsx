import type { ReactNode } from 'react';

import type { HealthTipRecord, VideoTipRecord } from '../types';
import {
  HealthTipsSection,
  ImproveYourFeedSection,
  ToolsSection,
  VideoTipsSection,
} from './home_sections';

// Which feed items carry a section above their card (the sections are in ./home_sections).

export type SectionData = { videoTips: VideoTipRecord[]; healthTips: HealthTipRecord[] };

/** Above item 1: "Tools" and its two cards. */
export function toolsSection(): ReactNode {
  return <ToolsSection />;
}

/** Above item 2: "Video Tips" and the strip, while there are video tips. */
export function videoTipsSection(videoTips: VideoTipRecord[]): ReactNode {
  return <VideoTipsSection videoTips={videoTips} />;
}

/** Above item 4: "Health Tips" and the strip, while there are health tips. */
export function healthTipsSection(healthTips: HealthTipRecord[]): ReactNode {
  return <HealthTipsSection healthTips={healthTips} />;
}

/** Above item 6: "Improve your Feed" and the interest tiles. */
export function improveYourFeedSection(): ReactNode {
  return <ImproveYourFeedSection />;
}

/** The section above each item that carries one, by the item's index. */
export function sectionTable({
  videoTips,
  healthTips,
}: SectionData): Record<number, () => ReactNode> {
  const table: Record<number, () => ReactNode> = {
    1: toolsSection,
    6: improveYourFeedSection,
  };
  if (videoTips.length > 0) table[2] = () => videoTipsSection(videoTips);
  if (healthTips.length > 0) table[4] = () => healthTipsSection(healthTips);
  return table;
}
