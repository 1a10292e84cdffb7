import { type ReactNode, useCallback, useEffect, useState } from "react";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { AppRouteObserver, NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { TRANSPORT_FAILURE_CODE } from "@/nelvo_plugin_common/api/nelvo_api";
import type { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import { NelvoPluginPayLibrary } from "@/nelvo_plugin_pay/nelvo_plugin_pay_library";
import { useBuildContext, usePageScope, useRouteAware } from "@/platform/navigator/navigator_view";
import { NvCourseCoachInfoCell } from "../cell/nv_course_coach_info_cell";
import {
  NvCourseDetailCell,
  NvCourseNumberCell,
  NvCoursePropsCell,
  NvCourseTitleCell,
} from "../cell/nv_course_detail_cells";
import { NvCourseDataSource } from "../data_source/nv_course_data_source";
import { NvCourseBottomView } from "../view/nv_course_bottom_view";
import { NvCourseHeadBannerView } from "../view/nv_course_head_banner_view";
import { pushCourseProtocolPage } from "./nv_course_protocol_page";
import "../cell/nv_course_cells.css";
import { useSubmitting } from "./use_submitting";
import "./nv_course_pages.css";
import { CoursePageFrame } from "../view/course_page_frame";

const TOP = { duration: 2, gravity: 2 } as const;

/** The online class id of "/course_registration" ("id", a text or a whole number), or null. */
export function readRegistrationId(args: Record<string, unknown>): string | null {
  const { id } = args;
  if (typeof id === "string" && id !== "") return id;
  if (typeof id === "number" && Number.isInteger(id)) return String(id);
  return null;
}

/** What a tap on the bar does for a class: sign up at once, pay, or nothing for a price that is no number. */
export type RegistrationAction =
  { kind: "free" } | { kind: "pay"; args: Record<string, unknown> } | { kind: "noPrice" };

/** The new-member price when "isNewPrice" is the text "true", else the price; free when it is not above 0. */
export function registrationAction(course: CourseModel): RegistrationAction {
  const chosen = course.isNewPrice === "true" ? course.newPrice : course.price;
  const amount = chosen.trim() === "" ? Number.NaN : Number(chosen);
  if (!Number.isFinite(amount)) return { kind: "noPrice" };
  if (amount <= 0) return { kind: "free" };
  return {
    kind: "pay",
    args: {
      name: `${course.name}(${course.courseType})`,
      price: chosen,
      commodityId: course.id,
      type: NvCourseBottomType.signUp,
      detail: { 开课日期: course.startDate, 课时数量: `${course.courseHour}节` },
    },
  };
}

/**
 * The detail page of one online class: banner and cards, and the bar that signs the member up.
 * A free class is signed up for at once and the member lands on its upcoming lessons; a class
 * that costs money goes to payment. One tap runs at a time: the bar is released when the
 * member comes back from a page above, or when a free sign-up fails.
 */
export function NvCourseRegistrationPage(): ReactNode {
  const context = useBuildContext();
  const [id] = useState(() => readRegistrationId(NvNavigator.getArguments(context)));
  const [courseModel, setCourseModel] = useState<CourseModel | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const [isOpen, setOpen] = useState(false);
  const scope = usePageScope();

  const { isSubmitting, submitting, setSubmitting } = useSubmitting(scope);

  useRouteAware({ didPopNext: () => setSubmitting(false) }, AppRouteObserver._sharedInstance().routeObserver);

  const _loadData = useCallback(() => {
    if (id === null) return;
    setFailed(null);
    NvCourseDataSource.requestCourseRegistrationInfoData({
      id,
      success: (course) => {
        if (scope.active) setCourseModel(course);
      },
      failure: (_code, msg) => {
        if (scope.active) setFailed(msg);
      },
    });
  }, [id, scope]);

  useEffect(_loadData, [_loadData]);

  const _onFreeRegistration = (course: CourseModel) => {
    NvCourseDataSource.requestCourseFreeRegistrationData({
      clazzId: course.id,
      failure: (code, msg) => {
        if (!scope.active) return;
        // A call that never reached the back end has had its toast from the request layer.
        if (code !== TRANSPORT_FAILURE_CODE) NvToast.show(msg, context, TOP);
        setSubmitting(false);
      },
      success: () => {
        if (!scope.active) return;
        void NvNavigator.pushReplacementNamed(context, "/course_history_list", {
          arguments: { title: course.courseName, id: course.id, type: 1 },
        });
      },
    });
  };

  const _onTapSelectTypeBack = () => {
    const course = courseModel;
    if (submitting.current || !course) return;
    setSubmitting(true);
    const action = registrationAction(course);
    if (action.kind === "free") {
      _onFreeRegistration(course);
    } else if (action.kind === "noPrice") {
      NvToast.show("暂无课程价格，请稍后再试", context, TOP);
      setSubmitting(false);
    } else {
      // The bar stays busy while the payment page is on top; coming back releases it.
      NelvoPluginPayLibrary._sharedInstance().goPayPage(context, action.args);
    }
  };

  return (
    <CoursePageFrame
      name="registration"
      badArguments={id === null}
      failed={failed}
      onRetry={_loadData}
      content={
        courseModel && id !== null ? (
          <div className="nv-course-page__column" data-testid="course-registration-content">
            <NvCourseHeadBannerView dataList={[courseModel]} />
            <div className="nv-course-page__list">
              <NvCourseTitleCell type={NvCourseBottomType.signUp} onLineModel={courseModel} />
              <NvCourseCoachInfoCell
                coachName={courseModel.coachName}
                coachAvatar={courseModel.coachAvatar}
                coachContent={courseModel.coachContent}
                isOpen={isOpen}
                openCallback={setOpen}
              />
              <NvCourseNumberCell type={NvCourseBottomType.signUp} onLineModel={courseModel} />
              <NvCoursePropsCell model={courseModel} />
              <NvCourseDetailCell model={courseModel} />
            </div>
            <NvCourseBottomView
              type={NvCourseBottomType.signUp}
              onLineModel={courseModel}
              isEnable={false}
              busy={isSubmitting}
              onTapCallback={_onTapSelectTypeBack}
              onOpenProtocol={() => pushCourseProtocolPage(context)}
            />
          </div>
        ) : null
      }
    />
  );
}
