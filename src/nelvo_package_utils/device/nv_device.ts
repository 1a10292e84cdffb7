import { readDeviceFacts } from "@/platform/device/device_info";

/** Identifier, system version and device name, in this order. */
export type DeviceDetails = [string | null, string | null, string | null];

export class NvDevices {
  private static _instance: NvDevices | null = null;

  static _sharedInstance(): NvDevices {
    NvDevices._instance ??= new NvDevices();
    return NvDevices._instance;
  }

  /** Asks the platform every time; nothing is cached. */
  async deviceDetails(): Promise<DeviceDetails | null> {
    const facts = await readDeviceFacts();
    return [facts.identifier, facts.systemVersion, facts.deviceName];
  }
}

export const nvDevices = (): NvDevices => NvDevices._sharedInstance();
