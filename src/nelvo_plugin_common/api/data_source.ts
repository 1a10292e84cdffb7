import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { LogUtils } from "@/platform/log/log_utils";
import { isJsonObject, type JsonObject, listKey } from "../models/json_parse";
import { DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG, NelvoApi } from "./nelvo_api";

/** Failure callback of a data source: the envelope's code and message. */
export type FailureCallback = (code: number, msg: string) => void;
/** Success callback of a data source: one result of the operation's own type. */
export type SuccessCallback<T> = (result: T) => void;

/**
 * The two failure log styles: "errorCode=…,errorMsg=…" (home feed, version, coach free time)
 * and "errCode=…,errMsg=…" (stores, schedules, reverse geocoding).
 */
export type FailureLogStyle = "errorCode" | "errCode";

/** Message handed on when a failure envelope carries none, so the member still reads something. */
export const DEFAULT_FAILURE_MSG = "请求失败，请稍后重试";

/** The reply's data had another shape than the operation expects. */
export class DataShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DataShapeError";
  }
}

export function logFailure(tag: string, style: FailureLogStyle, code: number, msg: string): void {
  const line = style === "errorCode" ? `errorCode=${code},errorMsg=${msg}` : `errCode=${code},errMsg=${msg}`;
  LogUtils.e(line, tag);
}

/** The data as a JSON array, or a shape error. */
export function expectList(data: unknown): unknown[] {
  if (!Array.isArray(data)) throw new DataShapeError("data is not a list");
  return data;
}

/** The data as a JSON object, or a shape error. */
export function expectObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new DataShapeError("data is not an object");
  return data;
}

/**
 * Lists longer than this are read this many rows at a time, the page getting its turn between
 * two slices, so a reply of thousands of rows never holds the screen for longer than one slice.
 */
export const PARSE_SLICE = 500;

const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function parseInSlices<T>(list: readonly unknown[], parse: (element: unknown) => T): Promise<T[]> {
  const out: T[] = [];
  for (let from = 0; from < list.length; from += PARSE_SLICE) {
    if (from > 0) await pause();
    const end = Math.min(list.length, from + PARSE_SLICE);
    for (let i = from; i < end; i++) out.push(parse(list[i]));
  }
  return out;
}

/**
 * A list of models from a data list: each element by `parse`, all of them or none (the first
 * element that fails fails the list). A list of up to `PARSE_SLICE` rows is read at once; a
 * longer one in slices, and its models come later.
 */
export function parseList<T>(data: unknown, parse: (element: unknown) => T): T[] | Promise<T[]> {
  const list = expectList(data);
  return list.length <= PARSE_SLICE ? list.map(parse) : parseInSlices(list, parse);
}

/** A list of models under a named key of a data object; an absent or non-list key gives []. */
export function parseListAt<T>(data: JsonObject, key: string, parse: (element: JsonObject) => T): T[] {
  return listKey(data, key, parse);
}

export interface DataRequest<T> {
  path: string;
  data?: Record<string, unknown>;
  /** Tag of the failure log line, naming the request. */
  tag: string;
  logStyle: FailureLogStyle;
  failure: FailureCallback;
  success: SuccessCallback<T>;
  /**
   * Turns the envelope's data into the result, at once or later (a long list); throws, or
   * fails, when the data has the wrong shape.
   */
  parse: (data: unknown) => T | Promise<T>;
}

/**
 * Starts a data-source request and returns at once. Exactly one callback runs: `success` with the
 * parsed result, or `failure` with (code, message), logged first. A reply whose data has the wrong
 * shape or fails a model's parse reaches `failure` with code 0 and a fixed message.
 */
export function requestData<T>(request: DataRequest<T>): void {
  const fail = (code: number, msg: string): void => {
    logFailure(request.tag, request.logStyle, code, msg);
    request.failure(code, msg);
  };
  void NelvoApi.requestApi(
    (envelope: ResponseBodyApi) => {
      const msg = envelope.msg === undefined || envelope.msg === "" ? DEFAULT_FAILURE_MSG : envelope.msg;
      fail(envelope.code ?? 0, msg);
    },
    (envelope: ResponseBodyApi) => {
      const refused = (error: unknown): void => {
        LogUtils.e(`${request.path}: ${error instanceof Error ? error.message : String(error)}`, request.tag);
        fail(DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG);
      };
      let result: T | Promise<T>;
      try {
        result = request.parse(envelope.data);
      } catch (error) {
        refused(error);
        return;
      }
      if (result instanceof Promise) result.then((parsed) => request.success(parsed), refused);
      else request.success(result);
    },
    request.path,
    { data: request.data },
  );
}
