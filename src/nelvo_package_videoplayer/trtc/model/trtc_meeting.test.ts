import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setImForTesting } from "@/platform/im";
import type { ImResult, ImSdkListener, ImUserProfile } from "@/platform/im/definitions";
import { ImWeb } from "@/platform/im/web";
import { setTrtcForTesting } from "@/platform/trtc";
import { TrtcFake } from "@/platform/trtc/testing";
import { TrtcWeb } from "@/platform/trtc/web";
import { TRTCMeetingDelegate, TRTCMeetingImpl } from "./trtc_meeting";

/** The browser's messaging stand-in, writing down each call. */
class RecordingIm extends ImWeb {
  readonly calls: string[] = [];
  override initSDK(id: number, level: number, listener: ImSdkListener): Promise<ImResult> {
    // Recorded before the call is passed on, so failed attempts count too; the retry test below
    // relies on that.
    this.calls.push("initSDK");
    return super.initSDK(id, level, listener);
  }
  override getLoginUser(): Promise<ImResult<string | null>> {
    this.calls.push("getLoginUser");
    return super.getLoginUser();
  }
  override login(userId: string, sig: string): Promise<ImResult> {
    this.calls.push(`login ${userId} ${sig}`);
    return super.login(userId, sig);
  }
  override setSelfInfo(profile: ImUserProfile): Promise<ImResult> {
    this.calls.push("setSelfInfo");
    return super.setSelfInfo(profile);
  }
}

let sdk: RecordingIm;

beforeEach(() => {
  sdk = new RecordingIm();
  setImForTesting(sdk);
  setTrtcForTesting(new TrtcFake());
  TRTCMeetingImpl.resetForTesting();
});

afterEach(() => {
  setImForTesting(new ImWeb());
  setTrtcForTesting(new TrtcWeb());
});

describe("the meeting service's sign-in", () => {
  it("initialises, asks who is signed in, signs in; the same id again is not signed in twice", async () => {
    const meeting = TRTCMeetingImpl.sharedInstance();
    expect(await meeting.login(1400000000, "1001", "sig")).toEqual({ code: 0, desc: "Login IM success." });
    expect(await meeting.login(1400000000, "1001", "sig")).toEqual({ code: 0, desc: "Login IM success." });
    // The second sign-in adds only getLoginUser: initialisation is already done, and the answer
    // "1001" matches the requested id.
    expect(sdk.calls).toEqual(["initSDK", "getLoginUser", "login 1001 sig", "getLoginUser"]);
    await meeting.login(1400000000, "1002", "sig2");
    // Another id goes straight to login, with no sign-out call in between.
    expect(sdk.calls.at(-1)).toBe("login 1002 sig2");
  });

  it("a failed initialisation answers -1 with the service's text, and the next sign-in tries again", async () => {
    const meeting = TRTCMeetingImpl.sharedInstance();
    sdk.simulateFailure("initSDK", 6013, "init failed");
    // The service's code 6013 is replaced by -1 and only its text survives. The failure applies to
    // one call, so the next sign-in gets through.
    expect(await meeting.login(1400000000, "1001", "sig")).toEqual({ code: -1, desc: "init failed" });
    expect(meeting.imInitialised).toBe(false);
    expect((await meeting.login(1400000000, "1001", "sig")).code).toBe(0);
    // Two entries, because a failed initialisation leaves imInitialised false.
    expect(sdk.calls.filter((c) => c === "initSDK")).toHaveLength(2);
  });

  it("a refused sign-in is -1; a refused profile keeps the service's own code", async () => {
    const meeting = TRTCMeetingImpl.sharedInstance();
    expect(await meeting.login(1400000000, "1001", "")).toEqual({ code: -1, desc: "userSig is empty" });
    await meeting.login(1400000000, "1001", "sig");
    sdk.simulateFailure("setSelfInfo", 7001, "profile refused");
    // Here 7001 comes through unchanged, whereas sign-in failures become -1.
    expect(await meeting.setSelfProfile("ID:1001", "https://a/p.png")).toEqual({
      code: 7001,
      desc: "profile refused",
    });
    expect(await meeting.setSelfProfile("ID:1001", "https://a/p.png")).toEqual({
      code: 0,
      desc: "Set profile success.",
    });
    expect(sdk.profile).toEqual({ nickName: "ID:1001", faceUrl: "https://a/p.png" });
  });

  it("being signed out elsewhere reaches the listeners", async () => {
    const meeting = TRTCMeetingImpl.sharedInstance();
    const heard: string[] = [];
    meeting.listeners.add((event) => heard.push(event));
    // Signing in must come before the simulated event, since the kicked-offline handler is
    // registered during initialisation.
    await meeting.login(1400000000, "1001", "sig");
    sdk.simulateKickedOffline();
    expect(heard).toEqual([TRTCMeetingDelegate.onKickedOffline]);
  });
});
