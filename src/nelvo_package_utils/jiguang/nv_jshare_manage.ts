import { NvSdkSettings } from "@/nelvo_package_utils/config/nv_sdk_settings";
import { md5Hex } from "@/nelvo_package_utils/digest/md5";
import { AppFilesystem } from "@/platform/filesystem";
import { LogUtils } from "@/platform/log/log_utils";
import {
  JShare,
  type ShareMediaType,
  type ShareMessage,
  type SharePlatform,
  type SharePlugin,
  type ShareResponse,
} from "@/platform/share";

const TAG = "NvJShareManage";

/** The share targets in the order of the share sheet: "微信", "朋友圈", "微信收藏". */
export const NV_SHARE_PLATFORMS: readonly SharePlatform[] = [
  "wechat_session",
  "wechat_timeline",
  "wechat_favourite",
];

/** Link and mini-program card, the two kinds of message the app shares. */
export const NvShareType = { link: "link", miniProgram: "miniProgram" } as const satisfies Record<
  string,
  ShareMediaType
>;

export type NvShareData = Record<string, unknown>;

/** The back end's web page of a store, which WeChat shows where it cannot open the mini-program. */
export const STORE_WEB_PAGE = "/h5/pages/home/storeDetail/storeDetail";

function storeWebPage(backendBaseUrl: string, id: unknown): string {
  const base = `${backendBaseUrl.replace(/\/+$/, "")}${STORE_WEB_PAGE}`;
  return `${base}?id=${encodeURIComponent(textOf(id))}`;
}

/** The text form the share message is filled with: an absent value reads "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : String(value);
}

/** Shares a course (as a web link) or a store (as a mini-program card) to WeChat. */
export class NvJShareManage {
  static _instance: NvJShareManage | null = null;
  readonly jShare: SharePlugin = JShare;
  readonly platforms: readonly SharePlatform[] = NV_SHARE_PLATFORMS;

  /** The shared instance, created on first use. */
  static _sharedInstance(): NvJShareManage {
    NvJShareManage._instance ??= new NvJShareManage();
    return NvJShareManage._instance;
  }

  private constructor() {
    this._jShareInitPlatformState();
  }

  private _jShareInitPlatformState(): void {
    // Only public ids ship with the app; WeChat's app secret is not needed for sharing.
    this.jShare.setup({
      appKey: NvSdkSettings.jiguangAppKey,
      channel: "channel",
      debug: !NvSdkSettings.isReleaseBuild,
      advertisingId: true,
      production: true,
      wechatAppId: NvSdkSettings.wechatAppId,
      universalLink: NvSdkSettings.shareUniversalLink,
    });
  }

  async sendJShareMessage(
    shareData: NvShareData,
    onError: (error: unknown) => void,
    platformIndex: number,
    shareType: ShareMediaType,
    onSuccess: (response: ShareResponse) => void,
    backendBaseUrl?: string,
  ): Promise<void> {
    const platform = this.platforms[platformIndex];
    if (!platform) {
      LogUtils.e(`is not available platfrom (${platformIndex})`, TAG);
      return;
    }
    const size = shareType === NvShareType.link ? 100 : 500;
    if (!(await this.jShare.isClientValid(platform))) {
      LogUtils.e(`is not available platfrom (${platform})`, TAG);
      return;
    }
    let imagePath = "";
    const imageUrl = shareData.imageUrl;
    if (imageUrl !== undefined && imageUrl !== null) {
      if (typeof imageUrl !== "string") {
        LogUtils.e("imageUrl is not a text", TAG);
        return;
      }
      try {
        imagePath = await this._tempSaveImage(imageUrl, size, size);
      } catch (e) {
        LogUtils.e(`thumbnail download failed: ${String(e)}`, TAG);
        return;
      }
    }
    // A store card carries no web page of its own: it falls back to the store's page on the back
    // end whose address the caller gives.
    const noPage = shareData.url === undefined || shareData.url === null;
    const url =
      shareType === NvShareType.miniProgram && noPage && backendBaseUrl !== undefined
        ? storeWebPage(backendBaseUrl, shareData.id)
        : textOf(shareData.url);
    const message: ShareMessage = {
      mediaType: shareType,
      platform,
      text: textOf(shareData.info),
      title: textOf(shareData.title),
      imagePath,
      url: url === "" ? textOf(shareData.imageUrl) : url,
      miniProgramType: 0,
      withShareTicket: false,
    };
    if (shareType === NvShareType.miniProgram) {
      message.miniProgramUserName = NvSdkSettings.wechatMiniProgramId;
      message.miniProgramPath = `pages/home/storeDetail/storeDetail?id=${textOf(shareData.id)}`;
      message.miniProgramType = 0;
      message.withShareTicket = true;
    }
    let response: ShareResponse;
    try {
      response = await this.jShare.shareMessage(message);
    } catch (e) {
      await this._tempDeleteImage(imagePath);
      onError(e);
      return;
    }
    await this._tempDeleteImage(imagePath);
    onSuccess(response);
  }

  /** A copy of the image resized by the image service to fit height × width, in the cache directory. */
  async _tempSaveImage(url: string, height: number, width: number): Promise<string> {
    if (url === "") return "";
    const address = `${url}?x-oss-process=image/resize,m_lfit,h_${height},w_${width},limit_0/auto-orient,0`;
    const dir = await AppFilesystem.directoryPath("cache");
    // Named by a digest of the address, so the name never carries anything of the URL itself.
    const path = `${dir}/${md5Hex(url)}.png`;
    await AppFilesystem.download({ url: address, path });
    return path;
  }

  async _tempDeleteImage(path: string): Promise<void> {
    if (path === "") return;
    if (await AppFilesystem.exists(path)) await AppFilesystem.deleteFile(path);
  }

  static resetForTesting(): void {
    NvJShareManage._instance = null;
  }
}
