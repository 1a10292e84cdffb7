import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { NvAlertDialog, NvAlertDialogNormalEntity } from "@/nelvo_package_ui/alert_view/nv_alert_dialog";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { AppRouteObserver, NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { TRANSPORT_FAILURE_CODE } from "@/nelvo_plugin_common/api/nelvo_api";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import type { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import { doubleText } from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";
import { NelvoPluginPayLibrary } from "@/nelvo_plugin_pay/nelvo_plugin_pay_library";
import { useBuildContext, usePageScope, useRouteAware } from "@/platform/navigator/navigator_view";
import { NvCourseCardCell } from "../cell/nv_course_card_cell";
import { NvCourseCoachInfoCell } from "../cell/nv_course_coach_info_cell";
import { NvCourseNumberCell, NvCourseTitleCell } from "../cell/nv_course_detail_cells";
import { NvCourseDataSource } from "../data_source/nv_course_data_source";
import { NvCourseBottomView } from "../view/nv_course_bottom_view";
import { NvCourseHeadBannerView } from "../view/nv_course_head_banner_view";
import { pushCourseProtocolPage } from "./nv_course_protocol_page";
import { useSubmitting } from "./use_submitting";
import "./nv_course_pages.css";
import { LogUtils } from "@/nelvo_package_utils/log/log_utils";
import { CoursePageFrame } from "../view/course_page_frame";

export interface CourseAppointmentData {
  courseId: string;
  classType: string;
  storeId: string;
  type: NvCourseBottomType;
}

const BOTTOM_TYPES: readonly unknown[] = Object.values(NvCourseBottomType);

/** The "data" map of "/course_appointment": three texts and a booking mode; null when it is not that shape. */
export function readCourseAppointmentData(args: Record<string, unknown>): CourseAppointmentData | null {
  const data = args.data;
  if (typeof data !== "object" || data === null) return null;
  const { courseId, classType, storeId, type } = data as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : null);
  const [c, k, s] = [text(courseId), text(classType) ?? "", text(storeId)];
  if (c === null || s === null || !BOTTOM_TYPES.includes(type)) return null;
  return { courseId: c, classType: k, storeId: s, type: type as NvCourseBottomType };
}

/** The arguments the payment page gets for a single studio class. */
export function payArguments(course: NvCourseModel, price: number, type: NvCourseBottomType) {
  return {
    name: `${course.courseName ?? ""}(${course.courseType ?? ""})`,
    price: doubleText(price),
    commodityId: course.id === undefined ? "" : String(course.id),
    type,
    detail: { 开课日期: course.startTime ?? "", 课时数量: "单节" },
  };
}

const TOP = { duration: 2, gravity: 2 } as const;

/**
 * The detail page of one studio group class: banner, title, coach, numbers and the member's
 * cards, and the bar that books it, joins its waiting list or goes to payment.
 */
export function NvCourseAppointmentPage(): ReactNode {
  const context = useBuildContext();
  const [data] = useState(() => readCourseAppointmentData(NvNavigator.getArguments(context)));
  const [courseModel, setCourseModel] = useState<NvCourseModel | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const [isOpen, setOpen] = useState(false);
  // A booking, waiting-list or sign-up request is out: a page above closing does not free the bar.
  const requestOut = useRef(false);
  const cardIndex = useRef(0);
  const scope = usePageScope();

  const { isSubmitting, submitting, setSubmitting } = useSubmitting(scope);

  useRouteAware(
    {
      didPopNext: () => {
        if (!requestOut.current) setSubmitting(false);
      },
    },
    AppRouteObserver._sharedInstance().routeObserver,
  );

  const load = useCallback(() => {
    if (!data) return;
    setFailed(null);
    void scope
      .ask<NvCourseModel>((success, failure) =>
        NvCourseDataSource.requestCourseAppointmentInfoData({
          classType: data.classType,
          courseId: data.courseId,
          storeId: data.storeId,
          success,
          failure,
        }),
      )
      .then((answer) => {
        if (answer.ok) setCourseModel(answer.value);
        else setFailed(answer.msg);
      });
  }, [data, scope]);

  useEffect(load, [load]);

  /** The page closes its own route, even while the rules page, a dialog or a sheet is above it. */
  const close = () => NvNavigator.pop(context);

  /** Sends one booking-like request; its answer reaches the page only while the page is there. */
  const send = (
    request: (success: (r: unknown) => void, failure: (code: number, msg: string) => void) => void,
    done: string,
    onFailure: (code: number, msg: string) => void = ended,
  ) => {
    requestOut.current = true;
    void scope.ask(request).then((answer) => {
      requestOut.current = false;
      if (answer.ok) {
        NvToast.show(done, context, TOP);
        close();
      } else {
        onFailure(answer.code, answer.msg);
      }
    });
  };

  /** A refusal closes the page; a call that never reached the back end leaves it open to try again. */
  const ended = (code: number, msg: string) => {
    NvToast.show(msg, context, TOP);
    if (code === TRANSPORT_FAILURE_CODE) setSubmitting(false);
    else close();
  };

  /** The card the picker reports; a card not yet opened is refused here, with the bar released. */
  const chosenCard = (course: NvCourseModel) => {
    const card = course.cardList[cardIndex.current] ?? course.cardList[0];
    if (!card || card.state === "1") {
      NvToast.show("请选择有效卡片!", context, TOP);
      setSubmitting(false);
      return null;
    }
    return card;
  };

  const onCourseAppointment = (course: NvCourseModel) => {
    const card = chosenCard(course);
    if (!card) return;
    send(
      (success, failure) =>
        NvCourseDataSource.requestCourseAppointmentData({
          contractId: card.id,
          courseId: data?.courseId ?? "",
          failure,
          success,
        }),
      "预约成功",
    );
  };

  const onCourseQueue = (course: NvCourseModel) => {
    const card = chosenCard(course);
    if (!card) return;
    send(
      (success, failure) =>
        NvCourseDataSource.requestCourseQueueData({
          contractId: card.id,
          courseId: data?.courseId ?? "",
          failure,
          success,
        }),
      "排队成功",
    );
  };

  const showBuyView = () => {
    setSubmitting(false);
    void NvAlertDialog.show(
      [new NvAlertDialogNormalEntity("#707070", "取消"), new NvAlertDialogNormalEntity("#ff8a8a", "确定")],
      context,
      (index) => LogUtils.print(index === 0 ? "取消" : "确定"),
      "提示",
      {
        contentChild: (
          <div className="nv-course-dialog-text">课程已满员，您需要成为线下会员方可排队，请前往门店购卡</div>
        ),
      },
    );
  };

  const onFreeRegistration = (course: NvCourseModel) => {
    send(
      (success, failure) =>
        NvCourseDataSource.requestCourseFreeRegistrationData({
          clazzId: course.id === undefined ? "" : String(course.id),
          failure,
          success,
        }),
      "预约成功",
      (_code, msg) => {
        NvToast.show(msg, context, TOP);
        setSubmitting(false);
      },
    );
  };

  const goPayPage = (course: NvCourseModel, type: NvCourseBottomType) => {
    const price = course.isNewPrice === true ? course.newPrice : course.price;
    if (price === undefined) {
      NvToast.show("暂无课程价格，请到门店咨询", context, TOP);
      setSubmitting(false);
      return;
    }
    if (price <= 0) {
      onFreeRegistration(course);
      return;
    }
    // The bar stays busy while the payment page is on top; coming back releases it.
    NelvoPluginPayLibrary._sharedInstance().goPayPage(context, payArguments(course, price, type));
  };

  const onTapSelectTypeBack = (type: NvCourseBottomType) => {
    const course = courseModel;
    if (submitting.current || !course) return;
    setSubmitting(true);
    const hasCards = course.cardList.length > 0;
    if (type === NvCourseBottomType.queue) {
      if (hasCards) onCourseQueue(course);
      else showBuyView();
    } else if (hasCards) {
      onCourseAppointment(course);
    } else {
      goPayPage(course, type);
    }
  };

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
                onSelect={(position) => {
                  cardIndex.current = position;
                }}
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
