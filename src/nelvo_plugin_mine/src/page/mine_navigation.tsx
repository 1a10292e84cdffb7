import { nvPackageInfo } from "@/nelvo_package_utils/package_info/nv_package_info";
import type { BuildContext } from "@/platform/navigator/route_types";
import { type MineWebEntry, profileWebAddress } from "./mine_web_address";
import { NvMineHomeWebPage } from "./nv_mine_home_web_page";
import { NvMineSetPage } from "./nv_mine_set_page";

/**
 * Opens a profile H5 page titled `title` as a page of its own; an address that cannot be made
 * (no settings or device id yet) opens nothing. Does not wait for the page to close.
 */
export async function openMineWebPage(
  context: BuildContext,
  title: string,
  entry: MineWebEntry,
): Promise<void> {
  const url = await profileWebAddress(entry);
  if (url === null) return;
  void context.navigator.pushPage("/mine_home_web_view", () => <NvMineHomeWebPage title={title} url={url} />);
}

/** Opens the settings page once the app's version text has been read. */
export async function openMineSetPage(context: BuildContext): Promise<void> {
  const version = await nvPackageInfo.getAppVersion();
  void context.navigator.pushPage("/nv_mine_set_page", () => <NvMineSetPage version={version} />);
}
