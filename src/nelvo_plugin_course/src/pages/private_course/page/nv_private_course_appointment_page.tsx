/*
 * Renders the private class booking form as a thin view over a controller that it creates once.
 * The raw map goes into the controller, which exposes either a booking map or null, and null
 * replaces the whole form with an error text. Taps on the rows, cards and bottom bar become
 * controller calls, and the controller's change notifications bring new values back through a
 * re-render. The route component at the end only feeds the page from the navigator's arguments.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { DatePicker } from "@/nelvo_package_ui/datetime_picker/datetime_picker";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import { CourseAssets } from "../../home/cell/course_assets";
import { NvCourseCardCell } from "../../home/cell/nv_course_card_cell";
import { NvCourseBottomView } from "../../home/view/nv_course_bottom_view";
import { NvPrivateCoachCourseCell } from "../cell/nv_private_coach_course_cell";
import { CourseSelectorItemType, NvPrivateCourseSelectorView } from "../view/nv_private_course_selector_view";
import { NvPrivateCoachsPage } from "./nv_private_coachs_page";
import {
  NvPrivateCourseAppointmentController,
  parsePrivateDate,
} from "./nv_private_course_appointment_controller";
import "../../home/page/nv_course_pages.css";
import "./private_course_pages.css";

export {
  DEFAULT_PRIVATE_COURSES,
  type PrivateBookingMap,
  privateEndTime,
  readPrivateBookingMap,
} from "./nv_private_course_appointment_controller";

/** "预约私教": the store, day, coach and time of a private class, its course kind and card, and the booking. */
export function NvPrivateCourseAppointmentPage({ map: rawMap }: { map: unknown }): ReactNode {
  const context = useBuildContext();
  const scope = usePageScope();
  // The lazy initializer runs on the first render only, so the form's state survives re-renders. A
  // different `map` prop passed later to the same mounted page is not picked up.
  const [controller] = useState(
    () =>
      new NvPrivateCourseAppointmentController(rawMap, {
        scope,
        toast: (text, options) => NvToast.show(text, context, options),
        // The form closes its own route, even under a wheel or the coach list opened meanwhile.
        close: () => NvNavigator.pop(context),
      }),
  );
  // The snapshot's value is unused here; a changed snapshot is what triggers the re-render, after
  // which the fields are read straight off the controller. A field changed without a new snapshot
  // would leave the old value on screen.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => controller.load(), [controller]);
  const { map, dateText, timeText, coachName, courseList, courseIndex, cardList, busy } = controller;

  // `room` has no branch. For a booked slot the selector view gives every row that type, so taps
  // there fall through and the fixed day, time and coach stay put.
  const onSelectorItem = (type: CourseSelectorItemType) => {
    if (type === CourseSelectorItemType.date) {
      // The lower bound is the day the booking map came with, not the day picked last.
      void DatePicker.showDatePicker(context, new Date(), (d) => controller.setDate(d), {
        minTime: map ? parsePrivateDate(map.date) : null,
      });
    } else if (type === CourseSelectorItemType.time) {
      void DatePicker.showTimePicker(context, new Date(), (d) => controller.setTime(d));
    } else if (type === CourseSelectorItemType.coach) {
      // `coachList` is read when the builder runs, not copied at the tap, so the pushed page takes
      // the list the controller holds at that moment.
      void context.navigator.pushPage("/nv_private_coachs_page", () => (
        <NvPrivateCoachsPage coachList={controller.coachList} onSelect={(i) => controller.pickCoach(i)} />
      ));
    }
  };
  const onConfirmAppointment = () => controller.confirm();

  // The cards also gate the booking: with an empty `cardList` the card cell is left out and the
  // bottom bar is not enabled.
  return (
    <div className="nv-course-page" style={{ backgroundImage: `url(${CourseAssets.background})` }}>
      <NvRootPage
        className="nv-course-page__frame"
        title="预约私教"
        backgroundColor={0x00000000}
        body={
          map === null ? (
            <div className="nv-course-page__failed">预约信息有误，请返回重试</div>
          ) : (
            <div className="nv-private-form" data-testid="private-booking-form">
              <div className="nv-private-form__list">
                <NvPrivateCourseSelectorView
                  dateText={dateText}
                  timeText={timeText}
                  coachName={coachName}
                  room={map.room}
                  isOther={map.isOther}
                  onTap={onSelectorItem}
                />
                <NvPrivateCoachCourseCell
                  courseList={courseList}
                  selectedIndex={courseIndex}
                  onSelect={(i) => controller.setCourseIndex(i)}
                />
                {cardList.length > 0 ? (
                  <NvCourseCardCell
                    cardList={cardList}
                    onSelect={(position) => controller.setCardIndex(position)}
                  />
                ) : null}
              </div>
              <div className="nv-private-form__bar">
                <NvCourseBottomView
                  type={NvCourseBottomType.privateAppointment}
                  isEnable={cardList.length > 0}
                  busy={busy}
                  onTapCallback={onConfirmAppointment}
                  onOpenProtocol={() => {}}
                />
              </div>
            </div>
          )
        }
      />
    </div>
  );
}

/** "/course_private_appointment": the form for the route's "data" map. */
export function NvPrivateCourseAppointmentRoute(): ReactNode {
  const context = useBuildContext();
  // The argument goes on unchecked as `unknown`; the controller turns it into a booking map or
  // null.
  return <NvPrivateCourseAppointmentPage map={NvNavigator.getArguments(context).data} />;
}
