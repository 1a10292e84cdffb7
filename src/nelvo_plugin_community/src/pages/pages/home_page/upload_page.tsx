import type { ReactNode } from "react";
import { PlaceholderPage } from "@/nelvo_package_ui/placeholder/placeholder_page";
import { HostFrame } from "./home_page";

/** The page of "/nv_nine_grid_view": the post composer. */
export function UploadPage(): ReactNode {
  return (
    <HostFrame testId="upload-page">
      <PlaceholderPage title="发布作品" />
    </HostFrame>
  );
}
