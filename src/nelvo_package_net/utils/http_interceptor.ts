import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";

/**
 * An interceptor every client of `HttpUtil` carries. `onResponse` may pass the reply on or
 * resolve with another reply in its place; `onError` passes the error on by rejecting.
 */
export interface HttpInterceptor {
  onRequest(
    options: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError(error: AxiosError): Promise<never>;
}
