/*
 * Checks where a member lands once sign-in has succeeded. `SaveTags.istags` asks the back end for
 * the current user, and the outcome depends on three things: whether the reply holds tags, whether
 * `ReLoginMember` remembered someone before the sign-in pages opened, and whether the reply names
 * that same member. Each test sets up the reply and the route stack, calls `istags` with the
 * sign-in page's context, then reads the stack, the store and the in-memory profile.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { mountPages, routeNames, settle, toastText } from "@test/page_test_kit";
import { waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { ReLoginMember } from "../../../common/re_login_member";
import { SaveTags, tagsText } from "./save_tags";

/**
 * Takes any body, so tests can also answer with data of the wrong shape.
 */
function currentUserAnswers(body: unknown): void {
  server.use(http.post("*/app/user/getCurrentUser", () => HttpResponse.json(body as object)));
}

/**
 * A stack with the code page alone and a hand-built context for it; no page components are mapped
 * because these tests look at route names.
 */
function loginPage() {
  const navigator = mountPages({}, "/SendVcodePage_list");
  return { navigator, context: { navigator, entry: navigator.top! } };
}

beforeEach(async () => {
  await initTestNetwork();
  // The tags "old" serve as a marker: if they are still there afterwards, nothing was written. The
  // user id is what identifies the member when no profile is loaded.
  await seedStore({ token: "demo-token", tags: "old", userId: "1" });
  // Both resets clear state shared between tests; a member remembered by an earlier test would
  // turn a first sign-in into a re-login.
  NvUserInfoModel.resetForTesting();
  ReLoginMember.resetForTesting();
});

/**
 * Member 1 is on the composer under the shell when their session cannot be renewed; the re-login
 * opens the sign-in pages `signIn` above it.
 */
function reLoginOverComposer(signIn: string[]) {
  // The profile has to be in place before `remember()`, which notes the member as known at that
  // moment. The sign-in pages are pushed afterwards, above the composer. The shell and composer
  // entries are returned so that tests can tell them from new entries with the same names.
  NvUserInfoModel.nvUserInfoData = { id: 1, phone: "13800138000", name: "小林" };
  const navigator = mountPages({}, "/app_home_root");
  const shell = navigator.top;
  void navigator.push("/nv_nine_grid_view");
  const composer = navigator.top;
  ReLoginMember.remember();
  for (const name of signIn) void navigator.push(name);
  const login =
    navigator.entries.find((e) => e.name === signIn.at(-1) && e.name !== "/agreement") ?? navigator.top!;
  return { navigator, shell, composer, login };
}

describe("SaveTags.istags", () => {
  it("sends a member without tags to the questionnaire and leaves the stored tags alone", async () => {
    currentUserAnswers({ succeed: true, code: 200, data: { id: 1, tags: null } });
    const { navigator, context } = loginPage();
    // True means the reply could be used, not that the member has tags; the questionnaire is a
    // successful outcome too.
    expect(await new SaveTags().istags(context)).toBe(true);
    expect(routeNames(navigator)).toEqual(["/wrongvipwelcome"]);
    expect(SpUtil().getString("tags")).toBe("old");
  });

  // Only null tags lead to the questionnaire. An empty list and an empty string count as an
  // answer, are stored as "[]" and "", and open the root page.
  it.each([
    [["减脂塑形", "减压放松"], "[减脂塑形, 减压放松]"],
    [[], "[]"],
    ["", ""],
  ])("stores tags %j as %j and opens the root page", async (tags, text) => {
    currentUserAnswers({ succeed: true, code: 200, data: { id: 1, tags } });
    const { navigator, context } = loginPage();
    expect(await new SaveTags().istags(context)).toBe(true);
    await settle(1);
    expect(SpUtil().getString("tags")).toBe(text);
    expect(routeNames(navigator)).toEqual(["/app_home_root"]);
  });

  it.each([
    ["by SMS code", ["/loginClick", "/SendVcodePage_list"]],
    ["by SMS code with an agreement read", ["/loginClick", "/SendVcodePage_list", "/agreement"]],
    ["by one click", ["/loginClick"]],
  ])(
    "after a re-login %s by the same member only the sign-in pages go: the member is back on their page under the same shell",
    async (_road, signIn) => {
      currentUserAnswers({
        succeed: true,
        code: 200,
        data: { id: 1, phone: "13800138000", tags: ["减脂塑形"] },
      });
      const { navigator, shell, composer, login } = reLoginOverComposer(signIn);
      expect(await new SaveTags().istags({ navigator, entry: login })).toBe(true);
      expect(routeNames(navigator)).toEqual(["/app_home_root", "/nv_nine_grid_view"]);
      // The stack must match the entries captured before sign-in, beyond having the same route
      // names.
      expect(navigator.entries).toEqual([shell, composer]);
      // The reply carries no name, so finding it here shows that the loaded profile was kept.
      expect(NvUserInfoModel.nvUserInfoData.name).toBe("小林");
    },
  );

  // The id decides who the member is: the same phone number under id 2 is someone else, and a
  // reply without an id cannot be matched to member 1.
  it.each([
    ["another member id", { id: 2, phone: "13800138001" }],
    ["the same number under another id", { id: 2, phone: "13800138000" }],
    ["a reply that names nobody", {}],
  ])(
    "after a re-login, %s ends on the root page alone and nothing of the first member stays",
    async (_who, user) => {
      currentUserAnswers({ succeed: true, code: 200, data: { ...user, tags: ["减脂塑形"] } });
      const { navigator, shell, composer, login } = reLoginOverComposer([
        "/loginClick",
        "/SendVcodePage_list",
      ]);
      expect(await new SaveTags().istags({ navigator, entry: login })).toBe(true);
      await settle(1);
      expect(routeNames(navigator)).toEqual(["/app_home_root"]);
      // `toContain` compares by identity, so the root entry must be a new one even though its name
      // equals the old shell's.
      expect(navigator.entries).not.toContain(shell);
      expect(navigator.entries).not.toContain(composer);
      // The first member's profile is emptied and not filled from the reply.
      expect(NvUserInfoModel.nvUserInfoData).toEqual({});
      // The class entry reads the stored id: the new member's, or none at all.
      await waitFor(() => expect(SpUtil().getString("userId")).toBe("id" in user ? "2" : ""));
    },
  );

  // The questionnaire replaces the whole stack here, so the first member's shell and composer do
  // not remain beneath it.
  it("after a re-login another member without tags meets the questionnaire alone", async () => {
    currentUserAnswers({ succeed: true, code: 200, data: { id: 2, tags: null } });
    const { navigator, login } = reLoginOverComposer(["/loginClick", "/SendVcodePage_list"]);
    await new SaveTags().istags({ navigator, entry: login });
    expect(routeNames(navigator)).toEqual(["/wrongvipwelcome"]);
  });

  it("a member whose profile was never loaded is known by the stored id", async () => {
    currentUserAnswers({ succeed: true, code: 200, data: { id: 1, tags: ["减脂塑形"] } });
    const { navigator, login } = reLoginOverComposer(["/loginClick"]);
    // The helper has already remembered the loaded profile. Emptying it and calling `remember()`
    // again leaves the stored id "1" as the only clue, and that matches the reply's id.
    NvUserInfoModel.nvUserInfoData = {};
    ReLoginMember.remember();
    await new SaveTags().istags({ navigator, entry: login });
    expect(routeNames(navigator)).toEqual(["/app_home_root", "/nv_nine_grid_view"]);
  });

  // The reply's id equals the stored one, yet the composer is not kept: `remember()` was never
  // called, and matching ids alone do not make this a re-login.
  it("a sign-in page opened over a signed-in member with no re-login ends on the root page alone", async () => {
    currentUserAnswers({ succeed: true, code: 200, data: { id: 1, tags: ["减脂塑形"] } });
    const navigator = mountPages({}, "/app_home_root");
    void navigator.push("/nv_nine_grid_view");
    void navigator.push("/PhoneVcodePage_list");
    void navigator.push("/SendVcodePage_list");
    await new SaveTags().istags({ navigator, entry: navigator.top! });
    expect(routeNames(navigator)).toEqual(["/app_home_root"]);
  });

  // The first name is mounted as the bottom of the stack and the rest are pushed above it;
  // whatever the road, all of them must go.
  it.each([
    [["/welcome_page", "/loginClick", "/SendVcodePage_list"]],
    [["/loginClick", "/PhoneVcodePage_list", "/SendVcodePage_list"]],
  ])("a first sign-in from %j ends on the root page alone", async (stack) => {
    currentUserAnswers({ succeed: true, code: 200, data: { id: 1, tags: ["减脂塑形"] } });
    const navigator = mountPages({}, stack[0]!);
    for (const name of stack.slice(1)) void navigator.push(name);
    expect(await new SaveTags().istags({ navigator, entry: navigator.top! })).toBe(true);
    expect(routeNames(navigator)).toEqual(["/app_home_root"]);
  });

  // The data decides, not the `succeed` flag: a map with tags is enough to open the root page.
  it("reads the tags even from a reply marked unsuccessful", async () => {
    currentUserAnswers({ succeed: false, code: 200, data: { tags: ["孕产调理"] } });
    const { navigator, context } = loginPage();
    await new SaveTags().istags(context);
    expect(routeNames(navigator)).toEqual(["/app_home_root"]);
  });

  // Null, a string and a list are all unusable as user data. The server's message is shown, the
  // result is false and the member stays on the code page.
  it.each([null, "oops", [1, 2]])("a reply whose data is %j shows the message and stays", async (data) => {
    currentUserAnswers({ succeed: false, code: 400, msg: "用户不存在", data });
    const { navigator, context } = loginPage();
    expect(await new SaveTags().istags(context)).toBe(false);
    await settle(1);
    expect(toastText()).toBe("用户不存在");
    expect(routeNames(navigator)).toEqual(["/SendVcodePage_list"]);
  });
});

// A list is written in square brackets with ", " between its items, while other values take their
// plain text form, so 3 becomes "3".
describe("tagsText", () => {
  it.each([
    [["a"], "[a]"],
    [["a", "b"], "[a, b]"],
    ["减脂塑形", "减脂塑形"],
    [3, "3"],
  ])("%j reads %j", (value, text) => {
    expect(tagsText(value)).toBe(text);
  });
});
