import { placeholderScreen } from '../../navigation/placeholder';
import type { ScreenTable } from '../../navigation/screen_table';
import type { ToolsRoutes } from './routes';
import { ShareHealthTips } from './share_health_tips';

export const toolsScreens: ScreenTable<ToolsRoutes> = {
  HealthTipsDetails: placeholderScreen('HealthTipsDetails'),
  SearchHealthTips: placeholderScreen('SearchHealthTips'),
  ShareHealthTips,
  HealthTipsComments: placeholderScreen('HealthTipsComments'),
  HealthTipsCommentReply: placeholderScreen('HealthTipsCommentReply'),
  VideoPlayer: placeholderScreen('VideoPlayer'),
  SearchVideoTips: placeholderScreen('SearchVideoTips'),
  VideoTipsComments: placeholderScreen('VideoTipsComments'),
  VideoTipsCommentReply: placeholderScreen('VideoTipsCommentReply'),
};
