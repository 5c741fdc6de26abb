/*
 * Ties each route name of the Tools tab to the component that draws it, with placeholderScreen
 * supplying the comment and reply screens.
 */
import { placeholderScreen } from '../../navigation/placeholder';
import type { ScreenTable } from '../../navigation/screen_table';
import { HealthTipsDetails } from './health_tips/health_tips_details';
import { SearchHealthTips } from './health_tips/search_health_tips';
import type { ToolsRoutes } from './routes';
import { ShareHealthTips } from './share_health_tips';
import { SearchVideoTips } from './video_tips/search_video_tips';
import { VideoPlayer } from './video_tips/video_player';

/**
 * The keys are those of ToolsRoutes. The string given to placeholderScreen repeats its key, so a
 * rename has to change both.
 */
export const toolsScreens: ScreenTable<ToolsRoutes> = {
  HealthTipsDetails,
  SearchHealthTips,
  ShareHealthTips,
  HealthTipsComments: placeholderScreen('HealthTipsComments'),
  HealthTipsCommentReply: placeholderScreen('HealthTipsCommentReply'),
  VideoPlayer,
  SearchVideoTips,
  VideoTipsComments: placeholderScreen('VideoTipsComments'),
  VideoTipsCommentReply: placeholderScreen('VideoTipsCommentReply'),
};
