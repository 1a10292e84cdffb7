import type { ReactNode } from "react";
import { TabPlaceholder } from "@/nelvo_package_ui/placeholder/tab_placeholder";

/** The store list of a city. */
export function LivingHallHomePage(_props: { arguments: Record<string, unknown> | null }): ReactNode {
  return (
    <TabPlaceholder
      title="场馆"
      icon="/assets/bottom_bar/bt_venue_un.png"
      headline="附近场馆即将上线"
      detail="按距离查看所在城市的诺维瑜伽场馆与课表"
    />
  );
}
