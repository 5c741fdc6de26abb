// The screen orientation, as far as the video pages need it.
export type OrientationApi = {
  /** Lets the screen turn (the player's full-screen view may go landscape). */
  allowRotation: () => void;
  /** Back to the app's own orientation: portrait, upright. */
  lockPortraitUp: () => void;
};
