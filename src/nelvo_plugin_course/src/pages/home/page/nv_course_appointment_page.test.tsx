/*
 * Opens the appointment page on a real navigator stack, answers its requests with msw handlers,
 * and checks what a member would notice: the toasts, the requests sent and the routes left on the
 * stack. Each test first calls backEnd, which empties the booking log and installs the answers,
 * then openPage, which pushes and renders the page. The bar and agree helpers wait for the class
 * to load, so a tap cannot come too early. Toasts are collected in a list instead of being drawn,
 * and a closed page shows as a stack holding only "/root_page".
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NvThemeNotifierProvider } from "@/nelvo_package_ui/theme/nv_theme";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { AppRouteObserver, RouterNewUtils } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import { NvCourseBottomType as T } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import { NvCourseCardModel } from "@/nelvo_plugin_common/models/nv_course_card_model";
import { NelvoPluginPayLibrary } from "@/nelvo_plugin_pay/nelvo_plugin_pay_library";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { rootNavigatorKey } from "@/platform/navigator/root_navigator";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { NvCourseAppointmentPage } from "./nv_course_appointment_page";

/**
 * The two cards cover both branches of the card check: 9001 passes, while 9003 has state "1" and
 * is refused. With cards present the price of 68 plays no part; tests about paying override
 * cardList with an empty one.
 */
const CLASS = {
  id: 1001012,
  courseType: 1,
  courseName: "哈他瑜伽基础",
  coachName: "王静",
  startTime: "2026-12-27 10:00",
  startTimeStr: "10:00",
  endTimeStr: "11:00",
  price: 68,
  isApply: false,
  cardList: [
    { id: 9001, cardName: "年卡", cardNo: "A1", state: "2" },
    { id: 9003, cardName: "季卡", cardNo: "A3", state: "1" },
  ],
};

let bookings: string[];

/**
 * The detail answer is fixed for the test, but answer runs again for each booking, so a test can
 * change the outcome between two taps.
 */
function backEnd(
  detail: Record<string, unknown>,
  answer: () => Response = () => HttpResponse.json({ code: 200, data: null }),
) {
  bookings = [];
  server.use(
    http.post("*/zelmini/mini/api/zApp/courses/detail", () => HttpResponse.json({ code: 200, data: detail })),
    http.post("*/zelmini/mini/groupBespeak2", ({ request }) => {
      // The query is logged before the answer is made, so a booking that then fails still counts.
      bookings.push(new URL(request.url).search);
      return answer();
    }),
  );
}

function openPage(type: string) {
  const routes = RouterBaseParame._sharedInstance();
  routes.addRoutes("/root_page", () => <div>root</div>);
  routes.addRoutes("/course_appointment", () => <NvCourseAppointmentPage />);
  // The page listens on this same shared observer. Without it in the navigator, closing a page
  // above would not reach didPopNext and the bar would stay busy.
  const navigator = new StackNavigator(
    RouterNewUtils._sharedInstance().getRouteFactory(routes.getMapRoutesFactory()),
    [AppRouteObserver._sharedInstance().routeObserver],
  );
  rootNavigatorKey.current = navigator;
  // A route beneath gives the page something to uncover when it closes itself.
  void navigator.push("/root_page");
  // The type must be one of the NvCourseBottomType values and both ids must be readable, or the
  // page gets null data and loads nothing.
  void navigator.push("/course_appointment", {
    data: { courseId: "1001012", classType: "1", storeId: "1001", type },
  });
  render(
    <NvThemeNotifierProvider>
      <NavigatorView navigator={navigator} />
    </NvThemeNotifierProvider>,
  );
  return navigator;
}

const bar = () => screen.findByTestId("course-bottom-bar");
/**
 * The tests whose class has cards tick this consent before tapping the bar; those with an empty
 * cardList tap it directly.
 */
const agree = async () => fireEvent.click(await screen.findByRole("checkbox", { name: "同意约课须知" }));

let toasts: string[];
beforeEach(async () => {
  await initTestNetwork(false);
  NvCourseCardModel.courseCarMapData = { "-1": 0, "1": 99999, "2": 0, "5": 0, "6": 0 };
  toasts = [];
  // Replacing show records the text in call order and keeps the toast itself off the screen.
  vi.spyOn(NvToast, "show").mockImplementation((text) => void toasts.push(text));
});

describe("booking a group class", () => {
  it("a double tap sends one booking with the chosen card; success shows 预约成功 and closes", async () => {
    backEnd(CLASS);
    const navigator = openPage(T.appointment);
    await agree();
    const b = await bar();
    fireEvent.click(b);
    // The first tap marks the controller busy synchronously, so this one returns before any
    // request is made.
    fireEvent.click(b);
    await waitFor(() => expect(toasts).toContain("预约成功"));
    // No card was picked, so index 0 applies and contractId is 9001.
    expect(bookings).toEqual([
      "?courseId=1001012&contractId=9001&isWait=0&useContractType=0&formId=&agree=1",
    ]);
    // The toast and the close run in the same callback, so once the toast is seen the stack needs
    // no further wait.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root_page"]);
  });

  it("a refusal shows the server's message and closes; a transport failure shows it and leaves the bar usable", async () => {
    let fail = true;
    backEnd(CLASS, () =>
      fail ? HttpResponse.error() : HttpResponse.json({ code: 500, msg: "您已预约过该课程" }),
    );
    const navigator = openPage(T.appointment);
    await agree();
    fireEvent.click(await bar());
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(navigator.entries).toHaveLength(2);
    // The toast comes before the release, and a tap on a busy bar is dropped, so the retry has to
    // wait for aria-busy to turn false.
    await waitFor(async () => expect(await bar()).toHaveAttribute("aria-busy", "false"));
    fail = false;
    fireEvent.click(await bar());
    await waitFor(() => expect(toasts).toContain("您已预约过该课程"));
    // Both attempts are logged: the one that broke off in transport and the one refused with code
    // 500.
    expect(bookings).toHaveLength(2);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root_page"]);
  });

  it.each([
    ["booking", T.appointment, "预约成功"],
    ["the waiting list", T.queue, "排队成功"],
  ])(
    "%s with a card not yet opened is refused without a request, and the next tap is accepted",
    async (_, type, done) => {
      backEnd(CLASS);
      // The waiting list has its own endpoint, which backEnd does not handle, so its requests are
      // logged separately and the two logs are joined below.
      const waits: string[] = [];
      server.use(
        http.post("*/zelmini/mini/groupWait", ({ request }) => {
          waits.push(new URL(request.url).search);
          return HttpResponse.json({ code: 200, data: null });
        }),
      );
      openPage(type);
      await agree();
      fireEvent.click(screen.getByRole("tab", { name: "未开启" }));
      fireEvent.click(await bar());
      // The card check runs within the tap itself, so the toast is already there without waiting.
      expect(toasts).toEqual(["请选择有效卡片!"]);
      fireEvent.click(screen.getByRole("tab", { name: "有效" }));
      fireEvent.click(await bar());
      await waitFor(() => expect(toasts).toContain(done));
      // The back end has answered the valid card; a request for the closed one would have come first.
      expect([...bookings, ...waits]).toHaveLength(1);
      expect([...bookings, ...waits][0]).toContain("contractId=9001");
    },
  );

  it("without a usable card the payment page gets the class; coming back makes the bar usable again", async () => {
    backEnd({ ...CLASS, cardList: [], isNewPrice: true, newPrice: 39.5 });
    // The mock pushes an already registered route in place of the payment page, so that popping it
    // later uncovers the appointment page as a real return would.
    const pay = vi.spyOn(NelvoPluginPayLibrary.prototype, "goPayPage").mockImplementation((context) => {
      void context?.navigator.push("/root_page");
    });
    const navigator = openPage(T.appointment);
    fireEvent.click(await bar());
    fireEvent.click(await bar());
    expect(pay).toHaveBeenCalledTimes(1);
    // isNewPrice is true, so 39.5 is charged rather than 68, and it is handed over as text.
    expect(pay.mock.calls[0]?.[1]).toEqual({
      name: "哈他瑜伽基础(1)",
      price: "39.5",
      commodityId: "1001012",
      type: T.appointment,
      detail: { 开课日期: "2026-12-27 10:00", 课时数量: "单节" },
    });
    // The pop fires didPopNext; as no request is out, uncovered releases the bar.
    act(() => void navigator.pop());
    fireEvent.click(await bar());
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it("a free class without a card is signed up directly: 预约成功 and the page closes; a refusal keeps it open", async () => {
    backEnd({ ...CLASS, cardList: [], price: 0 });
    const asked: string[] = [];
    let refuse = true;
    server.use(
      http.post("*/app/course/applyClazz", ({ request }) => {
        asked.push(new URL(request.url).search);
        return HttpResponse.json(refuse ? { code: 500, msg: "该课程需付费预约" } : { code: 200, data: null });
      }),
    );
    const navigator = openPage(T.appointment);
    fireEvent.click(await bar());
    await waitFor(() => expect(toasts).toEqual(["该课程需付费预约"]));
    // A free sign-up has its own failure handler, which keeps the page open even for a code 500
    // that would close it after a card booking.
    expect(navigator.entries).toHaveLength(2);
    refuse = false;
    await waitFor(async () => expect(await bar()).toHaveAttribute("aria-busy", "false"));
    fireEvent.click(await bar());
    await waitFor(() => expect(toasts).toContain("预约成功"));
    expect(asked).toEqual(["?clazzId=1001012", "?clazzId=1001012"]);
    expect(navigator.entries.map((e) => e.name)).toEqual(["/root_page"]);
  });

  // A null price ends up as undefined in the controller, which is told apart from 0: the former
  // has no price, the latter is free.
  it("a class without a card and without a price says so instead of going nowhere", async () => {
    backEnd({ ...CLASS, cardList: [], price: null });
    const pay = vi.spyOn(NelvoPluginPayLibrary.prototype, "goPayPage");
    openPage(T.recommend);
    fireEvent.click(await bar());
    expect(toasts).toEqual(["暂无课程价格，请到门店咨询"]);
    expect(pay).not.toHaveBeenCalled();
  });
});
