// Route names are the screen names; each screen's params are declared here.
// Add a screen: declare its params here and register it in ./screens.tsx.
export type RootStackParamList = {
  MyOnboarding: undefined;
  Login: undefined;
  ScreensControl: undefined;
  ForgetPassword: undefined;
  InterestPage: undefined;
  ExploreWebview: { url: string };
  HealthRecordsFirstSelection: { category: string };
  HealthRecordsSecondSelection: { category: string; recordType: string };
  [screen: string]: object | undefined;
};
