/*
 * Drives the profile area's requests against a mocked back end and checks what is sent, which
 * callback runs, and what ends up in the profile map, the key store and the log. A test first lays
 * its own answer over the fake back end, then awaits the call, then looks at the recorded
 * requests. Every test starts with a reset profile map and the token "t-1" in the store.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { ImagePicker, type ImagePickerWeb } from "@/platform/image_picker";
import { LogUtils } from "@/platform/log/log_utils";
import { NvMineDataSource } from "../page/data_source/nv_mine_data_source";
import { NvMineApi, NvUserInfoApi } from "./nv_mine_api";

/**
 * A handler added with server.use is tried before the earlier ones, so this answer wins for its
 * path on any host. The returned array fills as requests arrive; read it only after awaiting the
 * call under test.
 */
function reply(path: string, body: unknown): { bodies: Request[] } {
  const seen: Request[] = [];
  server.use(
    http.post(`*${path}`, ({ request }) => {
      // The clone has a body of its own that is still unread, so a test can call json() or
      // formData() on it after the reply has gone out.
      seen.push(request.clone());
      return HttpResponse.json(body as object);
    }),
  );
  return { bodies: seen };
}

function captureLog(): string[] {
  const lines: string[] = [];
  // The spy stands in for the sink, so lines collect in the array. It must be in place before the
  // call whose log is checked.
  vi.spyOn(LogUtils, "sink").mockImplementation((line) => void lines.push(line));
  return lines;
}

beforeEach(async () => {
  NvUserInfoModel.resetForTesting();
  await initTestNetwork(false);
  await seedStore({ token: "t-1" });
});

describe("profile load", () => {
  it("takes the data of a succeed reply as the whole profile and stores the id as userId", async () => {
    // The old key proves replacement: if the reply were merged into the map, `stale` would remain
    // and toEqual would fail.
    NvUserInfoModel.nvUserInfoData = { stale: true };
    reply("/app/user/getCurrentUser", { succeed: true, code: 200, data: { id: 1024, name: "林" } });
    await NvUserInfoApi.getCurrentUserT();
    expect(NvUserInfoModel.nvUserInfoData).toEqual({ id: 1024, name: "林" });
    // getCurrentUserT does not wait for the id to be saved, so the check repeats until the write
    // is done. The number 1024 is stored as the text "1024".
    await vi.waitFor(async () => expect(await SpUtil.getKey("userId")).toBe("1024"));
  });

  it("without succeed true stores nothing, while the data source still delivers a code-200 object", async () => {
    // Both readers use the same path but test different fields. getCurrentUserT needs `succeed` to
    // be true and returns early here; the data source goes by code 200 and delivers { id: 7 }.
    reply("/app/user/getCurrentUser", { code: 200, data: { id: 7 } });
    await NvUserInfoApi.getCurrentUserT();
    expect(NvUserInfoModel.nvUserInfoData).toEqual({});
    expect(await SpUtil.getKey("userId")).toBeNull();
    const got = vi.fn();
    await NvMineDataSource.requestUserInfoData(got);
    expect(got).toHaveBeenCalledWith({ id: 7 });
  });

  // The two rows stop at different points: the list gets through on code 200 but is no JSON
  // object, while code 500 goes to the profile request's empty failure callback.
  it.each([
    ["a list as data", { succeed: true, code: 200, data: [1] }],
    ["another code", { succeed: false, code: 500, msg: "错误", data: { id: 1 } }],
  ])("the data source calls nothing for %s", async (_name, body) => {
    reply("/app/user/getCurrentUser", body);
    const got = vi.fn();
    await NvMineDataSource.requestUserInfoData(got);
    expect(got).not.toHaveBeenCalled();
  });
});

describe("requests split on code 200", () => {
  it("a reply without a code takes the failure path", async () => {
    reply("/x", { succeed: true, msg: "ok" });
    const failure = vi.fn();
    const success = vi.fn();
    await NvMineApi.requestApi({}, failure, success, "/x");
    expect(success).not.toHaveBeenCalled();
    expect(failure.mock.calls[0]?.[0]).toMatchObject({ succeed: true, msg: "ok" });
  });

  it("a transport failure reaches neither callback and the request still ends", async () => {
    // HttpResponse.error() acts as a network failure, so there is no envelope to hand to a
    // callback. requestApi only logs it; if it rejected instead, the await below would fail the
    // test.
    server.use(http.post("*/x", () => HttpResponse.error()));
    const failure = vi.fn();
    const success = vi.fn();
    await NvMineApi.requestApi({}, failure, success, "/x");
    expect(failure).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  // The common shape of the four update calls: a row fixes the new value, and the test supplies
  // the callbacks.
  type Send = (
    failure: (code: number, message: string) => void,
    success: (data: unknown) => void,
  ) => Promise<void>;
  it.each<[string, Send, Record<string, unknown>]>([
    [
      "requestUpdateUserNameCatch",
      (f, s) => NvMineDataSource.requestUpdateUserNameData("林晓", f, s),
      { name: "林晓" },
    ],
    [
      "requestUpdateUserGenderCatch",
      (f, s) => NvMineDataSource.requestUpdateUserGenderData(0, f, s),
      { gender: 0 },
    ],
    [
      "requestUpdateUserBirthdayCatch",
      (f, s) => NvMineDataSource.requestUpdateUserBirthdayData("1990-05-01", f, s),
      { birthday: "1990-05-01" },
    ],
    [
      "requestUpdateUserAvatarCatch",
      (f, s) => NvMineDataSource.requestUpdateUserAvatarData("https://x/a.jpg", f, s),
      { faceUrl: "https://x/a.jpg" },
    ],
  ])("%s: the update sends its one key; a refusal is logged and reported", async (tag, send, body) => {
    const lines = captureLog();
    const seen = reply("/app/user/updateUser", { succeed: false, code: 500, msg: "服务繁忙" });
    const failure = vi.fn();
    await send(failure, vi.fn());
    expect(await seen.bodies[0]?.json()).toEqual(body);
    expect(seen.bodies[0]?.headers.get("token")).toBe("t-1");
    expect(failure).toHaveBeenCalledWith(500, "服务繁忙");
    // The log line is the tag, " e  " and the message, so each row's first element serves as both
    // test name and expected tag.
    expect(lines).toContainEqual(`${tag} e  errorCode=500,errorMsg=服务繁忙`);
  });

  it("a refusal without a message is not reported", async () => {
    // With `msg` undefined, reportFailure returns before logging or calling back, so the caller
    // learns only that the promise has completed.
    reply("/app/user/updateUser", { succeed: false, code: 500 });
    const failure = vi.fn();
    await NvMineDataSource.requestUpdateUserNameData("林", failure, vi.fn());
    expect(failure).not.toHaveBeenCalled();
  });
});

describe("avatar upload", () => {
  const picker = ImagePicker as ImagePickerWeb;

  it("sends the picked file as the part file named avatar.jpg and hands over the stored URL", async () => {
    // The device's file name differs from avatar.jpg on purpose: the upload wraps the same bytes
    // in a new File, so the name changes and the content does not.
    picker.simulateNextPick(new File(["jpeg-bytes"], "IMG_0042.HEIC.jpg", { type: "image/jpeg" }));
    const path = (await picker.pickImage("gallery"))!;
    const seen = reply("/app/community/upload", { succeed: true, code: 200, data: "https://cdn/a.jpg" });
    const success = vi.fn();
    await NvMineDataSource.requestUploadUserAvatar(path, vi.fn(), success);
    const form = await seen.bodies[0]!.formData();
    const file = form.get("file") as File;
    expect(file.name).toBe("avatar.jpg");
    expect(await file.text()).toBe("jpeg-bytes");
    expect(success).toHaveBeenCalledWith("https://cdn/a.jpg");
  });

  it("sends nothing for a file that cannot be opened", async () => {
    // This answer would lead to the success callback, so the empty request list shows that the
    // upload stopped at reading the image.
    const seen = reply("/app/community/upload", { succeed: true, code: 200, data: "x" });
    const failure = vi.fn();
    const success = vi.fn();
    await NvMineDataSource.requestUploadUserAvatar("blob:gone", failure, success);
    expect(seen.bodies).toHaveLength(0);
    expect(failure).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });
});
