/*
 * Wraps the community feed in the host frame, so the feed itself needs no code for insets or
 * status bar.
 */
import type { ReactNode } from "react";
import { MultiAssetsPage } from "../multi_assets_page/multi_assets_page";
import { HostFrame } from "./host_frame";

export { currentIsDark } from "./host_frame";

/** The page of "/community": the community feed. */
export function CommunityPage(): ReactNode {
  return (
    <HostFrame testId="community-page">
      <MultiAssetsPage />
    </HostFrame>
  );
}
