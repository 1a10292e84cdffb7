import { SpUtil, SpUtilInstance } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { textForm } from "@/nelvo_package_utils/string/costom_string";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";

/** Who was signed in when a re-login began: the profile's member id and phone number. */
interface MemberMark {
  readonly id: string;
  readonly phone: string;
}

/** Held in memory for this run only: nothing of it is stored, logged or put into an address. */
let signedInBefore: MemberMark | null = null;
/** Whether the sign-in that ended last is the member whose pages lie below the sign-in pages. */
let sameMemberBack = false;

/** How the member who has just signed in stands to the one of the re-login. */
export type SignInKind = "first" | "same" | "other";

function markOf(user: Record<string, unknown>): MemberMark {
  return { id: textForm(user.id), phone: textForm(user.phone) };
}

function sameMember(a: MemberMark, b: MemberMark): boolean {
  if (a.id !== "" && b.id !== "") return a.id === b.id;
  return a.phone !== "" && a.phone === b.phone;
}

/**
 * Who a re-login belongs to. The sign-in after a re-login returns to the pages below it only
 * for the member who was signed in when it began; anyone else starts afresh, and what the app
 * held of the first member (the profile, the home feed's lists) is forgotten.
 */
export const ReLoginMember = {
  /** The session could not be renewed: remembers who was signed in (the profile, else the stored id). */
  remember(): void {
    const mark = markOf(NvUserInfoModel.nvUserInfoData);
    const storedId = SpUtilInstance._loaded ? SpUtil().getString("userId") : "";
    signedInBefore = { id: mark.id !== "" ? mark.id : storedId, phone: mark.phone };
    sameMemberBack = false;
  },

  /**
   * The current user once a sign-in is done. Another member than the one of the re-login (or
   * one that cannot be told apart from them) counts as "other": the first member's profile is
   * forgotten here, the home feed's lists by the sign-in (which loads the feed's data source; this
   * file is part of the app's first code, which must not).
   */
  signedIn(user: Record<string, unknown>): SignInKind {
    const before = signedInBefore;
    signedInBefore = null;
    if (before === null) {
      sameMemberBack = false;
      return "first";
    }
    sameMemberBack = sameMember(before, markOf(user));
    if (sameMemberBack) return "same";
    NvUserInfoModel.nvUserInfoData = {};
    return "other";
  },

  /** True, once, when the sign-in that ended last may return the member to their pages. */
  takeReturn(): boolean {
    const back = sameMemberBack;
    sameMemberBack = false;
    return back;
  },

  resetForTesting(): void {
    signedInBefore = null;
    sameMemberBack = false;
  },
};
