import { placeholderScreen } from '../../navigation/placeholder';
import type { ScreenTable } from '../../navigation/screen_table';
import type { ToolsRoutes } from './routes';
import { SearchVideoTips } from './video_tips/search_video_tips';
import { VideoPlayer } from './video_tips/video_player';

export const toolsScreens: ScreenTable<ToolsRoutes> = {
  HealthTipsDetails: placeholderScreen('HealthTipsDetails'),
  SearchHealthTips: placeholderScreen('SearchHealthTips'),
  ShareHealthTips: placeholderScreen('ShareHealthTips'),
  HealthTipsComments: placeholderScreen('HealthTipsComments'),
  HealthTipsCommentReply: placeholderScreen('HealthTipsCommentReply'),
  VideoPlayer,
  SearchVideoTips,
  VideoTipsComments: placeholderScreen('VideoTipsComments'),
  VideoTipsCommentReply: placeholderScreen('VideoTipsCommentReply'),
};
