import axios, {
  type AxiosError,
  AxiosHeaders,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { NvReLogin } from "@/nelvo_package_net/re_login";
import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { BackendUrl } from "@/nelvo_package_net/utils/backend_url";
import type { HttpInterceptor } from "@/nelvo_package_net/utils/http_interceptor";
import { HttpUtil, replyEnvelope } from "@/nelvo_package_net/utils/http_util";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { nvDevices } from "@/nelvo_package_utils/device/nv_device";
import { DATA_FORMAT_ERROR_MSG } from "@/nelvo_plugin_common/api/nelvo_api";
import { LogUtils } from "@/platform/log/log_utils";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { AppApi } from "../api/app_api";
import { isTokenReply, maskHeaders, maskUri, pathOf, replyLogText } from "./log_mask";

const TAG = "NetDioInterceptors";

/** Pages of the login road; while one is on top the login is not opened again. */
const LOGIN_ROUTES = new Set(["/loginClick", "/login_list", "/PhoneVcodePage_list", "/SendVcodePage_list"]);

/** Codes whose server message the member is shown. */
const TOAST_CODES = new Set([500, 403, 888]);

/** Marks a call the interceptor repeated after a renewal, so a refused token cannot loop. */
const REPEATED = "_nvRepeatedAfterRenewal";

type RepeatableConfig = InternalAxiosRequestConfig & { [REPEATED]?: boolean };

/** How a renewal ended: a new token, refused (log in again), or failed for another reason. */
export type RenewalOutcome = "renewed" | "refused" | "failed";

function toast(text: string): void {
  NvToast.show(text, null, { duration: 1, gravity: 1 });
}

function headerToken(config: InternalAxiosRequestConfig): string {
  const value = AxiosHeaders.from(config.headers).get("token");
  return typeof value === "string" ? value : "";
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    // The client computes the length of the body again.
    if (key.toLowerCase() === "content-length" || value === undefined || value === null) continue;
    out[key] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return out;
}

function fullUri(config: AxiosRequestConfig | undefined): string {
  if (!config) return "null";
  try {
    return axios.getUri(config);
  } catch {
    return String(config.url);
  }
}

function storedToken(): string {
  return SpUtil().getString("token");
}

/**
 * The one interceptor every client carries: it logs requests, replies and errors with tokens
 * masked, shows the server's message for codes 500, 403 and 888, and renews the token once for
 * every call answered 401, repeating each of them with the new token.
 */
export class NetDioInterceptors implements HttpInterceptor {
  /** The renewal running now, shared by every waiting call; null when none runs. */
  private pendingRenewal: Promise<RenewalOutcome> | null = null;

  /** Forgets a running renewal (tests start each case without one). */
  resetForTesting(): void {
    this.pendingRenewal = null;
  }

  get isRenewing(): boolean {
    return this.pendingRenewal !== null;
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    LogUtils.d(
      `REQUEST[${String(options.method ?? "post").toUpperCase()}] => PATH: ${maskUri(fullUri(options))}`,
      TAG,
    );
    LogUtils.d(`Request Headers ==${JSON.stringify(maskHeaders(plainHeaders(options)))}`, TAG);
    return options;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const uri = fullUri(response.config);
    let envelope: ResponseBodyApi;
    try {
      envelope = replyEnvelope(response);
    } catch (error) {
      // Not an envelope: the caller's decoding fails on it and reports it; nothing waits here.
      LogUtils.e(
        `RESPONSE[${error instanceof Error ? error.message : String(error)}] => PATH: ${maskUri(uri)}`,
        TAG,
      );
      // A sign-in or renewal ends without a word of its own then: the member is told here.
      if (isTokenReply(uri)) toast(DATA_FORMAT_ERROR_MSG);
      return response;
    }
    // Bounded whatever the reply's size: its start and its length.
    const size = () => {
      const body: unknown = response.data;
      return typeof body === "string" ? body.length : (JSON.stringify(body)?.length ?? 0);
    };
    LogUtils.d(`RESPONSE[${replyLogText(uri, envelope, size)}] => PATH: ${maskUri(uri)}`, TAG);

    if (envelope.succeed === true) return response;
    if (envelope.code === 401) return this.onUnauthorized(response);
    if (envelope.code !== undefined && TOAST_CODES.has(envelope.code) && envelope.msg) toast(envelope.msg);
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    const status = error.response?.status;
    LogUtils.e(
      `ERROR[${status ?? "null"}] => PATH: ${error.config ? maskUri(fullUri(error.config)) : "null"}`,
      TAG,
    );
    const text = error.message || String(error);
    LogUtils.e(text, TAG);
    // A call its caller stopped (the page that waited has gone) is no failure to show.
    if (!axios.isCancel(error)) toast(text);
    return Promise.reject(error);
  }

  private async onUnauthorized(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config as RepeatableConfig;
    if (pathOf(fullUri(config)).includes("refreshToken")) {
      // The renewal itself was refused; the renewal reads this reply and opens the login once.
      LogUtils.e("续期失败，重新登录", TAG);
      return response;
    }
    if (config[REPEATED]) {
      // Already repeated once after a renewal: hand the refusal to the caller instead of looping.
      return response;
    }
    const sent = headerToken(config);
    const current = storedToken();
    if (this.pendingRenewal === null && current !== "" && sent !== "" && sent !== current) {
      // The token was renewed while this call was on its way: repeat it, no new renewal.
      return this.refetchData(config);
    }
    // Test and start form one step: nothing is awaited between them.
    this.pendingRenewal ??= this.refreshToken();
    const outcome = await this.pendingRenewal;
    if (outcome !== "renewed") return response;
    return this.refetchData(config);
  }

  /**
   * Renews the stored token and releases every waiting call, whatever happens. The login opens
   * here, once per renewal, when the token is refused or there is none.
   */
  refreshToken(): Promise<RenewalOutcome> {
    const run = this.renew().then(
      (outcome) => outcome,
      (error: unknown) => {
        LogUtils.e("续期发生异常，释放锁", TAG);
        LogUtils.e(error instanceof Error ? error.message : String(error), TAG);
        return "failed" as const;
      },
    );
    const released = run.then((outcome) => {
      if (this.pendingRenewal === released) this.pendingRenewal = null;
      if (outcome === "refused") this.openLogin();
      return outcome;
    });
    this.pendingRenewal = released;
    return released;
  }

  private async renew(): Promise<RenewalOutcome> {
    if (storedToken() === "") {
      LogUtils.e("token为空", TAG);
      return "refused";
    }
    const details = await nvDevices().deviceDetails();
    const identifier = details?.[0];
    if (!identifier) throw new Error("The device identifier cannot be read");
    const envelope = await AppApi.refreshToken(identifier);
    if (envelope.code === 401) return "refused";
    const token = envelope.data;
    if (typeof token !== "string" || token === "") {
      LogUtils.e("续期未返回新的token，释放锁", TAG);
      return "failed";
    }
    const write = SpUtil().putString("token", token);
    if (write) await write;
    else await SpUtil.saveKey("token", token);
    return "renewed";
  }

  /** Repeats a call with the stored token, through a new client carrying this interceptor. */
  async refetchData(requestOptions: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const headers = plainHeaders(requestOptions);
    const token = storedToken();
    const url = fullUri(requestOptions);
    if (token !== "" && BackendUrl.isBackend(url)) headers.token = token;
    const client = HttpUtil.createInstance();
    const repeat: AxiosRequestConfig & { [REPEATED]: boolean } = {
      url,
      baseURL: undefined,
      method: requestOptions.method ?? "post",
      data: requestOptions.data,
      headers,
      // An upload stays watched for stalling and stoppable by its caller when repeated.
      adapter: requestOptions.adapter,
      timeout: requestOptions.timeout,
      signal: requestOptions.signal,
      [REPEATED]: true,
    };
    return client.request(repeat);
  }

  /** Opens the one-click login (registered by the login feature) on the root navigator, which outlives any page. */
  private openLogin(): void {
    const top = rootNavigatorKey.current?.top?.name;
    if (top !== undefined && LOGIN_ROUTES.has(top)) return; // the member is logging in already
    NvReLogin.open();
  }
}
