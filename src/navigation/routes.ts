import type { DiaryResults, DiaryRoutes } from '../screens/My_Health_Diary/routes';
import type { MyMedicinesParams, SkippingDoseParams } from '../screens/My_Medicines/routes';
import type { FeedResults, FeedRoutes } from '../screens/Posts/routes';
import type { ProfileResults, ProfileRoutes } from '../screens/Profile_Tab/routes';
import type {
  HealthRecordsFirstSelectionParams,
  HealthRecordsSecondSelectionParams,
} from '../screens/Records/routes';
import type { ToolsResults, ToolsRoutes } from '../screens/Tools_Tab/routes';

// Route names are the screen names. Each area declares its screens' params in its own
// routes.ts and registers them in its screens.ts; ./screens.tsx composes the registry, and a
// route declared here but not registered (or the other way round) fails to compile.
/** The in-app web view's page. */
export type ExploreWebviewParams = { url: string };

export type CoreRoutes = {
  MyOnboarding: undefined;
  Login: undefined;
  ScreensControl: undefined;
  ForgetPassword: undefined;
  InterestPage: undefined;
  ExploreWebview: ExploreWebviewParams;
  HealthRecordsFirstSelection: HealthRecordsFirstSelectionParams;
  HealthRecordsSecondSelection: HealthRecordsSecondSelectionParams;
  MyMedicines: MyMedicinesParams | undefined;
  SetMedicationReminders: undefined;
  SkippingDose: SkippingDoseParams;
};

type CoreResults = {
  /** Whether a reminder was saved. */
  SetMedicationReminders: boolean;
};

export type RootStackParamList = CoreRoutes &
  DiaryRoutes &
  ToolsRoutes &
  FeedRoutes &
  ProfileRoutes;

/** What each screen opened with pushForResult hands back when it closes. */
export type RootStackResults = CoreResults &
  DiaryResults &
  ToolsResults &
  FeedResults &
  ProfileResults;

export type RouteName = keyof RootStackParamList;
