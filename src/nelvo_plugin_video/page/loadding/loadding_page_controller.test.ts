/*
 * Drives the entry controller from the permission answers to the classroom with fake
 * collaborators. The harness records calls in order and keeps the callbacks it is given, so a test
 * decides when the sign-in, a preparation or a download event answers. The usual order is create,
 * turns to let the join's promises settle, signIn, prepare and then update. The name of the
 * navigator's top entry tells where the member ended up.
 */
import { makeTestNavigator } from "@test/navigator_test_kit";
import { turns } from "@test/turns";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { loadSpUtil, SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import {
  CustomDownloaderModel,
  DownloadState,
} from "@/nelvo_package_videoplayer/playdown/model/custom_downloader_model";
import { PageScope } from "@/platform/navigator/page_scope";
import { NelvoPluginVideoLibrary } from "../../nelvo_plugin_video_library";
import {
  type LoaddingDeps,
  LoaddingPageController,
  ROUTE_MISSING,
  VIDEO_FAILED,
} from "./loadding_page_controller";

const course = { tencentClassId: 123456, coachId: 9001, coachName: "林岚", coachPhoto: "p.png" };
const twoVideos = {
  waitPic: "w.png",
  asanaList: [
    { video: "v1", videoAuth: "a1" },
    { video: "v2", videoAuth: "a2" },
  ],
  musicList: [],
};
/**
 * A null lesson gives a class without videos; anything else is read as the lesson map.
 */
const joined = (lesson: unknown) =>
  new ResponseBodyApi(true, 200, "操作成功", { userSig: "sig-3001", course, students: [], lesson });

type Update = (r: CustomDownloaderModel) => void;

/** Fake collaborators: the test answers the join, the sign-in and each video's preparation. */
function harness(reply: ResponseBodyApi | Error, isTeacher = false) {
  // Filled only when the controller asks for a preparation, so prepare or failPrepare before
  // signIn does nothing.
  const prepared = new Map<
    string,
    { done: (r: CustomDownloaderModel | null) => void; fail: (m: string) => void }
  >();
  const updates = new Map<string, Update>();
  const calls: string[] = [];
  let login: ((ok: boolean) => void) | null = null;
  const deps: LoaddingDeps = {
    join: async () => {
      calls.push("join");
      if (reply instanceof Error) throw reply;
      return reply;
    },
    // Refuses twice and then grants, all within one call; the join must still start just once.
    prmissionInit: async (cb) => {
      cb(false);
      cb(false);
      cb(true);
    },
    loginRoom: async (_c, _t, cb) => {
      calls.push("login");
      login = cb;
    },
    facade: () => ({
      prepareDownLoad: (video, _auth, done, fail) => {
        calls.push(`prepare ${video}`);
        prepared.set(video, { done, fail: fail ?? (() => {}) });
      },
      startDownLoadEntry: (record, _d, onUpdate) => {
        calls.push(`start ${record.videoId}`);
        // The call pushed just above is counted too. With one normal start and one retry behind
        // it, the second retry of a video in ERROR is the first to be refused.
        if (
          record.mDownloadState === DownloadState.ERROR &&
          calls.filter((c) => c === `start ${record.videoId}`).length > 2
        )
          return false;
        // A restart replaces the callback, so update reaches the latest start.
        updates.set(record.videoId ?? "", onUpdate);
        return true;
      },
      stopDownload: (video) => calls.push(`stop ${video}`),
    }),
    fileDownloader: () => ({ downloader: async () => {} }),
  };
  // A page lies below the entry page, so closing the entry shows as a return to /list.
  const { navigator } = makeTestNavigator(
    { "/list": () => null, "/loadding_page": () => null, "/class_room_page": () => null },
    "/list",
  );
  void navigator.push("/loadding_page", { is_teacher: isTeacher, courseInfoId: 3001 });
  const entry = navigator.top;
  if (!entry) throw new Error("no page");
  // The controller gets the entry that is really on the stack, because isShown looks for it among
  // the navigator's entries.
  const state = new LoaddingPageController(new PageScope(), { navigator, entry }, deps);
  const record = (video: string, s: DownloadState) => {
    const r = new CustomDownloaderModel();
    r.videoId = video;
    r.mTitle = video;
    r.mDownloadState = s;
    return r;
  };
  return {
    state,
    navigator,
    calls,
    signIn: () => login?.(true),
    prepare: (video: string, r: CustomDownloaderModel | null) => prepared.get(video)?.done(r),
    failPrepare: (video: string) => prepared.get(video)?.fail("视频准备失败"),
    // A null progress is an event without a byte count, which must leave the percentage where it
    // was.
    update: (video: string, s: DownloadState, progress: number | null = null) => {
      const r = record(video, s);
      r.progress = progress;
      updates.get(video)?.(r);
    },
    record,
    top: () => navigator.top?.name,
  };
}

beforeEach(async () => {
  NelvoPluginVideoLibrary._sharedInstance();
  // The two ids differ, so the arguments reveal which key was read: a member's entry must pass
  // 1001 as userId.
  await SpUtil.saveKey("userId", "1001");
  await SpUtil.saveKey("teacher_userId", "9001");
  await loadSpUtil();
});

describe("entering a class", () => {
  it("joins once, signs in, downloads the videos and hands the classroom its arguments", async () => {
    const h = harness(joined(twoVideos));
    h.state.create();
    await turns();
    expect(h.state.isShowDownPage).toBe(true);
    expect(SpUtil().getString("userSig")).toBe("sig-3001");
    // No total is set before the sign-in, hence the text for a total of 0.
    expect(h.state.videoPercentText()).toBe("0% / 100%");
    h.signIn();
    expect(h.calls).toEqual(["join", "login", "prepare v1", "prepare v2"]);
    // A null record means nothing is left to fetch: v1 takes its 100 of the total 200, which is
    // the 50% expected below.
    h.prepare("v1", null);
    h.prepare("v2", h.record("v2", DownloadState.PREPARE));
    // The percentage counts the bytes received, not the events or the restarts.
    expect(h.state.videoPercentText()).toBe("50% / 100% ");
    // 100 for v1 and 40 for v2 make 140 of 200, or 70%. The 150 repeats replace v2's share and do
    // not add to it.
    for (let i = 0; i < 150; i++) h.update("v2", DownloadState.START, 40);
    expect(h.state.videoPercentText()).toBe("70% / 100% ");
    // The error restarts v2 and carries no progress value, so the 70% stays and the classroom
    // remains closed.
    h.update("v2", DownloadState.ERROR);
    expect(h.state.videoPercentText()).toBe("70% / 100% ");
    expect(h.top()).toBe("/loadding_page");
    h.update("v2", DownloadState.COMPLETE);
    expect(h.top()).toBe("/class_room_page");
    // The whole object is compared, so a member's arguments must hold none of the teacher's extras
    // such as courseInfoId or students.
    expect(h.navigator.top?.arguments).toEqual({
      userId: "1001",
      meetingNumber: "123456",
      enabledCamera: true,
      teacher_userId: "9001",
      coachName: "林岚",
      coachPhoto: "p.png",
      hasVideo: true,
      waitPic: "w.png",
    });
  });

  it.each([
    ["no lesson", null, false],
    ["a lesson without videos", { ...twoVideos, asanaList: [] }, true],
  ])("%s goes on to the classroom", async (_n, lesson, afterSignIn) => {
    const h = harness(joined(lesson));
    h.state.create();
    await turns();
    // Without a lesson the classroom opens right after the join. With an empty video list it waits
    // for the sign-in, because the videos are counted only then.
    if (afterSignIn) {
      expect(h.top()).toBe("/loadding_page");
      h.signIn();
    }
    expect(h.top()).toBe("/class_room_page");
    expect(h.navigator.top?.arguments).toMatchObject({
      hasVideo: lesson !== null,
      waitPic: lesson ? "w.png" : null,
    });
  });

  it.each([
    ["a refused join", new ResponseBodyApi(false, 500, "课程已结束", null), "已下课，无法进入"],
    ["an unusable reply", new ResponseBodyApi(true, 200, "操作成功", { course }), "已下课，无法进入"],
  ])("%s is told at the top, closes the page and signs nobody in", async (_n, reply, text) => {
    const toast = vi.spyOn(NvToast, "show");
    const h = harness(reply);
    h.state.create();
    await turns();
    expect(toast).toHaveBeenCalledWith(text, expect.anything(), { gravity: 1 });
    expect(h.top()).toBe("/list");
    // Neither a sign-in nor a preparation may follow a refused join.
    expect(h.calls).toEqual(["join"]);
  });

  it("a video that cannot be prepared, or keeps failing, is told once and never opens the classroom", async () => {
    const toast = vi.spyOn(NvToast, "show");
    const h = harness(joined(twoVideos));
    h.state.create();
    await turns();
    h.signIn();
    h.failPrepare("v1");
    h.prepare("v2", h.record("v2", DownloadState.PREPARE));
    h.update("v2", DownloadState.ERROR);
    h.update("v2", DownloadState.ERROR);
    // These are the first start, the retry after the first error, and the retry after the second,
    // which the fake refuses. That refusal makes v2 the second failed video after v1.
    expect(h.calls.filter((c) => c === "start v2")).toHaveLength(3);
    expect(h.state.videosFailed).toBe(2);
    expect(toast.mock.calls.filter(([t]) => t === VIDEO_FAILED)).toHaveLength(1);
    expect(h.top()).toBe("/loadding_page");
  });

  it("after the page has gone nothing new starts and nothing opens", async () => {
    const h = harness(joined(twoVideos));
    h.state.create();
    await turns();
    h.signIn();
    h.prepare("v1", h.record("v1", DownloadState.PREPARE));
    h.state.dispose();
    // Both videos are stopped, v2 too, although its download had not been started.
    expect(h.calls.slice(-2)).toEqual(["stop v1", "stop v2"]);
    h.prepare("v2", h.record("v2", DownloadState.PREPARE));
    // Late events still arrive through the old callback. The error must not restart v1, and one
    // completion out of two opens nothing.
    h.update("v1", DownloadState.ERROR);
    h.update("v1", DownloadState.COMPLETE);
    expect(h.calls.filter((c) => c.startsWith("start"))).toEqual(["start v1"]);
    expect(h.top()).toBe("/loadding_page");
  });

  it("a sign-in that answers after the page went starts no download", async () => {
    const h = harness(joined(twoVideos));
    h.state.create();
    await turns();
    h.state.dispose();
    // The sign-in succeeds here, so it is the controller's own check that keeps the preparations
    // from starting.
    h.signIn();
    expect(h.calls.filter((c) => c.startsWith("prepare"))).toEqual([]);
  });

  it("a teacher's console that no route table knows is told and the page closes", async () => {
    const toast = vi.spyOn(NvToast, "show");
    // With no lesson the controller goes for the teacher's console straight after the join, and
    // the missing route is found there.
    const h = harness(joined(null), true);
    h.state.create();
    await turns();
    expect(toast).toHaveBeenCalledWith(ROUTE_MISSING, expect.anything(), { gravity: 0 });
    expect(h.top()).toBe("/list");
  });
});
