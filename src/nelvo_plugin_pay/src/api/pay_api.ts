import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { askEnvelope } from "@/nelvo_package_net/utils/ask_back_end";
import { withQuery } from "@/nelvo_package_net/utils/query_string";
import { NvCourseBottomType } from "@/nelvo_plugin_common/models/nv_course_bottom_type";

/** An online course is ordered by its class id, any single studio class by its course-info id. */
function commodityPath(path: string, commodityId: string, type: NvCourseBottomType): string {
  const key = type === NvCourseBottomType.signUp ? "clazzId" : "courseInfoId";
  return withQuery(path, [[key, commodityId]]);
}

const post = (path: string): Promise<ResponseBodyApi> => askEnvelope(path, { requestToken: true });

/**
 * The payment calls. Each posts an empty body with the member's token and hands the reply
 * envelope back as it comes; the payment page decides what counts as success.
 */
export const PayApi = {
  /** Creates an Alipay order; its data holds the signed "order_info" and "out_trade_no". */
  aliPay(commodityId: string, type: NvCourseBottomType): Promise<ResponseBodyApi> {
    return post(commodityPath("/app/alipay/aliPayByApp", commodityId, type));
  },

  /** Creates a WeChat Pay order; its data holds the signed prepay fields and "out_trade_no". */
  wxPay(commodityId: string, type: NvCourseBottomType): Promise<ResponseBodyApi> {
    return post(commodityPath("/app/wxPay/wxAppPay", commodityId, type));
  },

  /** The status of an Alipay order: data "支付成功", "支付失败", or anything else while it is open. */
  queryZfbOrder(outTradeNo: string): Promise<ResponseBodyApi> {
    return post(withQuery("/app/alipay/aliPayVerify", [["out_trade_no", outTradeNo]]));
  },

  /** The status of a WeChat Pay order, answered as for Alipay. */
  queryWxOrder(outTradeNo: string): Promise<ResponseBodyApi> {
    return post(withQuery("/app/wxPay/queryWeixinPayStatus", [["out_trade_no", outTradeNo]]));
  },
};

export type PayApiCalls = typeof PayApi;
