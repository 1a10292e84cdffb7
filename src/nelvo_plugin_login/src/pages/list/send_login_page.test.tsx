/*
 * Plays a member's steps on the phone number page: type a number, tick the agreement, tap the
 * button. Results are read from three places: the toast, the list of requests that went out, and
 * the navigator's stack of routes. Requests are answered by the fake back end, which a test can
 * override with its own reply.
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
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { inAppArguments } from "../../router/login_arguments";
import { AGREE_FIRST, BAD_PHONE, EMPTY_PHONE, TextFieldAndCheckPage } from "./send_login_page";

/**
 * Replaced before each test, so counts never carry over from an earlier one.
 */
let sent: SentRequest[];
beforeEach(async () => {
  sent = await startLoginPages();
});

const open = (args?: Record<string, unknown>) =>
  mountPages({ "/PhoneVcodePage_list": TextFieldAndCheckPage }, "/PhoneVcodePage_list", args);
/**
 * Sets the whole value in one event, so a trailing space reaches the page unchanged.
 */
const type = (text: string) => fireEvent.change(screen.getByLabelText("手机号"), { target: { value: text } });
const tick = () => fireEvent.click(screen.getByRole("checkbox"));
const tapLogin = () => fireEvent.click(screen.getByRole("button", { name: "登陆" }));
/**
 * Matches the end of the path, so member and teacher sends are both counted.
 */
const sends = () => sent.filter((r) => r.path.endsWith("/sendVcode"));

describe("the phone number page", () => {
  // Without the tick the agreement message comes first, even for an empty or malformed number. The
  // last row shows that the number is not trimmed: one trailing space makes it illegal.
  it.each([
    ["", true, EMPTY_PHONE],
    ["", false, AGREE_FIRST],
    ["1380013", true, BAD_PHONE],
    ["1380013", false, AGREE_FIRST],
    ["13800138000", false, AGREE_FIRST],
    ["13800138000 ", true, BAD_PHONE],
  ])("number %j with tick %s shows %s and sends nothing", async (number, ticked, message) => {
    open();
    type(number);
    if (ticked) tick();
    tapLogin();
    await settle();
    expect(toastText()).toBe(message);
    expect(sends()).toHaveLength(0);
  });

  it("sends once for a double tap and replaces itself with the code page, passing the number as typed", async () => {
    const navigator = open();
    type("13800138000");
    tick();
    tapLogin();
    // This tap comes before the first send has been answered and must not start another.
    tapLogin();
    await settle();
    expect(sends()).toHaveLength(1);
    expect(sends()[0]!.path).toBe("/app/user/sendVcode");
    expect(routeNames(navigator)).toEqual(["/SendVcodePage_list"]);
    expect(navigator.top!.arguments).toEqual({ phone: "13800138000", isteacher: false });
  });

  it("a refused send shows the server's message and releases the button at once", async () => {
    server.use(
      http.post("*/app/user/sendVcode", () =>
        HttpResponse.json({ succeed: false, code: 400, msg: "发送太频繁" }),
      ),
    );
    const navigator = open();
    type("13800138000");
    tick();
    tapLogin();
    // Read before settling, while the send is still under way, so the button has lost its lit
    // look.
    expect(screen.getByRole("button", { name: "登陆" })).not.toHaveClass("nv-login-button--on");
    await settle();
    expect(toastText()).toBe("发送太频繁");
    expect(screen.getByRole("button", { name: "登陆" })).toHaveClass("nv-login-button--on");
    // A second request shows that the lock against double sends was released too, not just the
    // button's look; the total of 2 includes the refused send.
    tapLogin();
    await settle();
    expect(sends()).toHaveLength(2);
    expect(routeNames(navigator)).toEqual(["/PhoneVcodePage_list"]);
  });

  it("the tick box and the words 我已阅读并同意 flip the same flag", async () => {
    open();
    // The box turns the flag on, the words turn it off and then on again, so both must act on one
    // shared value.
    tick();
    fireEvent.click(screen.getByText("我已阅读并同意"));
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
    fireEvent.click(screen.getByText("我已阅读并同意"));
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "true");
  });

  it("opens the privacy policy over itself", async () => {
    const navigator = open();
    await userEvent.click(screen.getByRole("button", { name: "隐私政策" }));
    expect(routeNames(navigator)).toEqual(["/PhoneVcodePage_list", "/agreement"]);
    expect(navigator.top!.arguments).toEqual({ urlText: "隐私政策", title: "隐私政策" });
  });

  // The first and last rows hold the same `ist: true`; it selects the teacher path only when
  // wrapped by `inAppArguments`. A plain map is treated like no arguments at all.
  it.each([
    ["a map from outside", { ist: true }, "/app/user/sendVcode"],
    ["no arguments", undefined, "/app/user/sendVcode"],
    ["an in-app map", inAppArguments({ ist: true }), "/app/teacher/sendVcode"],
  ])("with %s it takes the teacher flag accordingly", async (_, args, path) => {
    open(args);
    type("13800138000");
    tick();
    await act(async () => tapLogin());
    await settle();
    expect(sends()[0]!.path).toBe(path);
  });
});
