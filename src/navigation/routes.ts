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
  MyMedicines: import('../screens/My_Medicines/my_medicines').MyMedicinesParams | undefined;
  SetMedicationReminders: undefined;
  SkippingDose: import('../screens/My_Medicines/skipping_dose').SkippingDoseParams;
  [screen: string]: object | undefined;
};
