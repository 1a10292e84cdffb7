/*
 * Routes an exit request to Capacitor's App plugin on a native platform and to the recording
 * browser layer otherwise, checking the platform on every call.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppExitPlugin } from "./definitions";
import { AppExitWeb } from "./web";

export type { AppExitPlugin } from "./definitions";

/** The browser layer, also reachable for test controls. */
export const appExitWeb = new AppExitWeb();

const native: AppExitPlugin = {
  exitApp: () => App.exitApp(),
};

export const AppExit: AppExitPlugin = {
  exitApp: () => (Capacitor.isNativePlatform() ? native.exitApp() : appExitWeb.exitApp()),
};
