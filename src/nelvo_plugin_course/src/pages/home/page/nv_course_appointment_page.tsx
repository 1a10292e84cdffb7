/*
 * Draws the detail page of a group class and connects its controller to the toast, dialog, payment
 * and navigation services. The controller is built once from the route's arguments, loads the
 * class after mounting, and holds the state that each render reads back. Taps on the bar go to the
 * controller, which answers through the callbacks passed in here. When a page above closes, the
 * route observer tells the controller, which decides whether the bar may be used again.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { NvAlertDialog, NvAlertDialogNormalEntity } from "@/nelvo_package_ui/alert_view/nv_alert_dialog";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { AppRouteObserver, NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import { NelvoPluginPayLibrary } from "@/nelvo_plugin_pay/nelvo_plugin_pay_library";
import { useBuildContext, usePageScope, useRouteAware } from "@/platform/navigator/navigator_view";
import { NvCourseCardCell } from "../cell/nv_course_card_cell";
import { NvCourseCoachInfoCell } from "../cell/nv_course_coach_info_cell";
import { NvCourseNumberCell, NvCourseTitleCell } from "../cell/nv_course_detail_cells";
import { NvCourseBottomView } from "../view/nv_course_bottom_view";
import { NvCourseHeadBannerView } from "../view/nv_course_head_banner_view";
import { NvCourseAppointmentController, readCourseAppointmentData } from "./nv_course_appointment_controller";
import { pushCourseProtocolPage } from "./nv_course_protocol_page";
import "./nv_course_pages.css";
import { LogUtils } from "@/platform/log/log_utils";
import { CoursePageFrame } from "../view/course_page_frame";

export {
  type CourseAppointmentData,
  payArguments,
  readCourseAppointmentData,
} from "./nv_course_appointment_controller";

/**
 * The detail page of one studio group class: banner, title, coach, numbers and the member's
 * cards, and the bar that books it, joins its waiting list or goes to payment.
 */
export function NvCourseAppointmentPage(): ReactNode {
  const context = useBuildContext();
  const scope = usePageScope();
  // The initializer form of useState builds a single controller for the page's life. Building it
  // in the render body would lose the loaded class, the chosen card and the busy flag on each
  // render.
  const [controller] = useState(
    () =>
      new NvCourseAppointmentController(readCourseAppointmentData(NvNavigator.getArguments(context)), {
        scope,
        toast: (text, options) => NvToast.show(text, context, options),
        close: () => NvNavigator.pop(context),
        // For a full class and a member without cards, tap releases the bar before calling this,
        // so the dialog does not hold it busy.
        showBuyView: () => {
          void NvAlertDialog.show(
            [
              new NvAlertDialogNormalEntity("#707070", "取消"),
              new NvAlertDialogNormalEntity("#ff8a8a", "确定"),
            ],
            context,
            (index) => LogUtils.print(index === 0 ? "取消" : "确定"),
            "提示",
            {
              contentChild: (
                <div className="nv-course-dialog-text">
                  课程已满员，您需要成为线下会员方可排队，请前往门店购卡
                </div>
              ),
            },
          );
        },
        // The controller leaves the bar busy after this call; the release comes from didPopNext
        // below.
        goPay: (args) => NelvoPluginPayLibrary._sharedInstance().goPayPage(context, args),
      }),
  );
  // The returned snapshot is not used: subscribing is what makes setState in the controller redraw
  // the page. The chosen card index is stored without setState, so picking a card does not redraw
  // from here.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The controller keeps its identity, so this runs on mounting and not on each render. With
  // unreadable arguments load returns at once, and badArguments tells the frame.
  useEffect(() => controller.load(), [controller]);
  // This goes through uncovered rather than clearing the flag directly: if the rules page is
  // opened and closed while a booking is still out, the bar must stay busy.
  useRouteAware(
    { didPopNext: () => controller.uncovered() },
    AppRouteObserver._sharedInstance().routeObserver,
  );
  const { data, courseModel, failed, isOpen, isSubmitting } = controller;
  // An arrow property of the controller, so it can be handed over as it is; setOpen and tap are
  // ordinary methods that need their receiver and are wrapped.
  const load = controller.load;
  const setOpen = (open: boolean) => controller.setOpen(open);
  const onTapSelectTypeBack = (type: NvCourseBottomType) => controller.tap(type);

  // The content stays null until the arguments are valid and the class has arrived. The title and
  // number cells get the fixed appointment type, so data.type changes only the bottom bar.
  return (
    <CoursePageFrame
      name="appointment"
      badArguments={!data}
      failed={failed}
      onRetry={load}
      content={
        courseModel && data ? (
          <div className="nv-course-page__column" data-testid="course-appointment-content">
            <NvCourseHeadBannerView dataList={[courseModel]} storeId={data.storeId} />
            <div className="nv-course-page__list">
              <NvCourseTitleCell type={NvCourseBottomType.appointment} offLineModel={courseModel} />
              <NvCourseCoachInfoCell
                coachName={courseModel.coachName ?? ""}
                coachAvatar={courseModel.coachCover}
                coachContent={courseModel.coachContent}
                isOpen={isOpen}
                openCallback={setOpen}
              />
              <NvCourseNumberCell type={NvCourseBottomType.appointment} offLineModel={courseModel} />
              <NvCourseCardCell
                cardList={courseModel.cardList}
                onSelect={(position) => controller.setCardIndex(position)}
              />
            </div>
            <NvCourseBottomView
              type={data.type}
              offLineModel={courseModel}
              isEnable={false}
              busy={isSubmitting}
              onTapCallback={onTapSelectTypeBack}
              onOpenProtocol={() => pushCourseProtocolPage(context)}
            />
          </div>
        ) : null
      }
    />
  );
}
