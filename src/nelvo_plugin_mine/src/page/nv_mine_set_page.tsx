import type { ReactNode } from "react";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";

/** The profile settings. */
export function NvMineSetPage({ version }: { version: string }): ReactNode {
  return (
    <div className="nv-mine-set" data-testid="mine-set-page">
      <NvRootPage title="设置" body={<p className="nv-mine-set__version">版本: {version}</p>} />
    </div>
  );
}
