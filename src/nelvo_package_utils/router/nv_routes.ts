import type { RouteArguments } from "@/platform/navigator/route_types";

/** A route whose page takes no arguments (any it is given are ignored). */
type NoArguments = Record<string, never>;

/** A text the back end sends as text or as a number (ids, prices). */
type IdText = string | number;

/**
 * Every named route of the app and the arguments its page reads. A push names one of these with
 * arguments of its shape, or it does not compile; each feature registers its own builders under
 * these names. The pages still check what they read: a route opened from outside the app (a web
 * page's message, a banner's link) carries whatever was sent.
 */
export interface NvRouteTable {
  // The shell.
  "/welcome_page": NoArguments;
  "/app_home_root": NoArguments;
  "/root_page": NoArguments;
  "/nv_course_home_page": NoArguments;
  "/app_mine_page": NoArguments;
  // Login.
  "/login_list": NoArguments;
  "/PhoneVcodePage_list": { ist?: boolean };
  "/SendVcodePage_list": { phone: string; isteacher: boolean };
  "/wrongvipwelcome": NoArguments;
  "/loginClick": NoArguments;
  "/agreement": { urlText: string; title: string };
  // Courses.
  "/course_list": NoArguments;
  "/online_course_list": NoArguments;
  "/offline_course_list": NoArguments;
  "/offline_course_details_list": RouteArguments;
  "/course_appointment": { data: RouteArguments };
  "/course_registration": { id: IdText };
  "/course_answer_web_view": { title: string; recordId?: IdText; url?: string };
  "/course_private_appointment": { data: RouteArguments };
  "/course_history_list": { title: string; id: IdText; type: number };
  // Community.
  "/nv_nine_grid_view": { fileList: string[] };
  "/community": NoArguments;
  // Payment: the class to pay for, and the payment's outcome.
  "/pay_page": RouteArguments;
  "/pay_status": RouteArguments;
  // Profile.
  "/mine_home_web_view": { title: string; url: string };
  // Home feed and stores.
  "/yoga_root": NoArguments;
  "/teacher_home_page": NoArguments;
  "/meditation_root": NoArguments;
  "/living_hall_home_root": { title?: string; type?: string; block?: (shop: never) => void };
  "/living_hall_home_detail_root": { id: IdText };
  "/living_hall_location_root": NoArguments;
  // Live classes: the class to enter, then the room with what the loading page gathered.
  "/loadding_page": { is_teacher: boolean; courseInfoId: IdText };
  "/class_room_page": RouteArguments;
  "/tch_control_page": RouteArguments;
}

export type NvRouteName = keyof NvRouteTable;

/** The arguments of a push of `N`: optional when the page needs none. */
export type NvRouteArgumentsParam<N extends NvRouteName> =
  Record<never, never> extends NvRouteTable[N] ? [args?: NvRouteTable[N]] : [args: NvRouteTable[N]];
