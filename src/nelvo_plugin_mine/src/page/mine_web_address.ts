import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { NvWebUrl } from "@/nelvo_package_ui/web_view/nv_web_url";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvDevices } from "@/nelvo_package_utils/device/nv_device";

/** An H5 page of the profile area: its path on the back end and the query values of its own. */
export interface MineWebEntry {
  path: string;
  query?: Record<string, string>;
}

export const MINE_WEB_ENTRIES = {
  inform: { path: "/h5/pages/inform/inform" },
  waitLessons: { path: "/h5/pages/lesson/myLesson", query: { isComplete: "0" } },
  historyLessons: { path: "/h5/pages/lesson/myLesson", query: { isComplete: "1" } },
  orders: { path: "/h5/pages/goods/orderList" },
  coupons: { path: "/h5/pages/coupon/couponList" },
  integral: { path: "/h5/pages/integralRecord/integralRecord" },
  invoices: { path: "/h5/pages/invoice/invoiceList" },
} as const satisfies Record<string, MineWebEntry>;

/** The redeem-code page of the member with this phone number. */
export function exchangeEntry(phone: string): MineWebEntry {
  return { path: "/h5/pages/exchange/exchange", query: { phone } };
}

/**
 * The address of a profile H5 page: the back end's base URL and the path, then the page's own
 * values, the stored token (empty when none is stored), the device id and "ENV=APP", each value
 * encoded. Null while the settings or the device id are not to be had: the entry opens nothing.
 */
export async function profileWebAddress(entry: MineWebEntry): Promise<string | null> {
  if (!ApplicationContext._getInstance().hasApplication) return null;
  let deviceId: string | null = null;
  try {
    deviceId = (await NvDevices._sharedInstance().deviceDetails())?.[0] ?? null;
  } catch {
    deviceId = null;
  }
  if (deviceId === null || deviceId === "") return null;
  const token = SpUtil().getString("token");
  return NvWebUrl.h5(entry.path, { ...entry.query, token, deviceId, ENV: "APP" });
}
