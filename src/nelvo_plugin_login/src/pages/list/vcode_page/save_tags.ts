import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import type { BuildContext } from "@/platform/navigator/route_types";
import { LoginApi } from "../../../api/login_api";
import { isPageAlive, putStored } from "../../../common/login_context";
import { loginToast } from "../../../common/login_toast";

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

/**
 * The root page after a sign-in, alone on the stack: a sign-in that followed a re-login leaves
 * no earlier shell (with its subscriptions and services) mounted below the new one.
 */
export function openRootPage(context: BuildContext): void {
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
    const tags = data.tags;
    if (tags === null || tags === undefined) {
      void NvNavigator.pushReplacementNamed(context, "/wrongvipwelcome");
      return true;
    }
    void putStored("tags", tagsText(tags));
    openRootPage(context);
    return true;
  }
}
