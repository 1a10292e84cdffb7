/*
 * Drives the settings page through its rows and bottom sheets, and compares the fake back end's
 * member, the app-wide profile map and the row with its toast. The tests cover gender, avatar,
 * birthday and logout, with refused requests and uploads that are slow or stall. State kept
 * outside the page, such as the profile map and the stored keys, is set up before each test. The
 * last group replaces the network link and runs on fake timers, so minutes of waiting pass at
 * once.
 */
import { fail, ok } from "@fake_backend/envelope";
import { DEMO_MEMBER_PHONE, fakeMember } from "@fake_backend/handlers/login";
import { fakeUploads } from "@fake_backend/handlers/mine";
import { server } from "@fake_backend/node";
import { initTestNetwork, seedStore } from "@test/app_harness";
import { installFakeLink, type LinkPlan } from "@test/fake_link";
import { makeTestNavigator } from "@test/navigator_test_kit";
import { settle } from "@test/page_test_kit";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UPLOAD_IDLE_TIMEOUT_MS } from "@/nelvo_package_net/utils/upload_watch";
import { NvThemeNotifierProvider } from "@/nelvo_package_ui/theme/nv_theme";
import { type SpKey, SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import {
  NvProviderNotifierMain,
  NvProviderNotifierProvider,
} from "@/nelvo_package_utils/provider_notifier/nv_provider_notifier";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NvYogaRecentCoursesModel } from "@/nelvo_plugin_common/models/nv_yoga_recent_courses_model";
import { NvGlobalHomeDataSource } from "@/nelvo_plugin_common/page/data_source/nv_global_home_data_source";
import { ImagePicker, type ImagePickerWeb } from "@/platform/image_picker";
import { NavigatorView } from "@/platform/navigator/navigator_view";
import { OverlayHost } from "@/platform/overlay/overlay_layer";
import { NvMineSetPage } from "./nv_mine_set_page";

/**
 * Puts the notifier's current index into the DOM, where a test can read it as text.
 */
function NoticeProbe() {
  const messages = NvProviderNotifierMain.useCurrentMessage();
  return <span data-testid="notice">{String(messages._currentIndex)}</span>;
}

/**
 * Pushes the settings above the tabs and renders without waiting. The profile map has to be filled
 * before this call, because the rows draw from it. The login route is registered so that logging
 * out has a page to land on.
 */
function mountSettings() {
  const { navigator } = makeTestNavigator(
    { "/app_home_root": () => "tabs", "/loginClick": () => "login" },
    "/app_home_root",
  );
  void navigator.pushPage("/nv_mine_set_page", () => <NvMineSetPage version="2.1.0" />);
  render(
    <NvThemeNotifierProvider>
      <NvProviderNotifierProvider>
        <NavigatorView navigator={navigator} />
        <OverlayHost />
        <NoticeProbe />
      </NvProviderNotifierProvider>
    </NvThemeNotifierProvider>,
  );
  return navigator;
}

const page = () => within(screen.getByTestId("mine-set-page"));
/**
 * The title is only a text inside the row; the button around it is what takes the tap.
 */
const row = (title: string) => page().getByText(title).closest("button")!;
/**
 * An empty string means the value element is there and blank, while undefined means the row has no
 * such element.
 */
const value = (title: string) => row(title).querySelector(".nv-mine-set-cell__value")?.textContent;
/**
 * Gives null instead of throwing, so a test can also assert that no toast has appeared yet.
 */
const toast = () => screen.queryByTestId("nv-toast")?.textContent ?? null;

/**
 * Needs an open sheet. The settling afterwards gives the requests started by the choice time to
 * finish before the caller asserts.
 */
async function choose(item: string): Promise<void> {
  fireEvent.click(within(screen.getByTestId("nv-bottom-sheet")).getByRole("button", { name: item }));
  await settle(6);
}

/**
 * Only the profile update is refused. An avatar upload still succeeds, which lets a test split the
 * two steps.
 */
function refuseUpdates(): void {
  server.use(http.post("*/app/user/updateUser", () => fail(500, "服务繁忙")));
}

beforeEach(async () => {
  NvUserInfoModel.resetForTesting();
  await initTestNetwork(false);
  await seedStore({ token: "demo-token" });
});

describe("settings rows", () => {
  it("show the defaults for an empty profile and the version", () => {
    mountSettings();
    expect(row("头像").querySelector("img")?.getAttribute("src")).toBe("/assets/mine/nv_mine_avatar.png");
    expect(value("姓名")).toBe("");
    expect(value("性别")).toBe("请选择性别");
    expect(value("出生日期")).toBe("请选择出生日期");
    expect(value("关于诺维")).toBe("版本: 2.1.0");
  });

  it("a tap on the sheet's title or outside it only closes the sheet", async () => {
    const navigator = mountSettings();
    fireEvent.click(row("性别"));
    // The sheet's title is a button with the same text as the row, so it is looked up inside the
    // sheet.
    fireEvent.click(within(screen.getByTestId("nv-bottom-sheet")).getByRole("button", { name: "性别" }));
    fireEvent.click(row("性别"));
    fireEvent.click(screen.getByTestId("nv-modal-barrier"));
    await settle(6);
    expect(navigator.top?.name).toBe("/nv_mine_set_page");
    // Choosing 男 would have made this 1, and the empty map below shows that nothing was written
    // locally either.
    expect(fakeMember(DEMO_MEMBER_PHONE)?.gender).toBe(0);
    expect(NvUserInfoModel.nvUserInfoData).toEqual({});
  });
});

describe("gender", () => {
  it.each([
    ["男", 1],
    ["女", 0],
  ])("%s is sent and kept as %s", async (item, gender) => {
    // Starts on the opposite gender. For 男 the map goes from 0 to 1; had it started on 1, the
    // checks on the map and the row would pass without any change.
    NvUserInfoModel.nvUserInfoData = { gender: item === "男" ? 0 : 1 };
    mountSettings();
    fireEvent.click(row("性别"));
    await choose(item);
    expect(fakeMember(DEMO_MEMBER_PHONE)?.gender).toBe(gender);
    expect(NvUserInfoModel.nvUserInfoData.gender).toBe(gender);
    expect(value("性别")).toBe(item);
    expect(toast()).toBe("修改成功");
  });

  it("a refusal shows the server's message, changes nothing and releases the row", async () => {
    refuseUpdates();
    mountSettings();
    fireEvent.click(row("性别"));
    await choose("男");
    expect(toast()).toBe("服务繁忙");
    expect(value("性别")).toBe("请选择性别");
    // The sheet opening again shows that a refused request does not leave the row locked.
    fireEvent.click(row("性别"));
    expect(screen.getByTestId("nv-bottom-sheet")).toBeInTheDocument();
  });
});

describe("avatar", () => {
  // The cast gives access to the web picker's simulateNextPick and to its list of requests.
  const picker = ImagePicker as ImagePickerWeb;

  it("uploads the picked image as avatar.jpg and shows it once the profile holds it", async () => {
    // The content is three bytes long, hence size 3 below. The upload renames the file to
    // avatar.jpg but keeps the picked type, image/png.
    picker.simulateNextPick(new File(["png"], "photo.png", { type: "image/png" }));
    mountSettings();
    fireEvent.click(row("头像"));
    await choose("从手机相册选择");
    expect(picker.requests.at(-1)).toBe("gallery");
    expect(fakeUploads()).toEqual([{ fileName: "avatar.jpg", type: "image/png", size: 3 }]);
    // The address is made by the fake back end, so it is read from the map and then compared with
    // the member's record and the image shown.
    const url = NvUserInfoModel.nvUserInfoData.faceUrl as string;
    expect(url).toMatch(/\/app\/upload\/\w+\.jpg$/);
    expect(fakeMember(DEMO_MEMBER_PHONE)?.faceUrl).toBe(url);
    expect(row("头像").querySelector(`img[src="${url}"]`)).not.toBeNull();
    expect(toast()).toBe("修改成功");
  });

  it("keeps the old picture when the profile update is refused, and lets the picked file go", async () => {
    NvUserInfoModel.nvUserInfoData = { faceUrl: "https://cdn.test/old.jpg" };
    refuseUpdates();
    // Both spies have to be in place before the tap, or the pick and the release of its file would
    // go unrecorded.
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const pick = vi.spyOn(picker, "pickImage");
    picker.simulateNextPick(new File(["jpg"], "a.jpg", { type: "image/jpeg" }));
    mountSettings();
    fireEvent.click(row("头像"));
    await choose("拍照");
    // The recorded result is the promise pickImage returned, so it is awaited to get the path.
    const path = (await pick.mock.results[0]?.value) as string;
    expect(revoke).toHaveBeenCalledWith(path);
    // Once released, the path can no longer be read, although the update was refused.
    await expect(picker.readImage(path)).rejects.toThrow();
    expect(picker.requests.at(-1)).toBe("camera");
    // The upload itself went through; the old address stays because the map changes only after the
    // profile update is accepted.
    expect(fakeUploads()).toHaveLength(1);
    expect(NvUserInfoModel.nvUserInfoData.faceUrl).toBe("https://cdn.test/old.jpg");
    expect(toast()).toBe("服务繁忙");
  });

  it("an upload accepted without the picture's address says so and keeps the old picture", async () => {
    NvUserInfoModel.nvUserInfoData = { faceUrl: "https://cdn.test/old.jpg" };
    // A success envelope with null data: the request passes, but there is no address to save, so
    // the page shows its own failure text.
    server.use(http.post("*/app/community/upload", () => ok(null)));
    picker.simulateNextPick(new File(["jpg"], "a.jpg", { type: "image/jpeg" }));
    mountSettings();
    fireEvent.click(row("头像"));
    await choose("拍照");
    expect(NvUserInfoModel.nvUserInfoData.faceUrl).toBe("https://cdn.test/old.jpg");
    expect(toast()).toBe("头像上传失败，请稍后重试");
  });

  it("a cancelled picker uploads nothing; a tap while the upload is out opens nothing", async () => {
    mountSettings();
    // A null pick stands for a member who closes the picker without choosing.
    picker.simulateNextPick(null);
    fireEvent.click(row("头像"));
    await choose("拍照");
    expect(fakeUploads()).toHaveLength(0);

    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before the handler can wait on
    // the gate. The empty function above only gives the variable a first value.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.post("*/app/community/upload", async () => {
        await gate;
        return ok("https://cdn.test/new.jpg");
      }),
    );
    picker.simulateNextPick(new File(["jpg"], "a.jpg", { type: "image/jpeg" }));
    fireEvent.click(row("头像"));
    await choose("拍照");
    // The upload is still held at the gate, so the row has to ignore this tap.
    fireEvent.click(row("头像"));
    expect(screen.queryByTestId("nv-bottom-sheet")).toBeNull();
    release();
    await settle(6);
    expect(NvUserInfoModel.nvUserInfoData.faceUrl).toBe("https://cdn.test/new.jpg");
    fireEvent.click(row("头像"));
    expect(screen.getByTestId("nv-bottom-sheet")).toBeInTheDocument();
  });
});

describe("birthday", () => {
  it("a birthday before 1970 starts the picker on itself and is sent unchanged on confirm", async () => {
    NvUserInfoModel.nvUserInfoData = { birthday: "1965-03-02" };
    mountSettings();
    expect(value("出生日期")).toBe("1965年03月02日");
    fireEvent.click(row("出生日期"));
    await settle(6);
    // Nothing is turned before confirming, so the date sent is the one the picker started on. A
    // picker that could not start before 1970 would send a different one.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    await settle(6);
    expect(fakeMember(DEMO_MEMBER_PHONE)?.birthday).toBe("1965-03-02");
    expect(NvUserInfoModel.nvUserInfoData.birthday).toBe("1965-03-02");
    expect(toast()).toBe("修改成功");
  });
});

describe("logout", () => {
  it("forgets the member's keys, profile and home lists, keeps the phone's, and leaves the login alone", async () => {
    // Holds both kinds of key: token, userId and tags go with the member, while deviceid,
    // firstOpen and the update number stay on the phone.
    await seedStore({
      token: "demo-token",
      userId: "1001",
      tags: "减压放松",
      deviceid: "dev-1",
      firstOpen: "Open",
      "13800138000_updateNumber": "2.2.0",
    });
    NvUserInfoModel.nvUserInfoData = { name: "林晓" };
    // This list lives on the class, not in a page, so it would survive the change of route if
    // logging out did not empty it.
    NvGlobalHomeDataSource.recentCoursesList = [
      NvYogaRecentCoursesModel.fromJson({ courseName: "晨间唤醒流瑜伽" }),
    ];
    const navigator = mountSettings();
    fireEvent.click(row("退出登录"));
    const sheet = within(screen.getByTestId("nv-bottom-sheet"));
    expect(sheet.getByRole("button", { name: "退出登录" })).toHaveStyle({ color: "#F44336" });
    await choose("退出登录");
    // The login is the only entry left, so there is no page of the member's to go back to.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/loginClick"]);
    for (const key of ["token", "userId", "tags"] as const) expect(await SpUtil.getKey(key)).toBeNull();
    expect(await SpUtil.getKey("deviceid")).toBe("dev-1");
    expect(await SpUtil.getKey("firstOpen")).toBe("Open");
    // The key begins with a phone number, and the cast lets it pass as an SpKey.
    expect(await SpUtil.getKey("13800138000_updateNumber" as SpKey)).toBe("2.2.0");
    expect(NvUserInfoModel.nvUserInfoData).toEqual({});
    expect(NvGlobalHomeDataSource.recentCoursesList).toEqual([]);
    expect(screen.getByTestId("notice")).toHaveTextContent("0");
  });
});

describe("avatar upload on a slow or stalled link", () => {
  const picker = ImagePicker as ImagePickerWeb;
  // Without this the fake clock would stay on for later tests.
  afterEach(() => vi.useRealTimers());
  // The async form lets promises run between timers, and act applies the resulting React updates
  // before the next assertion.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  /** Picks a picture from the gallery under fake clocks, as the member does. */
  async function pickAvatar(bytes: BlobPart = "jpg"): Promise<void> {
    await initTestNetwork();
    picker.simulateNextPick(new File([bytes], "a.jpg", { type: "image/jpeg" }));
    mountSettings();
    // The clock is swapped after the awaited setup but before the taps, so the timers the upload
    // starts are fake ones.
    vi.useFakeTimers();
    fireEvent.click(row("头像"));
    // The item is clicked directly and not through choose, which also settles; here only the test
    // moves the clock.
    fireEvent.click(
      within(screen.getByTestId("nv-bottom-sheet")).getByRole("button", { name: "从手机相册选择" }),
    );
  }

  it("a slow upload that keeps moving for 40 s changes the avatar", async () => {
    // The plan is chosen by path: the upload is slow, while the profile update that follows has no
    // delay of its own.
    const link = installFakeLink((path) =>
      path === "/app/community/upload"
        ? { movesForMs: 40_000, body: { succeed: true, code: 200, data: "https://cdn.test/slow.jpg" } }
        : { body: { succeed: true, code: 200, data: null } },
    );
    // The link is restored in finally, so a failed assertion does not leave the fake one in place
    // for later tests.
    try {
      await pickAvatar();
      // The 100 ms past the 40 s leave room for the profile update after the upload's answer.
      await advance(40_100);
      expect(link.calls.map((c) => c.path)).toEqual(["/app/community/upload", "/app/user/updateUser"]);
      expect(NvUserInfoModel.nvUserInfoData.faceUrl).toBe("https://cdn.test/slow.jpg");
      expect(toast()).toBe("修改成功");
    } finally {
      link.restore();
    }
  });

  it.each<[string, LinkPlan]>([
    ["the link takes the picture at once and answers after 60 s", { answersAfterMs: 60_000 }],
    [
      "the transport reports no progress and the answer comes after 60 s",
      { reportsNoProgress: true, answersAfterMs: 60_000 },
    ],
  ])("%s: the avatar changes", async (_name, plan) => {
    const link = installFakeLink((path) =>
      path === "/app/community/upload"
        ? { ...plan, body: { succeed: true, code: 200, data: "https://cdn.test/late.jpg" } }
        : { body: { succeed: true, code: 200, data: null } },
    );
    try {
      // The size matters where no progress is reported, because the time allowed grows with it:
      // 300 KB gets 180 s, so an answer after 60 s is well in time.
      await pickAvatar(new Uint8Array(300 * 1024));
      await advance(60_100);
      expect(link.calls.map((c) => c.path)).toEqual(["/app/community/upload", "/app/user/updateUser"]);
      expect(NvUserInfoModel.nvUserInfoData.faceUrl).toBe("https://cdn.test/late.jpg");
      expect(toast()).toBe("修改成功");
    } finally {
      link.restore();
    }
  });

  it("a transport that reports no progress and never answers fails with the message at its bound", async () => {
    NvUserInfoModel.nvUserInfoData = { faceUrl: "https://cdn.test/old.jpg" };
    const link = installFakeLink(() => ({ reportsNoProgress: true, neverAnswers: true }));
    try {
      // 30 s, and 300 KB at the floor rate of 2 KB/s.
      await pickAvatar(new Uint8Array(300 * 1024));
      // The bound is 30 s + 300 KB / 2 KB/s = 180 s. At 179.9 s there is no toast yet; the next
      // 200 ms pass the bound.
      await advance(179_900);
      expect(toast()).toBeNull();
      await advance(200);
      expect(toast()).toBe("上传超时，请检查网络后重试");
      // The request itself is stopped, so it does not go on in the background after the message.
      expect(link.stopped).toEqual(["/app/community/upload"]);
      expect(NvUserInfoModel.nvUserInfoData.faceUrl).toBe("https://cdn.test/old.jpg");
    } finally {
      link.restore();
    }
  });

  it("an upload through which nothing moves for the bound fails with the message and frees the row", async () => {
    NvUserInfoModel.nvUserInfoData = { faceUrl: "https://cdn.test/old.jpg" };
    const link = installFakeLink(() => ({ movesForMs: 1_000, stalls: true }));
    try {
      await pickAvatar();
      // The idle time counts from the last movement, at 1,000 ms, so this stops one millisecond
      // before the bound and the next step reaches it.
      await advance(1_000 + UPLOAD_IDLE_TIMEOUT_MS - 1);
      expect(toast()).toBeNull();
      await advance(1);
      expect(toast()).toBe("上传超时，请检查网络后重试");
      expect(link.stopped).toEqual(["/app/community/upload"]);
      // The profile update is not sent after a failed upload, which is why the old address stays.
      expect(link.calls.map((c) => c.path)).toEqual(["/app/community/upload"]);
      expect(NvUserInfoModel.nvUserInfoData.faceUrl).toBe("https://cdn.test/old.jpg");
      // A timeout has to unlock the row as well, or the member could not try another picture.
      fireEvent.click(row("头像"));
      expect(screen.getByTestId("nv-bottom-sheet")).toBeInTheDocument();
    } finally {
      link.restore();
    }
  });
});
