import { loadSpUtil, type SpKey, SpUtil, SpUtilInstance } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import type { BuildContext } from "@/platform/navigator/route_types";

/** True while the page of `context` is still on its navigator's stack. */
export function isPageAlive(context: BuildContext): boolean {
  return context.navigator.entries.includes(context.entry);
}

/** Writes a value once the store is loaded, so a write at sign-in is never dropped. */
export async function putStored(key: SpKey, value: string): Promise<boolean> {
  if (!SpUtilInstance._loaded) await loadSpUtil();
  return (await SpUtil().putString(key, value)) === true;
}
