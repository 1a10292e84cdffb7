import { describe, expect, it } from "vitest";
import type { NvRouteName } from "@/nelvo_package_utils/router/nv_routes";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { AppRouterParame } from "./app_router_parme";

describe("the shell's registrar", () => {
  it("registers every feature's route names at start, before any feature's code is used", () => {
    const routes = AppRouterParame._sharedInstance().getRouterBaseParame();
    const names: NvRouteName[] = [
      "/welcome_page",
      "/app_home_root",
      "/loginClick",
      "/course_appointment",
      "/yoga_root",
      "/teacher_home_page",
      "/meditation_root",
      "/living_hall_home_root",
      "/living_hall_home_detail_root",
      "/nv_nine_grid_view",
      "/community",
      "/mine_home_web_view",
      "/pay_page",
      "/pay_status",
      "/loadding_page",
      "/class_room_page",
    ];
    expect(names.filter((name) => !routes.hasRoute(name))).toEqual([]);
    // Builders only: every feature page still loads when its route is first opened.
    for (const name of names.slice(1)) {
      expect(RouterBaseParame._routes.get(name)?.ready?.()).toBeInstanceOf(Promise);
    }
  });
});
