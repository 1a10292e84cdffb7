import type { ReactNode } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvWebViewPage } from "@/nelvo_package_ui/web_view/nv_web_view_page";

/** A staff menu's web page, loaded at exactly its address and sending no referrer. */
export function NvTeacherControlerDetailPage({ name, url }: { name: string; url: string }): ReactNode {
  return <NvRootPage title={name} body={<NvWebViewPage url={url} appendTime={false} noReferrer />} />;
}
