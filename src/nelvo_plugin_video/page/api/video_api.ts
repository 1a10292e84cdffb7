import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { askEnvelope } from "@/nelvo_package_net/utils/ask_back_end";

/** The class join calls; both answer the reply envelope as it came. */
export const VideoApi = {
  /** A member joins a class. */
  getVideoListData(courseInfoId: number): Promise<ResponseBodyApi> {
    return askEnvelope(`/app/course/joinLearn?courseInfoId=${courseInfoId}`);
  },

  /** A teacher opens a class. */
  teacherAttendClass(courseInfoId: number): Promise<ResponseBodyApi> {
    return askEnvelope(`/app/teacher/attendClass?courseInfoId=${courseInfoId}`);
  },
};
