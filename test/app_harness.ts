import { GlobalUtils } from "@/nelvo_app/global/global_utils";
import { NetDioInterceptors } from "@/nelvo_app/interceptor/net_interceptors";
import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { ToastView } from "@/nelvo_package_ui/toast/nv_toast";
import { loadSpUtil, resetSpUtilForTesting } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { resetFirstScreenForTesting } from "@/nelvo_package_utils/first_screen/first_screen";
import { setPlatformOsForTesting } from "@/platform/app_info/platform_os";
import { resetPreferencesStoreForTesting } from "@/platform/preferences/preferences_store";

/** The base URL the unit tests' fake back end answers on. */
export const TEST_BASE_URL = "https://api.test.nelvo";

export const testSettings = { baseUrl: TEST_BASE_URL, connectTimeout: 100000, receiveTimeout: 300000 };

/** Every case starts from an empty store, fresh settings and an empty overlay. */
export async function resetAppForTesting(): Promise<void> {
  localStorage.clear();
  resetSpUtilForTesting();
  resetPreferencesStoreForTesting();
  resetFirstScreenForTesting();
  ApplicationContext.resetForTesting();
  setPlatformOsForTesting(null);
  GlobalUtils.context = null;
  GlobalUtils.navigatorKey.current = null;
  await ToastView.dismiss();
}

/** Applies the test settings and the interceptors, as start-up does. */
export async function initTestNetwork(interceptors = true): Promise<void> {
  const app = ApplicationContext._getInstance();
  await app.initMap(testSettings);
  app.addBean(interceptors ? [new NetDioInterceptors()] : []);
}

/** Stores values and loads the store for the synchronous reads, as the welcome page does. */
export async function seedStore(values: Record<string, string>): Promise<void> {
  const { Preferences } = await import("@capacitor/preferences");
  for (const [key, value] of Object.entries(values)) await Preferences.set({ key, value });
  resetPreferencesStoreForTesting();
  resetSpUtilForTesting();
  await loadSpUtil();
}
