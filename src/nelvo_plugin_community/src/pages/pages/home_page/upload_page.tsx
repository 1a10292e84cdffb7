import type { ReactNode } from "react";
import { NV_MultiAssetsPage } from "../multi_assets_page/nv_multi_assets_page";
import { HostFrame } from "./host_frame";

/** The page of "/nv_nine_grid_view": the post composer. */
export function UploadPage(): ReactNode {
  return (
    <HostFrame testId="upload-page">
      <NV_MultiAssetsPage />
    </HostFrame>
  );
}
