import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { HttpInterceptor } from "@/nelvo_package_net/utils/http_interceptor";

/** The one interceptor every client carries. */
export class NetDioInterceptors implements HttpInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  onError(error: AxiosError): Promise<never> {
    return Promise.reject(error);
  }
}
