import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { HttpUtil } from "@/nelvo_package_net/utils/http_util";

/** The class join calls; both answer the reply envelope as it came. */
export const VideoApi = {
  /** A member joins a class. */
  getVideoListData(courseInfoId: number): Promise<ResponseBodyApi> {
    return HttpUtil.post(`/app/course/joinLearn?courseInfoId=${courseInfoId}`);
  },

  /** A teacher opens a class. */
  teacherAttendClass(courseInfoId: number): Promise<ResponseBodyApi> {
    return HttpUtil.post(`/app/teacher/attendClass?courseInfoId=${courseInfoId}`);
  },
};
