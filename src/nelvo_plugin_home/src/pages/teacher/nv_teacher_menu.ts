import { NvWebUrl } from "@/nelvo_package_ui/web_view/nv_web_url";
import { costom_String_replaceNull } from "@/nelvo_package_utils/string/costom_string";
import { isJsonObject, type JsonObject } from "@/nelvo_plugin_common/models/json_parse";

/** One menu group of the staff portal, its menus already filtered to the allowed ones. */
export interface TeacherMenuGroup {
  name: string;
  menus: JsonObject[];
}

/** Whether the profile's "menus" map allows the menu: a value that is not null under its code. */
export function isFindUserMenu(menu: JsonObject, profile: Record<string, unknown>): boolean {
  const key = costom_String_replaceNull(menu.code);
  const allowed = profile.menus;
  if (!isJsonObject(allowed)) return false;
  const value = allowed[key];
  return value !== undefined && value !== null;
}

/** The reply's groups, each keeping, in order, only the menus the member may use. */
export function screeningDataList(
  data: unknown,
  profile: Record<string, unknown>,
): TeacherMenuGroup[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isJsonObject).map((group) => ({
    name: costom_String_replaceNull(group.name),
    menus: (Array.isArray(group.menus) ? group.menus : [])
      .filter(isJsonObject)
      .filter((menu) => isFindUserMenu(menu, profile)),
  }));
}

/** The menu's page address, or null when it has none. */
export function menuUrl(menu: JsonObject): string | null {
  return typeof menu.url === "string" && menu.url !== "" ? menu.url : null;
}

/**
 * The address the menu's page opens at. The member's token goes only to pages of the back end,
 * added as one more query value ("?" or "&" as the address needs); other sites get the address
 * as it is.
 */
export function menuPageAddress(url: string, token: string): string {
  if (token === "" || !NvWebUrl.isBackend(url)) return url;
  return NvWebUrl.withQuery(url, { token });
}

/** Menus per row: a hundred points each. */
export function gridColumns(screenWidth: number): number {
  return Math.max(1, Math.floor(screenWidth / 100));
}
