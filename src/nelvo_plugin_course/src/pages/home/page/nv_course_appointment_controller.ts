import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import { TRANSPORT_FAILURE_CODE } from "@/nelvo_plugin_common/api/nelvo_api";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import type { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import { doubleText } from "@/nelvo_plugin_common/page/cell/offline_course_home_cell";
import type { PageScope } from "@/platform/navigator/page_scope";
import { NvCourseDataSource } from "../data_source/nv_course_data_source";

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

export const TOP = { duration: 2, gravity: 2 } as const;

type CourseSource = Pick<
  typeof NvCourseDataSource,
  | "requestCourseAppointmentInfoData"
  | "requestCourseAppointmentData"
  | "requestCourseQueueData"
  | "requestCourseFreeRegistrationData"
>;

export interface CourseAppointmentDependencies {
  /** The page's life: answers are taken only while it lasts. */
  scope: PageScope;
  toast: (text: string, options: typeof TOP) => void;
  /** Closes the page's own route, even while the rules page, a dialog or a sheet is above it. */
  close: () => void;
  /** Tells a member without a card that a full class needs one. */
  showBuyView: () => void;
  /** Opens the payment page for the class. */
  goPay: (args: ReturnType<typeof payArguments>) => void;
  courses?: CourseSource;
}

/**
 * The detail page of one studio group class: the class, the card chosen, and the bar that books
 * it, joins its waiting list or goes to payment, one request at a time.
 */
export class NvCourseAppointmentController extends PageController {
  courseModel: NvCourseModel | null = null;
  failed: string | null = null;
  isOpen = false;
  /** The bar is busy: taps are refused at once, and the bar draws it. */
  isSubmitting = false;
  // A booking, waiting-list or sign-up request is out: a page above closing does not free the bar.
  private requestOut = false;
  private cardIndex = 0;
  private readonly courses: CourseSource;

  constructor(
    readonly data: CourseAppointmentData | null,
    private readonly deps: CourseAppointmentDependencies,
  ) {
    super(deps.scope);
    this.courses = deps.courses ?? NvCourseDataSource;
  }

  private setSubmitting(value: boolean): void {
    this.isSubmitting = value;
    this.setState();
  }

  readonly load = (): void => {
    const data = this.data;
    if (!data) return;
    this.failed = null;
    this.setState();
    void this.ask<NvCourseModel>((success, failure) =>
      this.courses.requestCourseAppointmentInfoData({
        classType: data.classType,
        courseId: data.courseId,
        storeId: data.storeId,
        success,
        failure,
      }),
    ).then((answer) => {
      if (answer.ok) this.courseModel = answer.value;
      else this.failed = answer.msg;
      this.setState();
    });
  };

  /** A page above closed: the bar is free again unless a request is still out. */
  uncovered(): void {
    if (!this.requestOut) this.setSubmitting(false);
  }

  setOpen(open: boolean): void {
    this.isOpen = open;
    this.setState();
  }

  /** The card chosen; the card row draws its own choice. */
  setCardIndex(index: number): void {
    this.cardIndex = index;
  }

  /** Sends one booking-like request; its answer reaches the page only while the page is there. */
  private send(
    request: (success: (r: unknown) => void, failure: (code: number, msg: string) => void) => void,
    done: string,
    onFailure: (code: number, msg: string) => void = (code, msg) => this.refused(code, msg),
  ): void {
    this.requestOut = true;
    void this.ask(request).then((answer) => {
      this.requestOut = false;
      if (answer.ok) {
        this.deps.toast(done, TOP);
        this.deps.close();
      } else {
        onFailure(answer.code, answer.msg);
      }
    });
  }

  /** A refusal closes the page; a call that never reached the back end leaves it open to try again. */
  private refused(code: number, msg: string): void {
    this.deps.toast(msg, TOP);
    if (code === TRANSPORT_FAILURE_CODE) this.setSubmitting(false);
    else this.deps.close();
  }

  /** The card the picker reports; a card not yet opened is refused here, with the bar released. */
  private chosenCard(course: NvCourseModel) {
    const card = course.cardList[this.cardIndex] ?? course.cardList[0];
    if (!card || card.state === "1") {
      this.deps.toast("请选择有效卡片!", TOP);
      this.setSubmitting(false);
      return null;
    }
    return card;
  }

  private withCard(
    course: NvCourseModel,
    request: CourseSource["requestCourseAppointmentData"],
    done: string,
  ): void {
    const card = this.chosenCard(course);
    if (!card) return;
    this.send(
      (success, failure) =>
        request({ contractId: card.id, courseId: this.data?.courseId ?? "", failure, success }),
      done,
    );
  }

  private onFreeRegistration(course: NvCourseModel): void {
    this.send(
      (success, failure) =>
        this.courses.requestCourseFreeRegistrationData({
          clazzId: course.id === undefined ? "" : String(course.id),
          failure,
          success,
        }),
      "预约成功",
      (_code, msg) => {
        this.deps.toast(msg, TOP);
        this.setSubmitting(false);
      },
    );
  }

  private goPayPage(course: NvCourseModel, type: NvCourseBottomType): void {
    const price = course.isNewPrice === true ? course.newPrice : course.price;
    if (price === undefined) {
      this.deps.toast("暂无课程价格，请到门店咨询", TOP);
      this.setSubmitting(false);
      return;
    }
    if (price <= 0) {
      this.onFreeRegistration(course);
      return;
    }
    // The bar stays busy while the payment page is on top; coming back releases it.
    this.deps.goPay(payArguments(course, price, type));
  }

  /** The bar tapped: book with a card, join the waiting list, or pay (a free class signs up). */
  tap(type: NvCourseBottomType): void {
    const course = this.courseModel;
    if (this.isSubmitting || !course) return;
    this.setSubmitting(true);
    const hasCards = course.cardList.length > 0;
    if (type === NvCourseBottomType.queue) {
      if (hasCards) this.withCard(course, (p) => this.courses.requestCourseQueueData(p), "排队成功");
      else {
        this.setSubmitting(false);
        this.deps.showBuyView();
      }
    } else if (hasCards) {
      this.withCard(course, (p) => this.courses.requestCourseAppointmentData(p), "预约成功");
    } else {
      this.goPayPage(course, type);
    }
  }
}
