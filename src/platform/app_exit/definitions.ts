/** Leaving the app on request (the second back press on the root page, consent refused on Android). */
export interface AppExitPlugin {
  exitApp(): Promise<void>;
}
