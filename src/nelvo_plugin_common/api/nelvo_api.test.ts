/*
 * Runs the API wrapper and the data-source layer against mocked HTTP replies, so a request passes
 * through the network code before a callback runs. Small helpers set the reply for one path and
 * turn each success and failure pair into a promise. The first group checks which callback a reply
 * reaches and with what code; the second checks parsing, logging and wrong data shapes.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { LogUtils } from "@/platform/log/log_utils";
import { NvShopModel } from "../models/nv_shop_model";
import { NvYogaBannerModel } from "../models/nv_yoga_banner_model";
import { expectObject, parseList, parseListAt, requestData } from "./data_source";
import { DATA_FORMAT_ERROR_MSG, NelvoApi } from "./nelvo_api";

const PATH = "/app/test/thing";

function answer(body: unknown, init?: ResponseInit): void {
  // A handler added later takes precedence, so a test can call answer twice and get the newer
  // reply. The leading * matches any host.
  server.use(http.post(`*${PATH}`, () => HttpResponse.json(body as object, init)));
}

/**
 * Resolves for either callback and tells them apart by key. If neither ran, the test would time
 * out.
 */
function call(): Promise<{ ok?: ResponseBodyApi; failed?: ResponseBodyApi }> {
  return new Promise((resolve) => {
    void NelvoApi.requestApi(
      (failed) => resolve({ failed }),
      (ok) => resolve({ ok }),
      PATH,
    );
  });
}

function fetchStores(): Promise<{ result?: NvShopModel[]; code?: number; msg?: string }> {
  return new Promise((resolve) =>
    requestData<NvShopModel[]>({
      path: PATH,
      tag: "storeList",
      logStyle: "errCode",
      failure: (code, msg) => resolve({ code, msg }),
      success: (result) => resolve({ result }),
      parse: (data) => parseList(data, NvShopModel.fromJson),
    }),
  );
}

let lines: string[];
beforeEach(async () => {
  await initTestNetwork();
  lines = [];
  // Collects the log lines instead of writing them out; restoreAllMocks puts the real sink back
  // after each test.
  vi.spyOn(LogUtils, "sink").mockImplementation((line) => {
    lines.push(line);
  });
});
afterEach(() => vi.restoreAllMocks());

describe("NelvoApi.requestApi", () => {
  it("splits by code alone, not by succeed", async () => {
    // Both replies say succeed: false, so only the code can explain why the first reaches success
    // and the second failure.
    answer({ succeed: false, code: 200, msg: "ok", data: [1] });
    expect((await call()).ok?.data).toEqual([1]);
    answer({ succeed: false, code: 500, msg: "服务器开小差了" });
    expect((await call()).failed?.code).toBe(500);
  });

  it("hands an envelope without a code to the failure callback with code 0", async () => {
    answer({ succeed: true, msg: "无代码" });
    const { failed } = await call();
    // The missing code becomes 0 while the server's own message is kept.
    expect([failed?.code, failed?.msg]).toEqual([0, "无代码"]);
  });

  it("ends a reply that is not an envelope in the failure callback with code 0", async () => {
    // Valid JSON, but an array is no envelope, so the fixed format message is handed on.
    answer([1, 2]);
    const { failed } = await call();
    expect([failed?.code, failed?.msg]).toEqual([0, DATA_FORMAT_ERROR_MSG]);
  });

  it("ends a transport failure in the failure callback", async () => {
    server.use(http.post(`*${PATH}`, () => HttpResponse.error()));
    const { failed } = await call();
    // -1 marks a call that got no usable reply, unlike the 0 used for malformed ones.
    expect(failed?.code).toBe(-1);
    expect(failed?.msg).toMatch(/network/i);
  });
});

describe("data sources", () => {
  it("parse each element of a data list into its model", async () => {
    answer({
      succeed: true,
      code: 200,
      data: [
        { id: 1, name: "静安店" },
        { id: 2, dis: 1.5 },
      ],
    });
    const { result } = await fetchStores();
    // Numbers arrive as strings, 1 as "1" and 1.5 as "1.5", and absent fields as "".
    expect(result?.map((s) => [s.id, s.name, s.dis])).toEqual([
      ["1", "静安店", ""],
      ["2", "", "1.5"],
    ]);
  });

  it("log a failure envelope in the request's style and pass code and message on", async () => {
    answer({ succeed: false, code: 403, msg: "无权限" });
    expect(await fetchStores()).toEqual({ code: 403, msg: "无权限" });
    // The line carries the tag, the level and then the "errCode" style chosen in fetchStores.
    expect(lines).toContain("storeList e  errCode=403,errMsg=无权限");
  });

  // The first two rows fail because the data is not a list, the third because a string is no store
  // object. The envelope's own code 200 is not what the caller sees.
  it.each([
    ["data of the wrong type", { succeed: true, code: 200, data: { id: 1 } }],
    ["absent data", { succeed: true, code: 200 }],
    ["an element that fails its parse", { succeed: true, code: 200, data: ["静安店"] }],
  ])("end %s in the failure callback with code 0", async (_name, body) => {
    answer(body);
    expect(await fetchStores()).toEqual({ code: 0, msg: DATA_FORMAT_ERROR_MSG });
  });

  it("read lists from named keys of an object, absent or non-list keys giving []", async () => {
    answer({ succeed: true, code: 200, data: { banners: [{ name: "春季", id: "1" }], notices: { a: 1 } } });
    const result = await new Promise<{ banners: NvYogaBannerModel[]; notices: NvYogaBannerModel[] }>(
      (resolve) =>
        requestData({
          path: PATH,
          tag: "home",
          logStyle: "errorCode",
          // Does nothing, so an unexpected failure would leave the promise pending and show up as
          // a timeout.
          failure: () => {},
          success: resolve,
          parse: (data) => {
            const map = expectObject(data);
            return {
              banners: parseListAt(map, "banners", NvYogaBannerModel.fromJson),
              notices: parseListAt(map, "notices", NvYogaBannerModel.fromJson),
            };
          },
        }),
    );
    expect(result.banners.map((b) => b.name)).toEqual(["春季"]);
    // notices holds an object where a list is expected, which yields an empty list and not a
    // failure.
    expect(result.notices).toEqual([]);
  });
});
