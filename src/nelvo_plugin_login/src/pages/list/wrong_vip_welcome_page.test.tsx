/*
 * Checks the questionnaire in two parts: the pure `choice` rule on index lists, then the mounted
 * page against a fake back end. The page tests start with a token already stored, tap pills and
 * pictures by their visible names, submit, and let the pending work settle. They then compare the
 * update requests, the stored tags text and the route stack.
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
import { beforeEach, describe, expect, it } from "vitest";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { CHOOSE_GOAL, CHOOSE_LEVEL, choice } from "./wrong_vip_welcome_choices";
import { WrongVipWelcomePage } from "./wrong_vip_welcome_page";

let sent: SentRequest[];
beforeEach(async () => {
  sent = await startLoginPages({ token: "demo-token" });
});

const open = () => mountPages({ "/wrongvipwelcome": WrongVipWelcomePage }, "/wrongvipwelcome");
/**
 * Each picture carries the same name as its pill, so the button role is what tells the two apart.
 */
const pill = (name: string) => screen.getByRole("button", { name });
const tap = (name: string) => fireEvent.click(pill(name));
const submit = () => fireEvent.click(pill("进入瑜伽世界"));
const updates = () => sent.filter((r) => r.path === "/app/user/updateUser");

describe("choice", () => {
  // Covers adding, removing, a fourth goal that changes nothing, and removing while full: [0, 1,
  // 2] tapped at 1 gives [0, 2], because removal is tested before the limit.
  it.each([
    [[], 2, [2]],
    [[0, 1], 0, [1]],
    [[0, 1, 2], 3, [0, 1, 2]],
    [[0, 1, 2], 1, [0, 2]],
  ])("%j tapped at %i gives %j", (chosen, index, after) => {
    expect(choice(chosen, index)).toEqual(after);
  });
});

describe("the questionnaire", () => {
  it("asks for the level first, then for a goal, and sends nothing", async () => {
    open();
    submit();
    expect(toastText()).toBe(CHOOSE_LEVEL);
    tap("想入门");
    submit();
    expect(toastText()).toBe(CHOOSE_GOAL);
    await settle(2);
    expect(updates()).toHaveLength(0);
  });

  it("keeps up to three goals in the order chosen, saves once, stores the reported tags and opens the root page", async () => {
    const navigator = open();
    tap("想入门");
    tap("想进阶");
    expect(pill("想进阶")).toHaveAttribute("aria-pressed", "true");
    expect(pill("想入门")).toHaveAttribute("aria-pressed", "false");
    // The first three taps give indices [0, 1, 2] and the fourth is ignored. Tapping index 1 again
    // leaves [0, 2], and the picture of index 3 then fits, giving [0, 2, 3].
    for (const goal of ["减脂塑形", "减压放松", "理疗康复", "孕产调理"]) tap(goal);
    expect(pill("孕产调理")).toHaveAttribute("aria-pressed", "false");
    tap("减压放松");
    fireEvent.click(screen.getByRole("img", { name: "孕产调理" }));
    submit();
    // The second tap comes while the first save is still under way and must not send another
    // request.
    submit();
    await settle(10);
    expect(updates()).toHaveLength(1);
    expect(JSON.parse(updates()[0]!.body)).toEqual({
      isBeginner: false,
      tags: ["减脂塑形", "理疗康复", "孕产调理"],
    });
    expect(SpUtil().getString("tags")).toBe("[减脂塑形, 理疗康复, 孕产调理]");
    expect(routeNames(navigator)).toEqual(["/app_home_root"]);
  });

  it("a refused save shows the message and lets the member submit again", async () => {
    // `once` limits the refusal to the first save, so the second submit reaches the usual handler
    // and succeeds.
    server.use(
      http.post(
        "*/app/user/updateUser",
        () => HttpResponse.json({ succeed: false, code: 400, msg: "保存太频繁" }),
        {
          once: true,
        },
      ),
    );
    const navigator = open();
    tap("想入门");
    tap("身心顺位");
    submit();
    // Checked before settling: the button goes off at the tap itself and comes back on only after
    // the refusal.
    expect(pill("进入瑜伽世界")).not.toHaveClass("nv-login-button--on");
    await settle(10);
    expect(toastText()).toBe("保存太频繁");
    expect(pill("进入瑜伽世界")).toHaveClass("nv-login-button--on");
    expect(SpUtil().getString("tags")).toBe("");
    submit();
    await settle(10);
    expect(updates()).toHaveLength(2);
    expect(routeNames(navigator)).toEqual(["/app_home_root"]);
  });

  // The save itself succeeds here; only the user read after it lacks tags, so the names sent are
  // stored in their place.
  it("stores the saved names when the re-read reports no tags", async () => {
    server.use(
      http.post("*/app/user/getCurrentUser", () =>
        HttpResponse.json({ succeed: true, code: 200, data: { tags: null } }),
      ),
    );
    open();
    tap("想入门");
    tap("体式精进");
    submit();
    await settle(10);
    expect(SpUtil().getString("tags")).toBe("[体式精进]");
  });
});
