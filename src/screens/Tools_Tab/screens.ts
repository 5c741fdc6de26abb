import type { ScreenTable } from '../../navigation/screen_table';
import { HealthTipsDetails } from './health_tips/health_tips_details';
import { SearchHealthTips } from './health_tips/search_health_tips';
import type { ToolsRoutes } from './routes';
import { ShareHealthTips } from './share_health_tips';
import { HealthTipsComments } from './tip_comments/health_tips_comments';
import { HealthTipsCommentReply, VideoTipsCommentReply } from './tip_comments/tip_comment_reply';
import { VideoTipsComments } from './tip_comments/video_tips_comments';
import { SearchVideoTips } from './video_tips/search_video_tips';
import { VideoPlayer } from './video_tips/video_player';

export const toolsScreens: ScreenTable<ToolsRoutes> = {
  HealthTipsDetails,
  SearchHealthTips,
  ShareHealthTips,
  HealthTipsComments,
  HealthTipsCommentReply,
  VideoPlayer,
  SearchVideoTips,
  VideoTipsComments,
  VideoTipsCommentReply,
};
