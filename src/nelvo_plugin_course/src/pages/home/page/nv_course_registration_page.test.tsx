/*
 * Checks the online class page in two layers: first the price rule as a plain function over parsed
 * models, then the rendered page on a real navigator with msw answering. For the page tests,
 * backEnd resets the sign-up counter and sets the answers before open pushes the page and renders
 * it. Results are read from that counter, the spies on payment and toasts, and the names on the
 * route stack.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork } from "@test/app_harness";
import { renderNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { NelvoPluginPayLibrary } from "@/nelvo_plugin_pay/nelvo_plugin_pay_library";
import type { RouteFactory } from "@/platform/navigator/route_types";
import { StackNavigator } from "@/platform/navigator/stack_navigator";
import { NvCourseRegistrationPage, registrationAction } from "./nv_course_registration_page";

/**
 * As it stands this class costs 199, since isNewPrice is not "true"; tests reach the free branch
 * by setting price to 0, or isNewPrice to "true" with newPrice 0.
 */
const CLASS = {
  id: 12,
  name: "晨间唤醒流瑜伽",
  courseName: "晨间唤醒流瑜伽",
  courseType: "周课",
  coachName: "林悦",
  price: 199,
  newPrice: 0,
  isNewPrice: "false",
  currentNum: 5,
  maxNum: 20,
  courseHour: 8,
  startDate: "2027-01-04",
  endDate: "2027-03-01",
  startTime: "07:00",
  endTime: "07:45",
  course: { id: 1, cover: "", level: "初级", recommendContent: "", squarePic: "" },
};

describe("price rule", () => {
  // The boolean true row shows that parsing turns it into the text "true", as 19.9 wins over 29.
  // "1" does not count as true, so 68 is charged. A blank price must give noPrice, although
  // Number("") would be 0 and pass as free.
  it.each([
    [{ isNewPrice: "true", newPrice: 0, price: 199 }, "free", undefined],
    [{ isNewPrice: "true", newPrice: 99, price: 199 }, "pay", "99"],
    [{ isNewPrice: "false", newPrice: 0, price: 199 }, "pay", "199"],
    [{ isNewPrice: true, newPrice: 19.9, price: 29 }, "pay", "19.9"],
    [{ isNewPrice: "1", newPrice: 0, price: 68 }, "pay", "68"],
    [{ isNewPrice: "TRUE", newPrice: 0, price: 0 }, "free", undefined],
    [{ isNewPrice: "false", price: "" }, "noPrice", undefined],
    [{ isNewPrice: "false", price: "待定" }, "noPrice", undefined],
  ])("%j", (fields, kind, price) => {
    const action = registrationAction(CourseModel.fromJson({ ...CLASS, ...fields }));
    expect(action.kind).toBe(kind);
    // Only the pay action carries args, so the price is compared just for that kind.
    if (action.kind === "pay") expect(action.args.price).toBe(price);
  });

  it("hands the payment page the class's name, id, mode and dates", () => {
    const action = registrationAction(CourseModel.fromJson(CLASS));
    expect(action).toEqual({
      kind: "pay",
      args: {
        name: "晨间唤醒流瑜伽(周课)",
        price: "199",
        commodityId: "12",
        type: "signUp",
        detail: { 开课日期: "2027-01-04", 课时数量: "8节" },
      },
    });
  });
});

let signUps: number;
/**
 * Each sign-up takes the next entry of answers; once the list is used up, the sign-up succeeds. A
 * single failing entry therefore means "fail once, then accept".
 */
function backEnd(fields: Record<string, unknown>, answers: (() => Response)[] = []) {
  signUps = 0;
  server.use(
    http.post("*/app/course/findClazz", () =>
      HttpResponse.json({ code: 200, data: { ...CLASS, ...fields } }),
    ),
    http.post("*/app/course/applyClazz", () => {
      // Counted before the answer is chosen, so a call that ends in a network error is included.
      signUps += 1;
      return answers.shift()?.() ?? HttpResponse.json({ code: 200, data: null });
    }),
  );
}

function open() {
  // Any other route gets a bare page carrying its name and arguments, so a test can land on the
  // lesson list or payment without building the real page.
  const factory: RouteFactory = ({ name }) => {
    if (name === "/course_registration") return { build: () => <NvCourseRegistrationPage /> };
    return {
      build: (ctx) => <div data-testid={`page${name}`} data-args={JSON.stringify(ctx.entry.arguments)} />,
    };
  };
  // The page subscribes to this shared observer, and the bar's release after payment depends on
  // it.
  const navigator = new StackNavigator(factory, [AppRouteObserver._sharedInstance().routeObserver]);
  void navigator.push("/below");
  void navigator.push("/course_registration", { id: "12" });
  renderNavigator(navigator);
  return navigator;
}

const bar = () => screen.findByTestId("course-bottom-bar");

beforeEach(async () => {
  await initTestNetwork(false);
});

describe("sign-up page", () => {
  it("signs up for a free class once for a double tap and lands on the upcoming lessons without this page", async () => {
    backEnd({ isNewPrice: "true", newPrice: 0 });
    const navigator = open();
    fireEvent.click(await bar());
    // The page checks submitting.current, which the first tap has already set, so the second
    // returns without a request.
    fireEvent.click(await bar());
    await waitFor(() => expect(navigator.top?.name).toBe("/course_history_list"));
    expect(signUps).toBe(1);
    // The sign-up page is replaced rather than covered, so going back from the lessons leads to
    // "/below".
    expect(navigator.entries.map((e) => e.name)).toEqual(["/below", "/course_history_list"]);
    expect(navigator.top?.arguments).toEqual({ title: "晨间唤醒流瑜伽", id: "12", type: 1 });
  });

  it("shows the refusal at the top and takes a new tap after it", async () => {
    backEnd({ price: 0 }, [() => HttpResponse.json({ code: 500, msg: "课程已满员" })]);
    const toast = vi.spyOn(NvToast, "show");
    const navigator = open();
    fireEvent.click(await bar());
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith("课程已满员", expect.anything(), { duration: 2, gravity: 2 }),
    );
    // The toast and the release happen in the same callback, so this tap is accepted without
    // waiting for the bar.
    fireEvent.click(await bar());
    await waitFor(() => expect(navigator.top?.name).toBe("/course_history_list"));
    expect(signUps).toBe(2);
  });

  it("releases the bar when the sign-up never reaches the back end", async () => {
    backEnd({ price: 0 }, [() => HttpResponse.error()]);
    const navigator = open();
    fireEvent.click(await bar());
    await waitFor(() => expect(signUps).toBe(1));
    // The counter rises before the failure gets back to the page, so the release needs a wait of
    // its own.
    await waitFor(() =>
      expect(screen.getByTestId("course-bottom-bar")).toHaveAttribute("aria-busy", "false"),
    );
    fireEvent.click(await bar());
    await waitFor(() => expect(navigator.top?.name).toBe("/course_history_list"));
  });

  it("opens one payment page with the new-member price, and takes a tap again once it is closed", async () => {
    backEnd({ isNewPrice: "true", newPrice: 99, price: 199 });
    // The page asks for the same shared instance, so a spy on this object catches its call.
    const pay = vi.spyOn(NelvoPluginPayLibrary._sharedInstance(), "goPayPage").mockImplementation((ctx) => {
      void ctx?.navigator.push("/pay_page");
    });
    const navigator = open();
    // The screen shows two decimals, while the payment page gets the model's own text, "99".
    expect(await screen.findByText("99.00")).toBeInTheDocument();
    fireEvent.click(await bar());
    fireEvent.click(await bar());
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay.mock.calls[0]?.[1]).toMatchObject({ price: "99", commodityId: "12", type: "signUp" });
    // Popping the payment page triggers didPopNext, which clears the busy flag.
    act(() => navigator.pop());
    fireEvent.click(await bar());
    expect(pay).toHaveBeenCalledTimes(2);
    expect(signUps).toBe(0);
  });

  it("does nothing for a full class", async () => {
    // With price 0, a tap that got through would sign up at once, so a count of zero shows that
    // the bar held it back. The page's own tap handler does not look at the number of places.
    backEnd({ currentNum: 20, maxNum: 20, price: 0 });
    const pay = vi.spyOn(NelvoPluginPayLibrary._sharedInstance(), "goPayPage");
    const navigator = open();
    expect(await screen.findByText("已满员")).toBeInTheDocument();
    fireEvent.click(await bar());
    // Something that must not happen cannot be waited for, so a short pause gives a stray request
    // time to reach the handler.
    await new Promise((r) => setTimeout(r, 50));
    expect(signUps).toBe(0);
    expect(pay).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe("/course_registration");
  });
});
