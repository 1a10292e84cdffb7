import { nvDevices } from "@/nelvo_package_utils/device/nv_device";
import { putStored } from "../../../common/login_context";

/** The device identifier, stored under "deviceid" for the web pages that need it (not waited for). */
export async function storeDeviceId(): Promise<string | null> {
  const details = await nvDevices().deviceDetails();
  const deviceId = details?.[0] ?? null;
  if (deviceId !== null) void putStored("deviceid", deviceId);
  return deviceId;
}
