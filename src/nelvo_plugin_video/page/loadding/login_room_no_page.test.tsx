/*
 * Runs the permission and sign-in steps of LoginRoomNoPage against a permissions fake, the web
 * messaging object and a TRTC fake. The steps keep their results in static fields, so the setup
 * clears them along with the meeting singleton before a test runs. The permission tests collect
 * what the callback hears, in order. The sign-in tests store values, open an entry page above a
 * list page, and then look at the callback, the dialog text and the navigator's entries.
 */
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadSpUtil, type SpKey, SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { TRTCMeetingImpl } from "@/nelvo_package_videoplayer/trtc/model/trtc_meeting";
import { setImForTesting } from "@/platform/im";
import { ImWeb } from "@/platform/im/web";
import type { BuildContext } from "@/platform/navigator/route_types";
import { setPermissionsForTesting } from "@/platform/permissions";
import { PermissionsFake } from "@/platform/permissions/testing";
import { PermissionsWeb } from "@/platform/permissions/web";
import { setTrtcForTesting } from "@/platform/trtc";
import { TrtcFake } from "@/platform/trtc/testing";
import { TrtcWeb } from "@/platform/trtc/web";
import { LOGIN_FAILED, LoginRoomNoPage, NO_USER_ID, PERMISSION_NEEDED } from "./login_room_no_page";

let perms: PermissionsFake;
let sdk: ImWeb;

beforeEach(() => {
  perms = new PermissionsFake();
  sdk = new ImWeb();
  setPermissionsForTesting(perms);
  setImForTesting(sdk);
  setTrtcForTesting(new TrtcFake());
  TRTCMeetingImpl.resetForTesting();
  LoginRoomNoPage.resetForTesting();
});

afterEach(() => {
  setPermissionsForTesting(new PermissionsWeb());
  setImForTesting(new ImWeb());
  setTrtcForTesting(new TrtcWeb());
});

/**
 * The callback runs inside prmissionInit, so once that promise settles the list holds one answer
 * per permission asked.
 */
async function answers(): Promise<boolean[]> {
  const seen: boolean[] = [];
  await LoginRoomNoPage.prmissionInit((granted) => seen.push(granted));
  return seen;
}

describe("asking for the permissions", () => {
  it("a first entry granting all hears false, false, true; a second entry already true at the camera", async () => {
    // Each answer is the AND of three flags that start false: after camera and microphone the
    // storage flag still holds it at false. The flags outlive the call, so the second run finds
    // them true from the first answer on.
    expect(await answers()).toEqual([false, false, true]);
    expect(await answers()).toEqual([true, true, true]);
    expect(perms.asked).toEqual(["camera", "microphone", "storage", "camera", "microphone", "storage"]);
  });

  it("a refused camera keeps every answer false and the other grants stand", async () => {
    perms.simulateAnswer("camera", "denied");
    expect(await answers()).toEqual([false, false, false]);
    // A refusal does not end the sequence; microphone and storage are still asked and keep their
    // own flags.
    expect([
      LoginRoomNoPage.cameraisGranted,
      LoginRoomNoPage.microphoneGranted,
      LoginRoomNoPage.storageGranted,
    ]).toEqual([false, true, true]);
  });
});

describe("signing in to the room's messaging", () => {
  async function page(): Promise<{ context: BuildContext }> {
    const { navigator } = makeTestNavigator(
      { "/list": () => <p>list</p>, "/entry": () => <p>entry</p> },
      "/list",
    );
    void navigator.push("/entry");
    renderNavigator(navigator);
    // The context must carry the entry page's own route, because the dialog's button removes
    // exactly context.entry.
    const entry = navigator.top;
    if (!entry) throw new Error("no entry");
    return { context: { navigator, entry } };
  }

  async function signIn(values: Record<string, string>): Promise<{ ok: boolean[]; context: BuildContext }> {
    for (const [k, v] of Object.entries(values)) await SpUtil.saveKey(k as SpKey, v);
    await loadSpUtil();
    const { context } = await page();
    const ok: boolean[] = [];
    await act(() => LoginRoomNoPage.loginRoom(context, false, (v) => ok.push(v)));
    return { ok, context };
  }

  it("signs in with the stored user id and the join's signature", async () => {
    const { ok } = await signIn({ userId: "1001", userSig: "sig-3001" });
    expect(ok).toEqual([true]);
    expect(sdk.profile?.nickName).toBe("ID:1001");
    expect(await sdk.getLoginUser()).toMatchObject({ data: "1001" });
  });

  // The first row stops in loginRoom's own permission loop, the second at the empty user id, and
  // the third gets as far as the login result.
  it.each([
    ["a permission taken back", { userId: "1001", userSig: "sig" }, "microphone", PERMISSION_NEEDED],
    ["no stored user id", { userSig: "sig" }, null, NO_USER_ID],
    ["a refused sign-in", { userId: "1001" }, null, LOGIN_FAILED],
  ] as const)(
    "%s tells the member, and the dialog's button closes the entry",
    async (_n, values, refuse, text) => {
      // The refusal has to be in place before signIn, since loginRoom asks for the permissions
      // again itself.
      if (refuse) perms.simulateAnswer(refuse, "denied");
      const { ok, context } = await signIn(values);
      expect(ok).toEqual([]);
      expect(await screen.findByText(text)).toBeVisible();
      await act(async () => screen.getByRole("button", { name: "ok" }).click());
      expect(context.navigator.entries.map((e) => e.name)).toEqual(["/list"]);
    },
  );

  it("shows nothing once the entry page has gone", async () => {
    const { context } = await page();
    // With isShown answering false, the message helper returns before it opens a dialog.
    await act(() =>
      LoginRoomNoPage.loginRoom(
        context,
        false,
        () => {},
        () => false,
      ),
    );
    expect(screen.queryByText(NO_USER_ID)).toBeNull();
  });
});
