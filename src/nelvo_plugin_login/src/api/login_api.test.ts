/*
 * Checks the login calls mainly by the requests they send: path, query, body and token header.
 * Each test starts with a fresh network, a stored token and a new request record, makes one call
 * and reads the request it left. The last table covers which reply data counts as a login token.
 */
import { initTestNetwork, seedStore } from "@test/app_harness";
import { recordRequests, type SentRequest } from "@test/page_test_kit";
import { beforeEach, describe, expect, it } from "vitest";
import { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { JPushApi, LoginApi, loginTokenOf } from "./login_api";

let sent: SentRequest[];
beforeEach(async () => {
  await initTestNetwork();
  // With a token in the store, a null token header proves that the call left it out, not that
  // there was none to send.
  await seedStore({ token: "demo-token" });
  sent = recordRequests();
});

/**
 * The newest request. If a call sent nothing, this is undefined and reading a property of it
 * throws, so the test fails.
 */
const last = (): SentRequest => sent[sent.length - 1]!;

describe("LoginApi", () => {
  it.each([
    [false, "/app/user/sendVcode"],
    [true, "/app/teacher/sendVcode"],
  ])("sendVcode with teacher flag %s posts %s without the token header", async (teacher, path) => {
    await LoginApi.sendVcode("13800138000", teacher);
    expect(last().path).toBe(path);
    expect(last().query).toEqual([["phone", "13800138000"]]);
    expect(last().token).toBeNull();
  });

  it("login sends phone, code, device id and push id in that order, an absent push id as null", async () => {
    await LoginApi.login("dev-1", false, "13800138000", "1234");
    expect(last().path).toBe("/app/user/login");
    // Compared as raw text because both the order of the keys and the literal `null` matter here.
    expect(last().rawQuery).toBe("?phone=13800138000&vcode=1234&deviceId=dev-1&jpushId=null");
    expect(last().token).toBeNull();
  });

  it("login encodes every value, so typed text cannot add query keys", async () => {
    await seedStore({ jpushId: "push id&1" });
    // Unencoded, this phone text would end at `138` and put a second `vcode=0000` ahead of the
    // real code.
    await LoginApi.login("dev-1", true, "138&vcode=0000", "12 4");
    expect(last().path).toBe("/app/teacher/teacherLogin");
    expect(last().query).toEqual([
      ["phone", "138&vcode=0000"],
      ["vcode", "12 4"],
      ["deviceId", "dev-1"],
      ["jpushId", "push id&1"],
    ]);
  });

  it("updateUser posts the flag and the goal names as JSON with the token header", async () => {
    const reply = await LoginApi.updateUser(false, ["减脂塑形"]);
    expect(reply.succeed).toBe(true);
    expect(last().path).toBe("/app/user/updateUser");
    expect(last().token).toBe("demo-token");
    expect(JSON.parse(last().body)).toEqual({ isBeginner: false, tags: ["减脂塑形"] });
  });
});

describe("JPushApi.phoneLogin", () => {
  it("sends the bare carrier token as the body and isStu true for a member", async () => {
    await JPushApi.phoneLogin("dev-1", true, "carrier.token-abc");
    expect(last().path).toBe("/app/jpush/phoneLogin");
    expect(last().rawQuery).toBe("?deviceId=dev-1&isStu=true&jpushId=null");
    expect(last().body).toBe("carrier.token-abc");
    expect(last().token).toBeNull();
  });
});

describe("loginTokenOf", () => {
  it.each([
    ["tk-1", "tk-1"],
    ["", null],
    [null, null],
    [undefined, null],
    [12345, null],
    [{ token: "x" }, null],
  ])("data %j gives %j", (data, token) => {
    expect(loginTokenOf(new ResponseBodyApi(true, 200, "", data))).toBe(token);
  });
});
