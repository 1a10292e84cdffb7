/*
 * Picks a bundled picture or a network image by the address alone, and gives either one the same
 * square size.
 */
import type { ReactNode } from "react";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";

/** The member's avatar, or the default picture when there is no address. */
export function MineAvatar({ url, size }: { url: string; size: number }): ReactNode {
  // Only the exact empty string ends here; any other text is passed on as an address.
  if (url === "") {
    return (
      <img
        className="nv-mine-avatar"
        src="/assets/mine/nv_mine_avatar.png"
        alt=""
        width={size}
        height={size}
      />
    );
  }
  return (
    <NvNetworkImage
      url={url}
      width={size}
      height={size}
      placeholder="/assets/images/nv_default.png"
      fit="fill"
      circle
      alt="头像"
    />
  );
}
