/*
 * Checks what the class page's cells and banner derive from the two class models: title and number
 * texts per booking mode, props and description cards, the folding coach card, pictures and share
 * data. The two builders below supply complete classes, and each test overrides only the fields it
 * is about. Text and address rules are tested by calling the functions directly, while the cells
 * are rendered.
 */
import { initTestNetwork } from "@test/app_harness";
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { TextUtil } from "@/nelvo_package_utils/text/text_util";
import { CourseModel } from "@/nelvo_plugin_common/models/course_model";
import { NvCourseBottomType as T } from "@/nelvo_plugin_common/models/nv_course_bottom_type";
import { NvCourseModel } from "@/nelvo_plugin_common/models/nv_course_model";
import { bannerImageUrl, courseShareData } from "../view/nv_course_head_banner_view";
import { NO_COACH_CONTENT, NvCourseCoachInfoCell } from "./nv_course_coach_info_cell";
import {
  courseNumberItems,
  courseTitleLines,
  NvCourseDetailCell,
  NvCoursePropsCell,
} from "./nv_course_detail_cells";

/**
 * Keys passed in replace the defaults because they are spread last. The defaults hold no cover and
 * no coach picture, which the banner test relies on.
 */
const studio = (json: Record<string, unknown> = {}) =>
  NvCourseModel.fromJson({
    id: 1001012,
    courseType: 1,
    courseName: "哈他瑜伽基础",
    startTime: "2026-05-05 10:00",
    startTimeStr: "10:00",
    endTimeStr: "11:00",
    storeName: "静安寺店",
    levelName: "B",
    roomName: "森林教室",
    minute: 60,
    ...json,
  });

/**
 * The spread is shallow: passing course replaces the whole nested summary, so course: null removes
 * the level, text and pictures together. maxNum is text here, while minute and courseHour are
 * numbers.
 */
const online = (json: Record<string, unknown> = {}) =>
  CourseModel.fromJson({
    id: 12,
    name: "晨练周课",
    courseType: "周课",
    startDate: "2026-05-04",
    endDate: "2026-05-10",
    startTime: "07:00",
    endTime: "08:00",
    minute: 45,
    courseHour: 4,
    maxNum: "20",
    course: {
      level: "初级",
      recommendContent: "唤醒身体",
      squarePic: "https://cdn/sq.png",
      cover: "https://cdn/c.png",
    },
    ...json,
  });

beforeEach(async () => {
  // The expected default avatar and share addresses begin with the test back end's origin, so the
  // network is set up before each test.
  await initTestNetwork(false);
});

describe("title and numbers by booking mode", () => {
  it.each([
    ["a studio class", T.appointment, { title: "哈他瑜伽基础", time: "5月5日  10:00-11:00    静安寺店" }],
    [
      "a studio class in queue mode",
      T.queue,
      { title: "哈他瑜伽基础", time: "5月5日  10:00-11:00    静安寺店" },
    ],
    ["an online class", T.signUp, { title: "晨练周课(周课)", time: "5月4日-5月10日  07:00-08:00" }],
  ])("%s", (_name, type, expected) => {
    // Both models are passed every time, so the result shows which one the mode reads. The studio
    // date 2026-05-05 loses its leading zeros and becomes 5月5日, and the runs of spaces are part of
    // the expected text.
    expect(courseTitleLines(type, online(), studio())).toEqual(expected);
  });

  it("a start that is not a date is shown as it came", () => {
    // Only the date part falls back to the raw text; the hours still come from startTimeStr and
    // endTimeStr.
    expect(courseTitleLines(T.recommend, null, studio({ startTime: "周六上午" })).time).toBe(
      "周六上午  10:00-11:00    静安寺店",
    );
  });

  it("studio numbers caption the minutes '课时很长' and show the room; online counts read as whole numbers", () => {
    expect(courseNumberItems(T.recommend, null, studio()).map((i) => [i.value, i.caption])).toEqual([
      ["B", "难度"],
      ["60", "课时很长"],
      ["森林教室", "教室"],
    ]);
    // The order is level, minutes, lesson count and maximum number of members. In the second call
    // below, the missing summary empties the level and the non-numeric "四" empties the lesson
    // count, while the other two keep their values.
    expect(courseNumberItems(T.signUp, online(), null).map((i) => i.value)).toEqual([
      "初级",
      "45",
      "4",
      "20",
    ]);
    // A class without its summary shows empty texts and throws nothing.
    expect(
      courseNumberItems(T.signUp, online({ course: null, courseHour: "四" }), null).map((i) => i.value),
    ).toEqual(["", "45", "", "20"]);
  });
});

describe("props and description", () => {
  it("an online class without props or description gives two empty cards", () => {
    const { container } = render(
      <>
        <NvCoursePropsCell model={online()} />
        <NvCourseDetailCell model={online()} />
      </>,
    );
    // The fixture has neither props nor a description, and each cell then still renders an element
    // with the empty class.
    expect(container.querySelectorAll(".nv-course-cell--empty")).toHaveLength(2);
  });

  it("props are listed in order with their names", () => {
    render(
      <NvCoursePropsCell
        model={online({ toolList: [{ name: "瑜伽砖" }, { name: "伸展带", cover: "https://cdn/b.png" }] })}
      />,
    );
    expect(screen.getByText("所需辅具")).toBeInTheDocument();
    // The pattern matches either name and results come in document order, so this checks the order
    // as well. The first prop has no cover and is listed all the same.
    expect(screen.getAllByText(/瑜伽砖|伸展带/).map((e) => e.textContent)).toEqual(["瑜伽砖", "伸展带"]);
  });
});

/**
 * The coach cell keeps no open state of its own: it shows isOpen and reports taps through
 * openCallback. This host holds the state, so a tap really changes what is shown.
 */
function CoachHost({ content }: { content: string }) {
  const [open, setOpen] = useState(false);
  return (
    <NvCourseCoachInfoCell
      coachName="王静"
      coachAvatar=""
      coachContent={content}
      isOpen={open}
      openCallback={setOpen}
    />
  );
}

describe("coach card", () => {
  it("a long description opens and closes through its host", () => {
    // The measurement is stubbed so that the arrow does not depend on how the test environment
    // measures text.
    vi.spyOn(TextUtil, "textExceedMaxLines").mockReturnValue(true);
    render(<CoachHost content="很长的介绍" />);
    const description = screen.getByTestId("coach-description");
    expect(description).toHaveClass("nv-course-coach-cell__description--closed");
    fireEvent.click(screen.getByRole("button", { name: "展开" }));
    expect(description).not.toHaveClass("nv-course-coach-cell__description--closed");
    // The button's name changes with the state, so finding it as 收起 also proves that the first tap
    // opened the card.
    fireEvent.click(screen.getByRole("button", { name: "收起" }));
    expect(description).toHaveClass("nv-course-coach-cell__description--closed");
  });

  it("a short or empty description has no arrow, and the empty one reads the placeholder", () => {
    const measure = vi.spyOn(TextUtil, "textExceedMaxLines").mockReturnValue(false);
    render(<CoachHost content="" />);
    expect(screen.getByText(NO_COACH_CONTENT)).toBeInTheDocument();
    // The placeholder is what gets measured, not the empty string it replaces.
    expect(measure).toHaveBeenCalledWith(NO_COACH_CONTENT, expect.anything(), expect.any(Number));
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("banner pictures and share data", () => {
  it("a studio class without a cover shows its coach, and with neither the default avatar", () => {
    // Both pictures are set here, so the result shows that the cover wins over the coach.
    expect(
      bannerImageUrl(
        studio({ coverPictureUrl: "https://cdn/cover.svg", coachCover: "https://cdn/coach.svg" }),
      ),
    ).toBe("https://cdn/cover.svg");
    expect(bannerImageUrl(studio({ coachCover: "https://cdn/coach.svg" }))).toBe("https://cdn/coach.svg");
    expect(bannerImageUrl(studio())).toBe("https://api.test.nelvo/upload/defaultCoachAvatar.jpg");
  });

  // The table is built while tests are collected, before any beforeEach has run. That works
  // because the rows only build models; the addresses are made inside the test body.
  it.each([
    [
      "an online class",
      online(),
      null,
      {
        title: "晨练周课",
        info: "唤醒身体",
        url: "https://api.test.nelvo/h5/pages/lesson/storeLessonDetail?id=12&online=1",
        imageUrl: "https://cdn/sq.png",
      },
    ],
    [
      "a studio class, store id encoded",
      studio({ recommendContent: "零基础", squarePic: "https://cdn/s.png" }),
      "10&01",
      {
        title: "哈他瑜伽基础",
        info: "零基础",
        url: "https://api.test.nelvo/h5/pages/lesson/storeLessonDetail?id=1001012&classType=1&storeId=10%2601",
        imageUrl: "https://cdn/s.png",
      },
    ],
  ])("%s", (_name, course, storeId, expected) => {
    // The online class has both a square picture and a cover, and the square one is shared. The
    // studio address carries a class type and store id where the online one has online=1, and
    // 10&01 becomes 10%2601 so that the ampersand does not start a new parameter.
    expect(courseShareData(course, storeId)).toEqual(expected);
  });
});
