/*
 * Pairs the feed's route names with the components that draw them.
 */
import type { ScreenTable } from '../../navigation/screen_table';
import { CommentsReplies } from './comments_replies';
import { Edit_Post_or_Question } from './edit_post_or_question';
import { Notifications } from './notifications';
import { Post } from './post';
import { PostComments } from './post_comments';
import { ViewPostImages } from '../../utils/view_post_images';
import type { FeedRoutes } from './routes';
import { View_Local_Post_Images } from './view_local_post_images';

/**
 * Shorthand keys make the imported component's name the route name too, so renaming one here also
 * renames its route.
 */
export const feedScreens: ScreenTable<FeedRoutes> = {
  Post,
  Edit_Post_or_Question,
  ViewPostImages,
  View_Local_Post_Images,
  PostComments,
  CommentsReplies,
  Notifications,
};
