/*
 * Drives the home request wrapper against a mocked POST endpoint and checks which of its two
 * callbacks each kind of reply reaches. The code alone decides: 200 is a success even when
 * `succeed` is false, while an absent code, another code or a transport error is a failure.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { NvHomeApi } from "./nelvo_home_api";

beforeEach(async () => {
  await initTestNetwork();
});

async function split(reply: () => Response): Promise<{ side: string; code: number | undefined }> {
  server.use(http.post("*/probe", reply));
  // Stays "none" if neither callback runs, so a reply that reaches nobody fails the comparison.
  let out = { side: "none", code: undefined as number | undefined };
  await NvHomeApi.requestApi(
    (e) => {
      out = { side: "failure", code: e.code };
    },
    (e) => {
      out = { side: "success", code: e.code };
    },
    "/probe",
  );
  return out;
}

describe("the home API wrapper", () => {
  it.each([
    [
      "code 200 with succeed false",
      () => HttpResponse.json({ succeed: false, code: 200, msg: "" }),
      "success",
      200,
    ],
    ["no code", () => HttpResponse.json({ succeed: true, msg: "ok" }), "failure", undefined],
    ["code 500", () => HttpResponse.json({ succeed: false, code: 500, msg: "服务繁忙" }), "failure", 500],
    ["a transport failure", () => HttpResponse.error(), "failure", -1],
  ])("%s goes to %s", async (_case, reply, side, code) => {
    expect(await split(reply)).toEqual({ side, code });
  });
});
