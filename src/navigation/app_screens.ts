// Every screen but the introduction, fetched as one piece: screens share most of their code
// (the component library, the request layer), and the web build would otherwise load that
// shared code at start-up.
export { ScreensControl } from '../bottom_control';
export { MyMedicines } from '../screens/My_Medicines/my_medicines';
export { SetMedicationReminders } from '../screens/My_Medicines/set_medication_reminders';
export { SkippingDose } from '../screens/My_Medicines/skipping_dose';
export { HealthRecordsFirstSelection } from '../screens/Records/health_records_first_selection';
export { HealthRecordsSecondSelection } from '../screens/Records/health_records_second_selection';
export { ForgetPassword } from '../screens/Registration/forget_password';
export { InterestPage } from '../screens/Registration/interest_page';
export { Login } from '../screens/Registration/login';
export { ExploreWebview } from '../utils/web_view';
