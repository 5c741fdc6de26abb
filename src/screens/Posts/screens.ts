import { placeholderScreen } from '../../navigation/placeholder';
import type { ScreenTable } from '../../navigation/screen_table';
import { CommentsReplies } from './comments_replies';
import { Edit_Post_or_Question } from './edit_post_or_question';
import { Post } from './post';
import { PostComments } from './post_comments';
import type { FeedRoutes } from './routes';
import { View_Local_Post_Images } from './view_local_post_images';

export const feedScreens: ScreenTable<FeedRoutes> = {
  Post,
  Edit_Post_or_Question,
  ViewPostImages: placeholderScreen('ViewPostImages'),
  View_Local_Post_Images,
  PostComments,
  CommentsReplies,
  Notifications: placeholderScreen('Notifications'),
};
