import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { NvSdkSettings } from "@/nelvo_package_utils/config/nv_sdk_settings";
import { costom_String_replaceNull } from "@/nelvo_package_utils/string/costom_string";
import { isAndroid } from "@/platform/app_info/platform_os";
import { LogUtils } from "@/platform/log/log_utils";
import { JPush, type PushEventMap, PushPlatformError, type PushPlugin } from "@/platform/push";

const TAG = "NvJPushManage";
const ANDROID_EXTRA = "cn.jpush.android.EXTRA";

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** What an opened notification asks the app to open. Every field is text, "" when absent. */
export class NvJPushMessage {
  constructor(
    readonly courseInfoId: string,
    readonly type: string,
    readonly data: string,
  ) {}

  /**
   * Android carries the payload as JSON text under extras["cn.jpush.android.EXTRA"]. A missing
   * entry gives an empty message; text that is not a JSON object throws.
   */
  static fromAndroidJson(map: PushEventMap): NvJPushMessage {
    const extras = map.extras;
    if (!isMap(extras) || typeof extras[ANDROID_EXTRA] !== "string") return new NvJPushMessage("", "", "");
    const decoded: unknown = JSON.parse(extras[ANDROID_EXTRA] as string);
    if (!isMap(decoded)) throw new SyntaxError(`${ANDROID_EXTRA} is not a JSON object`);
    return new NvJPushMessage(
      costom_String_replaceNull(decoded.courseInfoId),
      costom_String_replaceNull(decoded.type),
      costom_String_replaceNull(decoded.data),
    );
  }

  /** iOS carries the fields at the top level, or inside "extras" for those that are empty there. */
  static fromIosJson(map: PushEventMap): NvJPushMessage {
    const extras = isMap(map.extras) ? map.extras : null;
    const field = (key: string): string => {
      const top = costom_String_replaceNull(map[key]);
      return top === "" && extras ? costom_String_replaceNull(extras[key]) : top;
    };
    return new NvJPushMessage(field("courseInfoId"), field("type"), field("data"));
  }
}

/** The push service: set up once per process, the registration id kept under "jpushId". */
export class NvJPushManage {
  static _instance: NvJPushManage | null = null;
  readonly jpush: PushPlugin = JPush;

  /** The shared instance, created on first use. */
  static _sharedInstance(): NvJPushManage {
    NvJPushManage._instance ??= new NvJPushManage();
    return NvJPushManage._instance;
  }

  private constructor() {
    this._setUp();
  }

  private _setUp(): void {
    this.jpush.setup({
      appKey: NvSdkSettings.jiguangAppKey,
      channel: "developer-default",
      // A release build talks to the production service and keeps the SDK quiet.
      production: NvSdkSettings.isReleaseBuild,
      debug: !NvSdkSettings.isReleaseBuild,
    });
    this.jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    void this.jpush.getRegistrationID().then(
      (id) => {
        if (id === "") return;
        LogUtils.i(`get registration id : ${id}`, TAG);
        void SpUtil.saveKey("jpushId", id);
      },
      (e: unknown) => LogUtils.e(e, TAG),
    );
    void this.jpush.setBadge(0).catch((e: unknown) => LogUtils.e(e, TAG));
  }

  /** Registers the notification handlers; an opened notification reaches `onOpen`. */
  initPlatformState(onError: (message: string) => void, onOpen: (message: NvJPushMessage) => void): void {
    try {
      this.jpush.addEventHandler({
        onReceiveNotification: (event) => {
          LogUtils.i(`onReceiveNotification: ${JSON.stringify(event)}`, TAG);
        },
        onOpenNotification: (event) => {
          LogUtils.i(`onOpenNotification: ${JSON.stringify(event)}`, TAG);
          let message: NvJPushMessage;
          try {
            message = isAndroid() ? NvJPushMessage.fromAndroidJson(event) : NvJPushMessage.fromIosJson(event);
          } catch (e) {
            // A payload that does not decode opens nothing.
            LogUtils.e(e, TAG);
            return;
          }
          onOpen(message);
        },
        onReceiveMessage: (event) => {
          LogUtils.i(`onReceiveMessage: ${JSON.stringify(event)}`, TAG);
        },
        onReceiveNotificationAuthorization: (event) => {
          LogUtils.i(`onReceiveNotificationAuthorization: ${JSON.stringify(event)}`, TAG);
        },
      });
    } catch (e) {
      if (!(e instanceof PushPlatformError)) throw e;
      LogUtils.e("Failed to get platform version.", TAG);
      onError("Failed to get platform version.");
    }
  }

  static resetForTesting(): void {
    NvJPushManage._instance = null;
  }
}
