import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

export interface PackageFacts {
  version: string;
  buildNumber: string;
}

/** The app's version name and build number: from the installed package on phones, from the build in the browser. */
export async function readPackageFacts(): Promise<PackageFacts> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return {
    version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "1.0.0",
    buildNumber: typeof __APP_BUILD__ === "string" ? __APP_BUILD__ : "1",
  };
}
