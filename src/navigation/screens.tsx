/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { earlyScreens } from './early_screens';
import type { RootStackParamList, RouteName } from './routes';

// Every screen of the root stack, by route name. This file is part of the app's code that
// arrives after the first frame (./app_shell); only ./early_screens is part of start-up. Each
// screen's code is run when the screen is first drawn (an area's screens together), not when
// the shell arrives: a returning user's tab shell waits for nothing else.
export type ScreenGetter = () => ComponentType<object>;

/**
 * These aliases are type-only and vanish at compile time. They give back to each `require` result
 * below the type of its module. A plain value import of the same paths would run those modules as
 * soon as the registry loads.
 */
type Diary = typeof import('../screens/My_Health_Diary/screens');
type Tools = typeof import('../screens/Tools_Tab/screens');
type Feed = typeof import('../screens/Posts/screens');
type Profile = typeof import('../screens/Profile_Tab/screens');
type WebView = typeof import('../utils/web_view');
type TabShell = typeof import('../bottom_control');
type ForgetPassword = typeof import('../screens/Registration/forget_password');
type InterestPage = typeof import('../screens/Registration/interest_page');
type Login = typeof import('../screens/Registration/login');
type FirstSelection = typeof import('../screens/Records/health_records_first_selection');
type SecondSelection = typeof import('../screens/Records/health_records_second_selection');
type Medicines = typeof import('../screens/My_Medicines/my_medicines');
type SetReminders = typeof import('../screens/My_Medicines/set_medication_reminders');
type Skipping = typeof import('../screens/My_Medicines/skipping_dose');

/**
 * The module system runs a required module once and hands back the same exports afterwards, so
 * calling this for each diary route costs a lookup after the first. Opening CreateDiary runs the
 * diary area's module; EditDiary then finds it loaded. Keep the `require` inside the function: a
 * constant holding `diaryScreens` would load the area together with the registry.
 */
const diary = () => (require('../screens/My_Health_Diary/screens') as Diary).diaryScreens;
const tools = () => (require('../screens/Tools_Tab/screens') as Tools).toolsScreens;
const feed = () => (require('../screens/Posts/screens') as Feed).feedScreens;
const profile = () => (require('../screens/Profile_Tab/screens') as Profile).profileScreens;

/**
 * The mapped type asks for one getter per declared route, so a route added to the param list stops
 * this object compiling until it has an entry. Each path in a `require` has to stay a literal
 * string, because the bundler resolves it at build time. A getter should return the same component
 * at each call, since React remounts a screen whose component type changes.
 */
export const screens: { [K in RouteName]: ScreenGetter } = {
  // No `require` is needed here: the component comes from the statically imported early screens,
  // which are loaded before this table exists.
  MyOnboarding: () => earlyScreens.MyOnboarding,
  // sign-in and the tab shell
  ExploreWebview: () => (require('../utils/web_view') as WebView).ExploreWebview,
  ForgetPassword: () =>
    (require('../screens/Registration/forget_password') as ForgetPassword).ForgetPassword,
  InterestPage: () =>
    (require('../screens/Registration/interest_page') as InterestPage).InterestPage,
  Login: () => (require('../screens/Registration/login') as Login).Login,
  // The tab shell is a single module outside the screen areas, so it gets its own `require`. The
  // cast to `TabShell` lets the compiler check that the module really exports `ScreensControl`.
  ScreensControl: () => (require('../bottom_control') as TabShell).ScreensControl,
  // health records
  HealthRecordsFirstSelection: () =>
    (require('../screens/Records/health_records_first_selection') as FirstSelection)
      .HealthRecordsFirstSelection,
  HealthRecordsSecondSelection: () =>
    (require('../screens/Records/health_records_second_selection') as SecondSelection)
      .HealthRecordsSecondSelection,
  // medication reminders
  MyMedicines: () => (require('../screens/My_Medicines/my_medicines') as Medicines).MyMedicines,
  SetMedicationReminders: () =>
    (require('../screens/My_Medicines/set_medication_reminders') as SetReminders)
      .SetMedicationReminders,
  SkippingDose: () => (require('../screens/My_Medicines/skipping_dose') as Skipping).SkippingDose,
  // diary
  MyHealthDiary: () => diary().MyHealthDiary,
  CreateDiary: () => diary().CreateDiary,
  EditDiary: () => diary().EditDiary,
  DiaryDetails: () => diary().DiaryDetails,
  ShareDiary: () => diary().ShareDiary,
  // health and video tips
  HealthTipsDetails: () => tools().HealthTipsDetails,
  SearchHealthTips: () => tools().SearchHealthTips,
  ShareHealthTips: () => tools().ShareHealthTips,
  HealthTipsComments: () => tools().HealthTipsComments,
  HealthTipsCommentReply: () => tools().HealthTipsCommentReply,
  VideoPlayer: () => tools().VideoPlayer,
  SearchVideoTips: () => tools().SearchVideoTips,
  VideoTipsComments: () => tools().VideoTipsComments,
  VideoTipsCommentReply: () => tools().VideoTipsCommentReply,
  // posts
  Post: () => feed().Post,
  Edit_Post_or_Question: () => feed().Edit_Post_or_Question,
  ViewPostImages: () => feed().ViewPostImages,
  View_Local_Post_Images: () => feed().View_Local_Post_Images,
  PostComments: () => feed().PostComments,
  CommentsReplies: () => feed().CommentsReplies,
  Notifications: () => feed().Notifications,
  // profile and settings
  EditProfile: () => profile().EditProfile,
  MedicationHistory: () => profile().MedicationHistory,
  AddMedHistory: () => profile().AddMedHistory,
  SettingsPage: () => profile().SettingsPage,
  BugReport: () => profile().BugReport,
  About: () => profile().About,
  ChangeVersionCode: () => profile().ChangeVersionCode,
  VideoTutorials: () => profile().VideoTutorials,
  VideoTutorialsDetails: () => profile().VideoTutorialsDetails,
};

// Every declared route is registered, and nothing else is.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * When the two key unions differ, the declared type becomes `false` and the value `true` no longer
 * assigns. With A = 'x' | 'y' and B = 'x', `[A] extends [B]` fails, giving `false`. The brackets
 * in `Same` matter: a bare `A extends B` would test 'x' and 'y' separately and yield `boolean`,
 * which accepts `true`.
 */
export const registryMatchesRoutes: Same<keyof typeof screens, keyof RootStackParamList> = true;
