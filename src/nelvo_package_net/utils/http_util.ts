import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type Method } from "axios";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { LogUtils } from "@/platform/log/log_utils";
import { ApplicationContext } from "../application_context";
import { ResponseBodyApi } from "../response_body_api";
import { BackendUrl } from "./backend_url";

export type HeaderMap = Record<string, unknown>;

/** A body that goes as multipart form data: any `FormData`, or a map holding a file. */
function isMultipart(data: unknown): boolean {
  if (typeof FormData !== "undefined" && data instanceof FormData) return true;
  return typeof data === "object" && data !== null && !Array.isArray(data) && "file" in data;
}

/**
 * Decodes a reply body that may arrive as JSON text or already decoded. Text that is not JSON
 * fails with a message that quotes none of it: the body may be a token.
 */
export function decodeBody(body: unknown): unknown {
  if (typeof body !== "string") return body;
  try {
    return JSON.parse(body);
  } catch {
    throw new SyntaxError(`The reply is not JSON (${body.length} characters)`);
  }
}

/** What decoding a reply gave: its envelope, or the error that stopped it. */
type Decoded = { envelope: ResponseBodyApi } | { error: unknown };

/** Replies decoded already, so the interceptor and the caller read one decoding of each. */
const decodedReplies = new WeakMap<object, Decoded>();

/**
 * The envelope of a reply, decoded the first time it is asked for and remembered with the
 * reply: the interceptor reads it to log and act on it, the caller of `HttpUtil.post` to hand
 * it on, and the body is decoded once between them. A body that is not JSON or not an envelope
 * fails the same way each time.
 */
export function replyEnvelope<T = unknown>(reply: Pick<AxiosResponse, "data">): ResponseBodyApi<T> {
  let decoded = decodedReplies.get(reply);
  if (decoded === undefined) {
    try {
      decoded = { envelope: ResponseBodyApi.fromMap(decodeBody(reply.data)) };
    } catch (error) {
      decoded = { error };
    }
    decodedReplies.set(reply, decoded);
  }
  if ("error" in decoded) throw decoded.error;
  return decoded.envelope as ResponseBodyApi<T>;
}

/**
 * The one way to the back end: a new client for every call, with the base URL, the time-outs,
 * the stored token as header "token" and the registered interceptors.
 */
export const HttpUtil = {
  dio: null as AxiosInstance | null,

  createInstance(): AxiosInstance {
    const app = ApplicationContext._getInstance().application;
    const client = axios.create({
      baseURL: app.baseUrl,
      // The browser gives no separate connect phase: the receive time-out bounds the whole call.
      timeout: app.receiveTimeout,
      headers: { "content-type": "application/json" },
      // Replies are decoded by the envelope, so a text body stays text here.
      transformResponse: [(data: unknown) => data],
      responseType: "text",
    });
    HttpUtil.dio = client;
    const interceptors = ApplicationContext._getInstance().getBean();
    if (interceptors && interceptors.length > 0) {
      for (const interceptor of interceptors) {
        client.interceptors.request.use((options) => interceptor.onRequest(options));
        client.interceptors.response.use(
          (response) => interceptor.onResponse(response),
          (error) => interceptor.onError(error),
        );
      }
    }
    return client;
  },

  /**
   * Sends one call. An upload (a multipart body) is bounded by how long it goes without moving
   * (`watchedTransport`), not by the client's receive time-out; `signal` stops it once the caller
   * has gone.
   */
  async request(
    path: string,
    data?: unknown,
    headers?: HeaderMap,
    {
      method = "post",
      requestToken = true,
      signal,
    }: { method?: string; requestToken?: boolean; signal?: AbortSignal } = {},
  ): Promise<AxiosResponse> {
    const body = data ?? {};
    const client = HttpUtil.createInstance();
    const sendHeaders: Record<string, unknown> = { "content-type": "application/json" };
    if (headers) {
      LogUtils.print(Object.keys(headers));
      Object.assign(sendHeaders, headers);
    }
    await Promise.resolve();
    const token = SpUtil().getString("token");
    if (token !== "") sendHeaders.token = token;
    // The member's token goes to the back end only, never to another site's address.
    if (!requestToken || !BackendUrl.isBackend(path)) delete sendHeaders.token;
    if (sendHeaders.token === undefined || sendHeaders.token === null) delete sendHeaders.token;
    const config: AxiosRequestConfig = {
      url: path,
      method: method as Method,
      data: body,
      headers: sendHeaders as Record<string, string>,
    };
    if (isMultipart(body)) {
      // The client writes the multipart content type with its boundary itself; with the JSON
      // type left in place it would turn the form into JSON.
      delete sendHeaders["content-type"];
      delete (client.defaults.headers as unknown as Record<string, unknown>)["content-type"];
      config.timeout = 0;
      // Loaded with the first upload: the screens that only read need none of it.
      const { watchedTransport } = await import("./upload_watch");
      const transport = axios.getAdapter(client.defaults.adapter, client.defaults as AxiosRequestConfig);
      config.adapter = watchedTransport(transport, signal);
    } else if (signal) {
      config.signal = signal;
    }
    return client.request(config);
  },

  async post<T = unknown>(
    path: string,
    {
      data,
      headerMap,
      requestToken = true,
      signal,
    }: { data?: unknown; headerMap?: HeaderMap; requestToken?: boolean; signal?: AbortSignal } = {},
  ): Promise<ResponseBodyApi<T>> {
    const reply = await HttpUtil.request(path, data, headerMap, { method: "post", requestToken, signal });
    return replyEnvelope<T>(reply);
  },
};
