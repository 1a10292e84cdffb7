import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { HttpInterceptor } from "@/nelvo_package_net/utils/http_interceptor";
import { LogUtils } from "@/platform/log/log_utils";

/**
 * Stands in for an interceptor whose code loads apart from the first page (it brings the HTTP
 * client with it). Registered at start-up, it loads the code when the first call needs it, or earlier when
 * asked to (`warm`, once the first screen is up); every call waits for it
 * and then goes through the loaded interceptor, so no call goes out unintercepted while the
 * code is on its way. A load that fails lets that call pass as it is and is tried again by the next.
 */
export class DeferredInterceptor implements HttpInterceptor {
  private loading: Promise<HttpInterceptor | null> | null = null;

  constructor(private readonly load: () => Promise<HttpInterceptor>) {}

  /** Starts loading the code ahead of the first call (once the first screen is up). */
  warm(): void {
    void this.target;
  }

  /** The loaded interceptor, once its code has arrived (null when the load failed). */
  get target(): Promise<HttpInterceptor | null> {
    this.loading ??= this.load().catch((error: unknown) => {
      LogUtils.e(
        `拦截器加载失败: ${error instanceof Error ? error.message : String(error)}`,
        "DeferredInterceptor",
      );
      this.loading = null;
      return null;
    });
    return this.loading;
  }

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const real = await this.target;
    return real ? real.onRequest(options) : options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const real = await this.target;
    return real ? real.onResponse(response) : response;
  }

  async onError(error: AxiosError): Promise<never> {
    const real = await this.target;
    if (real) return real.onError(error);
    throw error;
  }
}
