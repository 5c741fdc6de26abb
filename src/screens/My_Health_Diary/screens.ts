import { placeholderScreen } from '../../navigation/placeholder';
import type { ScreenTable } from '../../navigation/screen_table';
import type { DiaryRoutes } from './routes';

export const diaryScreens: ScreenTable<DiaryRoutes> = {
  MyHealthDiary: placeholderScreen('MyHealthDiary'),
  CreateDiary: placeholderScreen('CreateDiary'),
  EditDiary: placeholderScreen('EditDiary'),
  DiaryDetails: placeholderScreen('DiaryDetails'),
  ShareDiary: placeholderScreen('ShareDiary'),
};
