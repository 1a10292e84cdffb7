/*
 * Checks the version request and the count report against replies set in each test. `reply`
 * installs the answer and records the address asked for, so it must run before the request.
 * `check` then waits for whichever of the three outcomes comes: failure, record or no record.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LogUtils } from "@/platform/log/log_utils";
import type { NvUserVersionInfo } from "../../models/nv_user_version_info";
import { NvUpdateVersionInfoDataSource as DS, packageChecksumOf } from "./nv_update_version_data_source";

let lines: string[];
let sent: string[];

function reply(body: unknown) {
  server.use(
    http.post("*", ({ request }) => {
      // Cutting at "/app/" drops the host, so the expected strings hold path and query only.
      sent.push(request.url.slice(request.url.indexOf("/app/")));
      return HttpResponse.json(body as object);
    }),
  );
}

beforeEach(async () => {
  await initTestNetwork(false);
  lines = [];
  sent = [];
  vi.spyOn(LogUtils, "sink").mockImplementation((l) => void lines.push(l));
});

/**
 * Each callback sets a different key, so toEqual also proves that the result came by the expected
 * way.
 */
function check() {
  return new Promise<{ failure?: [number, string]; info?: NvUserVersionInfo; none?: true }>((resolve) =>
    DS.requestUpdateCheckVersion(
      (code, msg) => resolve({ failure: [code, msg] }),
      (info) => resolve({ info }),
      "1.0.0",
      () => resolve({ none: true }),
    ),
  );
}

describe("NvUpdateVersionInfoDataSource", () => {
  it("asks for the Android version and hands on the record with its checksum", async () => {
    // 32 hex digits in mixed case pass the checksum pattern, and the stored value is in lower
    // case.
    const md5 = "0123456789ABCDEF0123456789abcdef";
    reply({ code: 200, data: { versionNumber: "2.0.0", upType: "强制", size: 10, md5 } });
    const { info } = await check();
    expect(sent).toEqual([
      `/app/version/checkVersion?type=${encodeURIComponent("安卓")}&currentVersion=1.0.0`,
    ]);
    expect(info?.versionNumber).toBe("2.0.0");
    expect(packageChecksumOf(info!)).toBe(md5.toLowerCase());
  });

  // None of the three is a JSON object, so no record is built and neither success nor failure is
  // called.
  it.each([null, [], "x"])("delivers nothing for data %j", async (data) => {
    reply({ code: 200, data });
    expect(await check()).toEqual({ none: true });
  });

  it("logs a failure envelope under its tag and calls the failure callback", async () => {
    reply({ code: 500, msg: "服务繁忙", data: null });
    expect(await check()).toEqual({ failure: [500, "服务繁忙"] });
    expect(lines).toContain("requestUpdateCheckVersion e  errorCode=500,errorMsg=服务繁忙");
  });

  it("reports a count with the version and kind in the query, handing on the data", async () => {
    reply({ code: 200, data: { ok: 1 } });
    // The failure callback is a bare mock, so a failed report would leave this promise pending
    // until the test times out.
    const data = await new Promise((resolve) =>
      DS.requestUpdateAddVersionNum(vi.fn(), resolve, "installNum", "1.0.0"),
    );
    expect(sent).toEqual(["/app/version/addVersionNum?version=1.0.0&type=installNum"]);
    expect(data).toEqual({ ok: 1 });
  });
});
