import { HttpResponse } from "msw";

/** A path of the back end, matched on any origin (the page's own in the browser, the test base URL in unit tests). */
export const api = (path: string): string => `*${path}`;

export function ok(data: unknown = null, msg = "操作成功"): Response {
  return HttpResponse.json({ succeed: true, code: 200, msg, data });
}

export function fail(code: number, msg: string, data: unknown = null): Response {
  return HttpResponse.json({ succeed: false, code, msg, data });
}
