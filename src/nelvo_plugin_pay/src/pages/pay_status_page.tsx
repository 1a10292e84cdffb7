import type { ReactNode } from "react";
import { NvElevatedButton } from "@/nelvo_package_ui/button/nv_elevated_button";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvWebUrl } from "@/nelvo_package_ui/web_view/nv_web_url";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { nvDevices } from "@/nelvo_package_utils/device/nv_device";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";
import "./pay.css";

export interface PayStatusState {
  status: boolean;
  id: string;
  title: string;
  type: NvCourseBottomType;
}

const BOTTOM_TYPES: readonly unknown[] = Object.values(NvCourseBottomType);

const textOf = (value: unknown): string | null =>
  typeof value === "string" || typeof value === "number" ? String(value) : null;

/**
 * The result page's arguments. Only a "status" of true is a success: a page opened without
 * arguments, or with anything else, reports a failure rather than a purchase that may not exist.
 */
export function readPayStatus(args: Record<string, unknown>): PayStatusState {
  return {
    status: args.status === true,
    id: textOf(args.id) ?? "",
    title: textOf(args.title) ?? "",
    type: BOTTOM_TYPES.includes(args.type) ? (args.type as NvCourseBottomType) : NvCourseBottomType.signUp,
  };
}

/** The upcoming-lessons H5 page of the profile area, with the member's token and device. */
export function upcomingLessonsUrl(token: string, deviceId: string): string {
  return NvWebUrl.h5("/h5/pages/lesson/myLesson", { isComplete: 0, token, deviceId, ENV: "APP" });
}

async function onPushOffLineView(context: BuildContext): Promise<void> {
  const details = await nvDevices()
    .deviceDetails()
    .catch(() => null);
  const deviceId = details?.[0] ?? "";
  const token = SpUtil().getString("token");
  void NvNavigator.pushNamed(context, "/mine_home_web_view", {
    title: "待上课程",
    url: upcomingLessonsUrl(token, deviceId),
  });
}

/** "返回课程": back to the course page after a failure; after a purchase on to the member's lessons. */
export function backToCourse(context: BuildContext, state: PayStatusState): void {
  if (!state.status) {
    NvNavigator.pop(context);
    return;
  }
  // The result page and the course page below it both go; nothing once the result page has gone.
  const { navigator, entry } = context;
  const at = navigator.entries.indexOf(entry);
  if (at < 0) return;
  const below = navigator.entries[at - 1];
  navigator.removeRoute(entry);
  if (below) navigator.removeRoute(below);
  if (state.type === NvCourseBottomType.signUp) {
    void NvNavigator.pushNamed(context, "/course_history_list", {
      title: state.title,
      type: 1,
      id: state.id,
    });
  } else {
    void onPushOffLineView(context);
  }
}

function StatusIcon({ paid }: { paid: boolean }): ReactNode {
  return (
    <svg width={100} height={100} viewBox="0 0 24 24" aria-hidden="true" fill="#4CAF50">
      {paid ? (
        <path d="M16.59 7.58 10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z" />
      ) : (
        <path d="M14.59 8 12 10.59 9.41 8 8 9.41 10.59 12 8 14.59 9.41 16 12 13.41 14.59 16 16 14.59 13.41 12 16 9.41zM12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
      )}
    </svg>
  );
}

/** Tells the member whether the purchase went through and leads back into the app. */
export function PayStatusPage(): ReactNode {
  const context = useBuildContext();
  const state = readPayStatus(NvNavigator.getArguments(context));
  return (
    <div className="nv-pay-status">
      <img
        className="nv-pay-page__background"
        src="/assets/images/nv_bg_image.png"
        alt=""
        aria-hidden="true"
      />
      <NvRootPage
        title=""
        backgroundColor={0x00000000}
        body={
          <div className="nv-pay-status__body">
            <div className="nv-pay-status__box" data-testid="pay-status" data-status={state.status}>
              <StatusIcon paid={state.status} />
              <h1 className="nv-pay-status__text">{state.status ? "购买成功!" : "购买失败!"}</h1>
              <div className="nv-pay-status__button">
                {NvElevatedButton.normal(
                  context,
                  () => backToCourse(context, state),
                  { fontSize: 16 },
                  "返回课程",
                )}
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
