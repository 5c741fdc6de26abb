import { placeholderScreen } from '../../navigation/placeholder';
import type { ScreenTable } from '../../navigation/screen_table';
import { ViewPostImages } from '../../utils/view_post_images';
import type { FeedRoutes } from './routes';

export const feedScreens: ScreenTable<FeedRoutes> = {
  Post: placeholderScreen('Post'),
  Edit_Post_or_Question: placeholderScreen('Edit_Post_or_Question'),
  ViewPostImages,
  View_Local_Post_Images: placeholderScreen('View_Local_Post_Images'),
  PostComments: placeholderScreen('PostComments'),
  CommentsReplies: placeholderScreen('CommentsReplies'),
  Notifications: placeholderScreen('Notifications'),
};
