/*
 * Keeps one lazily made instance that holds the network settings and the interceptor list. Loading
 * merges a map into the shared globalConfiguration and builds the Application from the merged
 * result. HttpUtil reads both for each client it creates, so the settings must be loaded before
 * the first post, and a changed list takes effect from the next call.
 */
import { LogUtils } from "@/platform/log/log_utils";
import { Application } from "./application";
import type { HttpInterceptor } from "./utils/http_interceptor";

/** The process-wide configuration store the settings are loaded into. */
export const globalConfiguration: Record<string, unknown> = {};

const INTERCEPTORS_KEY = "dioInterceptors";

/** Registry of the network settings and the interceptor list every new client receives. */
export class ApplicationContext {
  private static instance: ApplicationContext | null = null;
  private readonly beans = new Map<string, unknown>();
  private _application: Application | null = null;

  static _getInstance(): ApplicationContext {
    ApplicationContext.instance ??= new ApplicationContext();
    return ApplicationContext.instance;
  }

  get application(): Application {
    if (!this._application) throw new Error("The application settings are not set");
    return this._application;
  }

  get hasApplication(): boolean {
    return this._application !== null;
  }

  initMap(map: Record<string, unknown>): Promise<void> {
    return this.loadApplicationMap(map);
  }

  /**
   * A second load overrides just the keys it brings. If Application.fromMap throws, the merged
   * keys stay in globalConfiguration while the earlier Application remains in use. The merge runs
   * after a microtask, so await this before reading `application`.
   */
  async loadApplicationMap(map: Record<string, unknown>): Promise<void> {
    await Promise.resolve();
    Object.assign(globalConfiguration, map);
    LogUtils.print("application:", { ...globalConfiguration });
    this._application = Application.fromMap(globalConfiguration);
  }

  /**
   * Replaces any earlier list instead of adding to it, and keeps the caller's array itself, not a
   * copy.
   */
  addBean(list: HttpInterceptor[]): void {
    this.beans.set(INTERCEPTORS_KEY, list);
  }

  getBean(): HttpInterceptor[] | undefined {
    return this.beans.get(INTERCEPTORS_KEY) as HttpInterceptor[] | undefined;
  }

  /**
   * The interceptor list goes with the dropped instance; the configuration is emptied in place
   * because importers hold that same object.
   */
  static resetForTesting(): void {
    ApplicationContext.instance = null;
    for (const key of Object.keys(globalConfiguration)) delete globalConfiguration[key];
  }
}
