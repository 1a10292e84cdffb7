import { readPackageFacts } from "@/platform/app_info/package_info";

export const nvPackageInfo = {
  /** The version name (such as 1.2.3), not the build number. */
  async getAppVersion(): Promise<string> {
    return (await readPackageFacts()).version;
  },
  async getBuildNumber(): Promise<string> {
    return (await readPackageFacts()).buildNumber;
  },
};
