import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { askEnvelope } from "@/nelvo_package_net/utils/ask_back_end";
import { withQuery } from "@/nelvo_package_net/utils/query_string";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";

/**
 * Query text of `path` with `values` in the given order. Every value is encoded; an absent
 * value is sent as the text "null", which the back end expects for a missing push id.
 */
export function loginQuery(path: string, values: [string, string | boolean | null | undefined][]): string {
  return withQuery(
    path,
    values.map(([key, value]) => [key, value === null || value === undefined ? "null" : value] as const),
  );
}

/** Only the flag false selects the member endpoints; anything else is a teacher's sign-in. */
function isMember(teacher: boolean | null | undefined): boolean {
  return teacher === false;
}

/** The login package's calls to the back end. Each returns the reply envelope as it came. */
export const LoginApi = {
  sendVcode(phone: string, teacher: boolean): Promise<ResponseBodyApi> {
    const path = isMember(teacher) ? "/app/user/sendVcode" : "/app/teacher/sendVcode";
    return askEnvelope(loginQuery(path, [["phone", phone]]), { requestToken: false });
  },

  async login(
    deviceId: string | null,
    teacher: boolean,
    phone: string,
    vcode: string,
  ): Promise<ResponseBodyApi> {
    const jpushId = await SpUtil.getKey("jpushId");
    const path = isMember(teacher) ? "/app/user/login" : "/app/teacher/teacherLogin";
    return askEnvelope(
      loginQuery(path, [
        ["phone", phone],
        ["vcode", vcode],
        ["deviceId", deviceId],
        ["jpushId", jpushId],
      ]),
      { requestToken: false },
    );
  },

  getCurrentUser(): Promise<ResponseBodyApi> {
    return askEnvelope("/app/user/getCurrentUser");
  },

  updateUser(isBeginner: boolean, tags: readonly string[]): Promise<ResponseBodyApi> {
    return askEnvelope("/app/user/updateUser", { data: { isBeginner, tags: [...tags] } });
  },
};

/** The exchange of the carrier's one-click token for a login token. */
export const JPushApi = {
  async phoneLogin(deviceId: string | null, isStu: boolean, carrierToken: string): Promise<ResponseBodyApi> {
    const jpushId = await SpUtil.getKey("jpushId");
    return askEnvelope(
      loginQuery("/app/jpush/phoneLogin", [
        ["deviceId", deviceId],
        ["isStu", isStu],
        ["jpushId", jpushId],
      ]),
      // The bare token is the whole body; as JSON the client would wrap it in quotes.
      { data: carrierToken, headerMap: { "content-type": "text/plain;charset=utf-8" }, requestToken: false },
    );
  },
};

/** The login token of a reply: only a non-empty text counts. */
export function loginTokenOf(reply: ResponseBodyApi): string | null {
  return typeof reply.data === "string" && reply.data !== "" ? reply.data : null;
}
