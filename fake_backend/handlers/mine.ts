import { HttpResponse, http } from "msw";
import { onReset } from "../db";
import { api } from "../envelope";
import { fakeUploads } from "./community";
import { demoMemberPhones, fakeMember } from "./login";

/**
 * The profile area: the demo member's practice figures, level and unread counts (added to the
 * member record that the current-user call answers). The avatar goes through the community
 * domain's picture upload, which serves the pictures back.
 */

/** The profile figures of the demo members. */
export const DEMO_PROFILE = {
  grade: 3,
  kvalue: 35.8,
  kvalueUpper: 100,
  courseMinute: 150,
  courseCount: 12,
  awardCount: 3,
  integral: 560,
  isCouponRemind: true,
  isIntegralRemind: false,
  unreadCourseCount: 0,
  unreadSysCount: 2,
} as const;

// Registered after the sign-in domain's reset, which makes the demo member afresh.
onReset(() => {
  for (const phone of demoMemberPhones) {
    const demo = fakeMember(phone);
    if (demo) Object.assign(demo, DEMO_PROFILE);
  }
});

/** For tests: what the uploads received, in order (the community domain answers uploads). */
export { fakeUploads };

export const handlers = [
  // Lets the journeys see what the uploads received (the handlers run inside the page).
  http.get(api("/fake_backend/mine/uploads"), () => HttpResponse.json(fakeUploads())),
];
