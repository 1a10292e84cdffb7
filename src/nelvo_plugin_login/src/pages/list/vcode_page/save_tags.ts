import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { textForm } from "@/nelvo_package_utils/string/costom_string";
import { NvGlobalHomeDataSource } from "@/nelvo_plugin_common/page/data_source/nv_global_home_data_source";
import type { BuildContext } from "@/platform/navigator/route_types";
import { LoginApi } from "../../../api/login_api";
import { isPageAlive, putStored } from "../../../common/login_context";
import { loginToast } from "../../../common/login_toast";
import { ReLoginMember } from "../../../common/re_login_member";

export const USER_INFO_FAILED = "获取用户信息失败，请重试";

/**
 * The text form of the member's tags as stored for the next start: a list reads
 * "[减脂塑形, 减压放松]", an empty list "[]", a text stays as it is.
 */
export function tagsText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(tagsText).join(", ")}]`;
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) {
    const inner = Object.entries(value).map(([k, v]) => `${k}: ${tagsText(v)}`);
    return `{${inner.join(", ")}}`;
  }
  return String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The pages of the sign-in road that a re-login opens above the member's pages. */
const SIGN_IN_PAGES: ReadonlySet<string> = new Set([
  "/loginClick",
  "/login_list",
  "/PhoneVcodePage_list",
  "/SendVcodePage_list",
  "/wrongvipwelcome",
]);

/**
 * Where a sign-in ends. After a re-login by the member who was signed in when it began (the shell
 * is on the stack below the sign-in pages) only the sign-in pages go, with whatever was opened
 * over them: the member is back on the page they were on, their work in it kept, under the one
 * shell that was already there. A first sign-in, and a sign-in by anyone else, ends on the root
 * page alone, so nothing of another member's pages stays.
 */
export function openRootPage(context: BuildContext): void {
  const { navigator } = context;
  const sameMember = ReLoginMember.takeReturn();
  const entries = navigator.entries;
  const shell = entries.findIndex((e) => e.kind === "page" && e.name === "/app_home_root");
  const firstSignIn = entries.findIndex(
    (e, i) => i > shell && e.kind === "page" && SIGN_IN_PAGES.has(e.name),
  );
  if (sameMember && shell >= 0 && firstSignIn > shell) {
    const back = entries[firstSignIn - 1];
    navigator.popUntil((e) => e === back);
    return;
  }
  void NvNavigator.pushNamedAndRemoveUntil(context, "/app_home_root", { isPredicate: false });
}

/** The end of every member sign-in: the questionnaire for a member without tags, else the root page. */
export class SaveTags {
  /**
   * Answers true once the navigation is requested. A reply without a user map shows the
   * server's message and answers false, so the member can sign in again from the same page.
   */
  async istags(context: BuildContext): Promise<boolean> {
    let reply: Awaited<ReturnType<typeof LoginApi.getCurrentUser>>;
    try {
      reply = await LoginApi.getCurrentUser();
    } catch {
      // The network layer has shown the failure.
      return false;
    }
    if (!isPageAlive(context)) return false;
    const data = reply.data;
    if (!isMap(data)) {
      loginToast(reply.msg ? reply.msg : USER_INFO_FAILED);
      return false;
    }
    const kind = ReLoginMember.signedIn(data);
    // Another member: the first member's home-feed lists are forgotten with their profile.
    if (kind === "other") NvGlobalHomeDataSource.clear();
    // Another member than the one of the re-login: the class entry reads the stored id, which is
    // theirs, or none when the reply names no id (never the first member's).
    if (kind === "other") {
      const id = textForm(data.id);
      if (id !== "") void putStored("userId", id);
      else void SpUtil.removeKey("userId");
    }
    const tags = data.tags;
    if (tags === null || tags === undefined) {
      if (kind === "other")
        void NvNavigator.pushNamedAndRemoveUntil(context, "/wrongvipwelcome", { isPredicate: false });
      else void NvNavigator.pushReplacementNamed(context, "/wrongvipwelcome");
      return true;
    }
    void putStored("tags", tagsText(tags));
    openRootPage(context);
    return true;
  }
}
