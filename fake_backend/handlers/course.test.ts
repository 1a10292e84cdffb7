import { describe, expect, it } from "vitest";

const BASE = "https://api.test.nelvo";

/** A reply row of the fake back end. */
type Row = Record<string, unknown>;

async function post<T = unknown>(path: string): Promise<{ code: number; msg: string; data: T }> {
  const reply = await fetch(`${BASE}${path}`, { method: "POST", body: "{}" });
  return reply.json();
}

function tomorrow(): string {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

const classes = async () =>
  (
    await post<{ courseList: Row[] }>(
      `/zelmini/mini/api/zApp/courses/courseList?courseDate=${tomorrow()}&storeId=1001&type=%E7%BA%BF%E4%B8%8B`,
    )
  ).data.courseList;

describe("studio classes on the fake back end", () => {
  it("a booking shows on the next read, and a second booking of the same class is refused", async () => {
    const hatha = (await classes()).find((c) => c.courseName === "哈他瑜伽基础")!;
    expect(hatha.myCourseStatus).toBe(1);
    const first = await post(
      `/zelmini/mini/groupBespeak2?courseId=${hatha.id}&contractId=9001&isWait=0&useContractType=0&formId=&agree=1`,
    );
    expect(first.code).toBe(200);
    const after = (await classes()).find((c) => c.id === hatha.id)!;
    expect([after.myCourseStatus, after.surplurs]).toEqual([2, Number(hatha.surplurs) - 1]);
    expect(
      (await post<Row>(`/zelmini/mini/api/zApp/courses/detail?courseId=${hatha.id}&classType=1&storeId=1001`))
        .data.isApply,
    ).toBe(true);
    const again = await post(
      `/zelmini/mini/groupBespeak2?courseId=${hatha.id}&contractId=9002&isWait=0&useContractType=0&formId=&agree=1`,
    );
    expect(again).toMatchObject({ code: 500, msg: "您已预约过该课程，请勿重复预约" });
  });

  it("a full class refuses a booking and takes the member on its waiting list once", async () => {
    const full = (await classes()).find((c) => c.state === 0 && c.myCourseStatus === 1)!;
    expect(
      (
        await post(
          `/zelmini/mini/groupBespeak2?courseId=${full.id}&contractId=9001&isWait=0&useContractType=0&formId=&agree=1`,
        )
      ).msg,
    ).toBe("课程已满员，请排队");
    expect((await post(`/zelmini/mini/groupWait?courseId=${full.id}&contractId=9001&formId=`)).code).toBe(
      200,
    );
    expect((await classes()).find((c) => c.id === full.id)?.myCourseStatus).toBe(4);
    expect((await post(`/zelmini/mini/groupWait?courseId=${full.id}&contractId=9001&formId=`)).code).toBe(
      500,
    );
  });

  it("a private slot once booked reads as taken", async () => {
    const slots = async () =>
      (await post<Row[]>(`/zelmini/mini/getCoachFreeTime?coachId=302&storeId=1001&courseDate=${tomorrow()}`))
        .data;
    const free = (await slots()).find((s) => s.isDeleted === 0)!;
    const booked = await post(
      `/zelmini/mini/submitPrivateBespeak?storeId=1001&storeName=x&courseDate=${tomorrow()}&startTime=${free.startTime}&endTime=${free.endTime}&coachId=302&coachName=x&contractId=9101&courseId=1&freeTimeId=${free.id}`,
    );
    expect(booked.code).toBe(200);
    expect((await slots()).find((s) => s.startTime === free.startTime)?.isDeleted).toBe(1);
  });
});
