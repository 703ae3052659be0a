export interface SystemUi {
  /** Android: draw the app under a fully transparent status bar. */
  makeStatusBarTransparent(): void;
}
