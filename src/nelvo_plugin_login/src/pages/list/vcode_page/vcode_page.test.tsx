/*
 * Runs the verification code page against a fake back end and checks what a typed code leads to:
 * the requests sent, the stored token and device id, the toast and the route stack. Before each
 * test a code is requested for the number, and `sent` goes on collecting requests while the test
 * runs. A test mounts the page, enters a code in one change event and lets the pending work settle
 * before it reads the results. Special replies are put in place before the code is typed.
 */
import { server } from "@fake_backend/node";
import {
  mountPages,
  routeNames,
  type SentRequest,
  settle,
  startLoginPages,
  toastText,
} from "@test/page_test_kit";
import { fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { LogUtils } from "@/platform/log/log_utils";
import { inAppArguments } from "../../../router/login_arguments";
import { SendVcodePage } from "./vcode_page";

const PHONE = "13912345678";
let sent: SentRequest[];
beforeEach(async () => {
  sent = await startLoginPages();
  // The number has been sent a code, as the phone page does before opening this page.
  await fetch("https://api.test.nelvo/app/user/sendVcode?phone=13912345678", { method: "POST" });
});

const open = () =>
  mountPages(
    { "/SendVcodePage_list": SendVcodePage },
    "/SendVcodePage_list",
    inAppArguments({ phone: PHONE, isteacher: false }),
  );
const typeCode = (code: string) =>
  fireEvent.change(screen.getByLabelText("验证码"), { target: { value: code } });
/**
 * Matches the member path exactly, so a sign-in at the teacher endpoint is not counted here.
 */
const logins = () => sent.filter((r) => r.path === "/app/user/login");

function loginAnswers(body: object): void {
  server.use(http.post("*/app/user/login", () => HttpResponse.json(body)));
}

describe("the verification code page", () => {
  it("signs in at the fourth digit, stores device id and token, and a new member goes to the questionnaire", async () => {
    const navigator = open();
    typeCode("1234");
    // Read before settling on purpose: the box empties as soon as the code is complete, not when
    // the reply arrives.
    expect(screen.getByLabelText("验证码")).toHaveValue("");
    await settle(10);
    expect(logins()).toHaveLength(1);
    expect(logins()[0]!.query.slice(0, 2)).toEqual([
      ["phone", PHONE],
      ["vcode", "1234"],
    ]);
    expect(SpUtil().getString("token")).toMatch(/^tk-/);
    expect(SpUtil().getString("deviceid")).not.toBe("");
    expect(routeNames(navigator)).toEqual(["/wrongvipwelcome"]);
  });

  it("a refused code shows the server's message, keeps the page, and the device id is still stored", async () => {
    const navigator = open();
    typeCode("0000");
    await settle(10);
    expect(toastText()).toBe("验证码错误");
    // signInWithCode stores the device id before it sends the code, so a refusal cannot undo it.
    expect(SpUtil().getString("deviceid")).not.toBe("");
    expect(SpUtil().getString("token")).toBe("");
    expect(routeNames(navigator)).toEqual(["/SendVcodePage_list"]);
    // A refused sign-in answers false, which releases the page's in-flight flag; without that this
    // second code would be dropped.
    typeCode("1234");
    await settle(10);
    expect(routeNames(navigator)).toEqual(["/wrongvipwelcome"]);
  });

  // In each case loginTokenOf has to give null. The first reply brings its own message; the other
  // two have an empty or absent msg, so the page falls back to LOGIN_FAILED.
  it.each([
    ["succeed absent and no data", { code: 200, msg: "登录异常" }, "登录异常"],
    ["an empty token", { succeed: true, code: 200, msg: "", data: "" }, "登录失败，请重试"],
    ["a token that is not text", { succeed: true, code: 200, data: { token: "x" } }, "登录失败，请重试"],
  ])("a reply with %s does not sign in", async (_, body, message) => {
    loginAnswers(body);
    const navigator = open();
    typeCode("1234");
    await settle(10);
    expect(toastText()).toBe(message);
    expect(SpUtil().getString("token")).toBe("");
    expect(routeNames(navigator)).toEqual(["/SendVcodePage_list"]);
  });

  // Only `succeed: false` counts as a refusal, so a reply that leaves the field out still signs in
  // when it has a token.
  it("a reply without succeed but with a token signs in", async () => {
    loginAnswers({ code: 200, data: "demo-token" });
    const navigator = open();
    typeCode("1234");
    await settle(10);
    expect(SpUtil().getString("token")).toBe("demo-token");
    expect(routeNames(navigator)).toEqual(["/app_home_root"]);
  });

  it.each([
    ["an in-app map", true, "/app/teacher/teacherLogin"],
    ["a map from outside", false, "/app/user/login"],
  ])("the teacher flag of %s selects %s", async (_, inApp, path) => {
    // Both cases hold the same values. What differs is whether this very object went through
    // inAppArguments, which remembers objects by identity.
    const args = { phone: PHONE, isteacher: true };
    mountPages(
      { "/SendVcodePage_list": SendVcodePage },
      "/SendVcodePage_list",
      inApp ? inAppArguments(args) : args,
    );
    typeCode("1234");
    await settle(10);
    // The ending "ogin" catches both "login" and "teacherLogin", whose L differs in case, so a
    // request to the wrong endpoint would show up too.
    expect(sent.filter((r) => r.path.endsWith("ogin")).map((r) => r.path)).toEqual([path]);
  });

  it("a second complete code while the first sign-in is under way is not sent", async () => {
    open();
    typeCode("1234");
    typeCode("5678");
    await settle(10);
    expect(logins()).toHaveLength(1);
  });

  it("no log line carries the number, the code or the token", async () => {
    const lines: string[] = [];
    // Both outputs are captured before the page mounts, so lines written while it opens are
    // checked as well.
    vi.spyOn(LogUtils, "sink").mockImplementation((line) => void lines.push(line));
    vi.spyOn(console, "log").mockImplementation((...a) => void lines.push(a.join(" ")));
    open();
    typeCode("1234");
    await settle(10);
    const token = SpUtil().getString("token");
    // Every text contains the empty string, so an empty token would make the last check fail for a
    // misleading reason.
    expect(token).not.toBe("");
    const all = lines.join("\n");
    expect(all).not.toContain(PHONE);
    expect(all).not.toContain("1234");
    expect(all).not.toContain(token);
  });
});
