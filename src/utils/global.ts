import { Constants } from './constants';
import { MyWidgets } from './widgets/my_widgets';

// The app-wide singletons. Each is made once and never replaced. Start-up code imports
// ./core_globals instead, so the first screen does not wait for the feedback pieces.
export { darkNotifier, db, getX, getXreminders, navigatorKey, v } from './core_globals';

export const constants = new Constants();
export { time } from './time_manager';
export const myWidgets = new MyWidgets();
