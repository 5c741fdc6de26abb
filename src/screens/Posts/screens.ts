import { placeholderScreen } from '../../navigation/placeholder';
import type { ScreenTable } from '../../navigation/screen_table';
import { Post } from './post';
import type { FeedRoutes } from './routes';
import { View_Local_Post_Images } from './view_local_post_images';

export const feedScreens: ScreenTable<FeedRoutes> = {
  Post,
  Edit_Post_or_Question: placeholderScreen('Edit_Post_or_Question'),
  ViewPostImages: placeholderScreen('ViewPostImages'),
  View_Local_Post_Images,
  PostComments: placeholderScreen('PostComments'),
  CommentsReplies: placeholderScreen('CommentsReplies'),
  Notifications: placeholderScreen('Notifications'),
};
