import type { ImPlugin, ImResult, ImSdkListener, ImUserProfile } from "./definitions";

/**
 * The browser's stand-in for the messaging service: it keeps the signed-in user and profile in
 * memory. It cannot check a signature against the service's key, so it refuses only an empty
 * one, as the service does. `simulate…` controls let tests and the demo drive its answers.
 */
export class ImWeb implements ImPlugin {
  private initialised = false;
  private listener: ImSdkListener = {};
  private loginUser: string | null = null;
  profile: ImUserProfile | null = null;
  private nextFailure: { call: "initSDK" | "login" | "setSelfInfo"; code: number; desc: string } | null =
    null;

  /** Makes the next call of that kind fail with the code and text. */
  simulateFailure(call: "initSDK" | "login" | "setSelfInfo", code: number, desc: string): void {
    this.nextFailure = { call, code, desc };
  }

  /** The service signs this device out (the same user signed in elsewhere). */
  simulateKickedOffline(): void {
    this.loginUser = null;
    this.listener.onKickedOffline?.();
  }

  private failure(call: "initSDK" | "login" | "setSelfInfo"): ImResult | null {
    const f = this.nextFailure;
    if (!f || f.call !== call) return null;
    this.nextFailure = null;
    return { code: f.code, desc: f.desc };
  }

  async initSDK(sdkAppId: number, _logLevel: number, listener: ImSdkListener): Promise<ImResult> {
    const failed = this.failure("initSDK");
    if (failed) return failed;
    if (!Number.isSafeInteger(sdkAppId) || sdkAppId <= 0) return { code: 6013, desc: "invalid sdkAppId" };
    this.initialised = true;
    this.listener = listener;
    return { code: 0, desc: "" };
  }

  async getLoginUser(): Promise<ImResult<string | null>> {
    return { code: 0, desc: "", data: this.loginUser };
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    if (!this.initialised) return { code: 6013, desc: "sdk not initialised" };
    const failed = this.failure("login");
    if (failed) return failed;
    if (userId === "") return { code: 6017, desc: "userID is empty" };
    if (userSig === "") return { code: 70001, desc: "userSig is empty" };
    this.loginUser = userId;
    return { code: 0, desc: "" };
  }

  async setSelfInfo(profile: ImUserProfile): Promise<ImResult> {
    const failed = this.failure("setSelfInfo");
    if (failed) return failed;
    if (this.loginUser === null) return { code: 6014, desc: "not logged in" };
    this.profile = { ...profile };
    return { code: 0, desc: "" };
  }
}
