import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";

/** The real-time service account's application id: a deployment setting. */
const SDK_APP_ID = Number(import.meta.env.VITE_TRTC_SDK_APP_ID ?? "1400000000");

/**
 * The room credentials: the account's application id and the member's room signature, which the
 * back end issues with each class join and which is kept only in the secure store. Nothing is
 * derived or signed on the device.
 */
export const GenerateTestUserSig = {
  get sdkAppId(): number {
    return SDK_APP_ID;
  },

  /** The signature of the last class join, whichever user id is asked for; "" before any join. */
  genTestSig(_userId: string): string {
    return SpUtil().getString("userSig");
  },
};
