/*
 * Gathers the diary's screen components into one table for navigation, where each component's name
 * doubles as its route name in DiaryRoutes.
 */
import type { ScreenTable } from '../../navigation/screen_table';
import { DiaryDetails } from './diary_details';
import { CreateDiary, EditDiary } from './diary_form';
import { MyHealthDiary } from './my_health_diary';
import type { DiaryRoutes } from './routes';
import { ShareDiary } from './share_diary';

export const diaryScreens: ScreenTable<DiaryRoutes> = {
  MyHealthDiary,
  CreateDiary,
  EditDiary,
  DiaryDetails,
  ShareDiary,
};
