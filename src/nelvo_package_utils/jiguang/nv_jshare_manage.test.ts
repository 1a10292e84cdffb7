/*
 * Checks how NvJShareManage turns share data into a message for the share plugin, from the
 * thumbnail download to the final callback. A mock handler answers requests to the image host and
 * records their URLs, and a wrapper around JShare.shareMessage records which thumbnails exist when
 * a message is handed over. The send helper runs one share and returns both callbacks with the
 * last shared message, so a test can compare what was fetched, stored, sent and reported. The
 * recording arrays and the singletons outlive a test, so they are reset before each one.
 */
import { server } from "@fake_backend/node";
import { initTestNetwork, TEST_BASE_URL } from "@test/app_harness";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { md5Hex } from "@/nelvo_package_utils/digest/md5";
import { AppFilesystem } from "@/platform/filesystem";
import { JShare } from "@/platform/share";
import { NvJShareManage, NvShareType } from "./nv_jshare_manage";

const IMAGE = "https://img.test/course/cover.jpg";
let fetched: string[];
let stored: string[];

beforeEach(async () => {
  await initTestNetwork(false);
  JShare.resetForTesting();
  JShare.simulateClientInstalled(true);
  // Dropping the instance makes the next _sharedInstance() call run the constructor, and with it
  // JShare.setup, again.
  NvJShareManage.resetForTesting();
  AppFilesystem.resetForTesting();
  fetched = [];
  stored = [];
  server.use(
    http.get("https://img.test/*", ({ request }) => {
      fetched.push(request.url);
      return new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { "content-length": "3" } });
    }),
  );
  // Notes which files exist at the moment the message is handed over.
  const share = JShare.shareMessage.bind(JShare);
  // The real method is bound before the spy replaces it; calling JShare.shareMessage inside the
  // mock would re-enter the mock without end. The file check must come before the share, since the
  // manager deletes the thumbnail once the share settles.
  vi.spyOn(JShare, "shareMessage").mockImplementation(async (m) => {
    if (m.imagePath !== "" && (await AppFilesystem.exists(m.imagePath))) stored.push(m.imagePath);
    return share(m);
  });
});

/**
 * Early exits and failed shares resolve too, so callers judge the outcome by the callbacks;
 * message is undefined when nothing has been shared.
 */
function send(
  data: Record<string, unknown>,
  index: number,
  type: "link" | "miniProgram",
  backendBaseUrl?: string,
) {
  const onError = vi.fn();
  const onSuccess = vi.fn();
  return NvJShareManage._sharedInstance()
    .sendJShareMessage(data, onError, index, type, onSuccess, backendBaseUrl)
    .then(() => ({ onError, onSuccess, message: JShare.shared.at(-1) }));
}

const course = {
  title: "流瑜伽",
  info: "舒展身心",
  url: "https://h5.test/h5/pages/lesson/storeLessonDetail?id=5&online=1",
  imageUrl: IMAGE,
};

describe("NvJShareManage", () => {
  it("configures the service with public ids only", () => {
    NvJShareManage._sharedInstance();
    expect(JShare.config).toMatchObject({ channel: "channel", advertisingId: true, production: true });
    expect(JShare.config?.wechatAppId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(JSON.stringify(JShare.config)).not.toMatch(/secret/i);
  });

  it("shares a course link with a 100 px thumbnail named by the URL's MD5, then deletes it", async () => {
    const { onSuccess, onError, message } = await send(course, 0, NvShareType.link);
    expect(fetched).toEqual([`${IMAGE}?x-oss-process=image/resize,m_lfit,h_100,w_100,limit_0/auto-orient,0`]);
    // The digest is taken from the bare image URL, without the resize query that the download
    // adds.
    const path = `/CACHE/${md5Hex(IMAGE)}.png`;
    expect(stored).toEqual([path]);
    expect(message).toMatchObject({
      mediaType: "link",
      platform: "wechat_session",
      title: "流瑜伽",
      text: "舒展身心",
      url: course.url,
      imagePath: path,
      withShareTicket: false,
    });
    expect(message?.miniProgramPath).toBeUndefined();
    expect(onSuccess).toHaveBeenCalledWith({ state: "success", platform: "wechat_session" });
    expect(onError).not.toHaveBeenCalled();
    expect(await AppFilesystem.exists(path)).toBe(false);
  });

  it("shares a store as a mini-program card with a 500 px thumbnail and the store's web page", async () => {
    // The data has no url, so the page is built from the base URL and id 12; index 1 picks the
    // second platform, the timeline.
    const { message } = await send(
      { title: "静安店", info: "南京西路1号", imageUrl: IMAGE, id: 12 },
      1,
      "miniProgram",
      TEST_BASE_URL,
    );
    expect(fetched[0]).toContain("h_500,w_500");
    expect(message).toMatchObject({
      platform: "wechat_timeline",
      url: `${TEST_BASE_URL}/h5/pages/home/storeDetail/storeDetail?id=12`,
      miniProgramPath: "pages/home/storeDetail/storeDetail?id=12",
      miniProgramType: 0,
      withShareTicket: true,
    });
    expect(message?.miniProgramUserName).toMatch(/^gh_[0-9a-f]{12}$/);
  });

  it.each([
    {
      name: "without imageUrl: no download, no image",
      data: { title: "t", url: "https://h5.test/x" },
      url: "https://h5.test/x",
      fetches: 0,
    },
    { name: "an empty url uses the image URL", data: { ...course, url: "" }, url: IMAGE, fetches: 1 },
  ])("$name", async ({ data, url, fetches }) => {
    // Index 2 picks the favourites. An empty url counts as present but is then replaced by
    // imageUrl, here IMAGE without the resize query.
    const { message, onSuccess } = await send(data, 2, "link");
    expect(fetched).toHaveLength(fetches);
    expect(message?.url).toBe(url);
    expect(message?.platform).toBe("wechat_favourite");
    if (fetches === 0) expect(message?.imagePath).toBe("");
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // Each case returns before shareMessage: at the client check, at the type check of imageUrl, or
  // in the catch around the download.
  it.each([
    { name: "no WeChat client", setup: () => JShare.simulateClientInstalled(false), data: course },
    { name: "an image URL that is not text", setup: () => {}, data: { ...course, imageUrl: 5 } },
    {
      name: "a thumbnail that cannot be downloaded",
      // A handler added later is matched first, so this 404 takes precedence over the image
      // response from beforeEach.
      setup: () => server.use(http.get("https://img.test/*", () => new HttpResponse(null, { status: 404 }))),
      data: course,
    },
  ])("ends quietly on $name: nothing shared, no callback", async ({ setup, data }) => {
    setup();
    const { onError, onSuccess } = await send(data, 0, "link");
    expect(JShare.shared).toHaveLength(0);
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it("reports a failed share after deleting the thumbnail", async () => {
    JShare.simulateShareOutcome("fail");
    const { onError, onSuccess } = await send(course, 0, "link");
    // The manager catches the rejection, so send resolves and the error arrives only through
    // onError.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await AppFilesystem.exists(`/CACHE/${md5Hex(IMAGE)}.png`)).toBe(false);
  });
});
