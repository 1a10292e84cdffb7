import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";

/** A change of the profile is confirmed, or refused, at the top of the screen. */
export function showMineToast(text: string): void {
  NvToast.show(text, null, { gravity: 2 });
}
