import type { ReactNode } from "react";
import { PlaceholderPage } from "@/nelvo_package_ui/placeholder/placeholder_page";

export function WrongVipWelcomePage(): ReactNode {
  return <PlaceholderPage title="选择目标" />;
}
