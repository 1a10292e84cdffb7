/*
 * Checks that a store's details are either parsed whole or refused. The model is first given plain
 * maps directly; then the data source is run against a mocked endpoint, to see that good data
 * reaches the success callback and that malformed data and back-end refusals reach the failure
 * callback with the right code and message.
 */
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG } from "@/nelvo_plugin_common/api/nelvo_api";
import { server } from "../../../../../../fake_backend/node";
import { initTestNetwork } from "../../../../../../test/app_harness";
import { LivingHallHomeDataSource } from "../data_source/living_hall_home_data_source";
import { LivingHallHomeDetailModel } from "./living_hall_home_detail_model";

describe("LivingHallHomeDetailModel.fromJson", () => {
  it("keeps the store's fields as they come, and an absent or non-list picture list is empty", () => {
    const m = LivingHallHomeDetailModel.fromJson({
      id: 1001,
      name: "静安寺店",
      tel: "021-1",
      latitude: 31,
      longitude: 121.4,
      address: "南京西路",
      introduction: "<p>x</p>",
      remark: null,
      storePictureList: ["a.png", "b.png"],
    });
    expect(m).toMatchObject({ id: 1001, name: "静安寺店", latitude: 31, longitude: 121.4 });
    expect(m.storePictureList).toEqual(["a.png", "b.png"]);
    expect(LivingHallHomeDetailModel.fromJson({}).storePictureList).toEqual([]);
    // A picture list that is not a list is read as empty, while a list holding something other
    // than text is refused in the cases below.
    expect(LivingHallHomeDetailModel.fromJson({ storePictureList: "a.png" }).storePictureList).toEqual([]);
  });

  it.each([
    { name: "an id in text", json: { id: "1001" } },
    { name: "a latitude in text", json: { latitude: "31.2" } },
    { name: "a number as name", json: { name: 5 } },
    { name: "an unkept key of the wrong type", json: { lockId: 7 } },
    { name: "a picture that is not text", json: { storePictureList: [1] } },
  ])("refuses $name", ({ json }) => {
    expect(() => LivingHallHomeDetailModel.fromJson(json)).toThrow();
  });
});

describe("LivingHallHomeDataSource.requestLivingHallInfoData", () => {
  let asked: string[];
  beforeEach(async () => {
    await initTestNetwork(false);
    // The handlers of all tests push to this one variable, so it starts empty each time.
    asked = [];
  });

  function reply(body: Record<string, unknown>) {
    server.use(
      http.post("*/app/store/storeById", ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json(body as never);
      }),
    );
  }

  // Returns before the reply has arrived, since the data source hands back no promise; callers
  // must wait on the spies.
  function request(id: string) {
    const failure = vi.fn();
    const success = vi.fn();
    LivingHallHomeDataSource.requestLivingHallInfoData(failure, id, success);
    return { failure, success };
  }

  it("hands a store map over as the detail, asking for the encoded id", async () => {
    reply({ code: 200, data: { id: 7, name: "店" } });
    // Left unencoded, this id would split into `id=7` and a second parameter `x=1`; encoding turns
    // & into %26 and = into %3D.
    const { success, failure } = request("7&x=1");
    await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(success.mock.calls[0]?.[0]).toMatchObject({ id: 7, name: "店" });
    expect(failure).not.toHaveBeenCalled();
    expect(asked).toEqual(["?id=7%26x%3D1"]);
  });

  // The list fails the check for a map and the text id fails in `fromJson`; both throw inside the
  // same `try`, so they end in the same failure.
  it.each([
    { name: "data that is not a map", data: [1] },
    { name: "a map with a value of the wrong type", data: { id: "7" } },
  ])("reports $name as a data-format failure", async ({ data }) => {
    reply({ code: 200, data });
    const { success, failure } = request("7");
    await vi.waitFor(() =>
      expect(failure).toHaveBeenCalledWith(DATA_FORMAT_ERROR_CODE, DATA_FORMAT_ERROR_MSG),
    );
    // Checked only after the failure has arrived, when the reply has already been handled.
    expect(success).not.toHaveBeenCalled();
  });

  it("reports a refusal with its code and message", async () => {
    reply({ code: 500, msg: "门店不存在" });
    const { success, failure } = request("9");
    await vi.waitFor(() => expect(failure).toHaveBeenCalledWith(500, "门店不存在"));
    expect(success).not.toHaveBeenCalled();
  });
});
