/**
 * Identifiers of the vendor SDKs the app drives. They are build settings (`VITE_...`), so a
 * staging or white-label build can change them without touching the code; the defaults are the
 * product's public ids. No vendor app secret is built into the client: the WeChat app secret and
 * the JIGUANG master secret stay on the server side.
 */
function setting(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value !== "" ? value : fallback;
}

export const NvSdkSettings = {
  /** JIGUANG account key shared by push, share and the one-click login. */
  jiguangAppKey: setting("VITE_JIGUANG_APP_KEY", "7d3c2a9b41e05f68c1a2b3d4"),
  /** WeChat open-platform app id. */
  wechatAppId: setting("VITE_WECHAT_APP_ID", "wx5a1c3e7b9d2f4a60"),
  /** Universal link handed to the share SDK (path "/app/"). */
  shareUniversalLink: setting("VITE_SHARE_UNIVERSAL_LINK", "https://www.nelvoyoga.com/app/"),
  /** Universal link handed to the WeChat SDK at registration (path "/link/"). */
  wechatUniversalLink: setting("VITE_WECHAT_UNIVERSAL_LINK", "https://www.nelvoyoga.com/link/"),
  /** Account id of the studio chain's WeChat mini-program. */
  wechatMiniProgramId: setting("VITE_WECHAT_MINI_PROGRAM_ID", "gh_3f8a1b2c4d5e"),
  /** AMap location keys. */
  amapAndroidKey: setting("VITE_AMAP_ANDROID_KEY", "5b7e0c4a9d1f23e8a6c4b2d0f9e7a1c3"),
  amapIosKey: setting("VITE_AMAP_IOS_KEY", "8e2d4f6a0b1c3e5d7f9a2b4c6d8e0f1a"),
  /** Tencent Maps developer key sent as the route planner's referer. */
  tencentMapKey: setting("VITE_TENCENT_MAP_KEY", "NVYGA-7K2PQ-3M8RT-5X4WZ-9B6HC-2D1LF"),
  /** Push and share run against the production service in a release build only. */
  isReleaseBuild: import.meta.env.PROD === true,
};
