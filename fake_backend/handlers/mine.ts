import { HttpResponse, http } from "msw";
import { onReset } from "../db";
import { api, fail, ok } from "../envelope";
import { DEMO_MEMBER_PHONE, fakeMember } from "./login";
import { isLiveToken, unauthorized } from "./user";

/**
 * The profile area: the demo member's practice figures, level and unread counts (added to the
 * member record that the current-user call answers), and the picture upload that the avatar
 * change uses, with the uploaded pictures served back.
 */

export interface FakeUpload {
  fileName: string;
  type: string;
  size: number;
}

const state = {
  uploads: [] as { file: File; meta: FakeUpload }[],
};

/** The profile figures of the demo member. */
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
  state.uploads = [];
  const demo = fakeMember(DEMO_MEMBER_PHONE);
  if (demo) Object.assign(demo, DEMO_PROFILE);
});

/** For tests: what the uploads received, in order. */
export function fakeUploads(): FakeUpload[] {
  return state.uploads.map((u) => ({ ...u.meta }));
}

export const handlers = [
  http.post(api("/app/community/upload"), async ({ request }) => {
    if (!isLiveToken(request.headers.get("token"))) return unauthorized();
    const form = await request.formData().catch(() => null);
    const file = form?.get("file");
    if (!(file instanceof File) || file.size === 0) return fail(400, "请选择要上传的图片");
    if (!file.type.startsWith("image/")) return fail(400, "只能上传图片");
    state.uploads.push({ file, meta: { fileName: file.name, type: file.type, size: file.size } });
    return ok(new URL(`/app/community/uploads/${state.uploads.length}`, request.url).href, "上传成功");
  }),
  http.get(api("/app/community/uploads/:id"), ({ params }) => {
    const upload = state.uploads[Number(params.id) - 1];
    if (!upload) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(upload.file, { headers: { "content-type": upload.meta.type } });
  }),
  // Lets the journeys see what the uploads received (the handlers run inside the page).
  http.get(api("/fake_backend/mine/uploads"), () => HttpResponse.json(fakeUploads())),
];
