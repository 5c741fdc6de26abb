export interface SystemUi {
  /** Makes the platform's own interface light or dark with the app. */
  followAppMode(dark: boolean): void;
}
