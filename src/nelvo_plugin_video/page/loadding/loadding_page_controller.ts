/*
 * Runs the entry into a class as a chain of callbacks. The first permission grant starts the join,
 * whose parsed reply fills the fields that later become the room's arguments. A class without a
 * lesson opens the room at once and signs in after that. Otherwise the sign-in starts the video
 * downloads, and the last finished video opens the room for a member or starts the music for a
 * teacher, whose console opens after the last item. Flags and sets keep repeated events from
 * counting twice, and setState announces changes to the view.
 */
import type { ResponseBodyApi } from "@/nelvo_package_net/response_body_api";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { spBuiltKeys } from "@/nelvo_package_utils/cache/sp/sp_keys";
import { FileDownloader } from "@/nelvo_package_utils/downloader/file_downloader";
import { PageController } from "@/nelvo_package_utils/provider_notifier/page_controller";
import { NvGloableCommon, NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { RouterBaseParame } from "@/nelvo_package_utils/router/router_base_parme";
import {
  type CustomDownloaderModel,
  DownloadState,
} from "@/nelvo_package_videoplayer/playdown/model/custom_downloader_model";
import { LogUtils } from "@/platform/log/log_utils";
import type { PageScope } from "@/platform/navigator/page_scope";
import type { BuildContext } from "@/platform/navigator/route_types";
import { InitDownLoadAndPLay } from "../../src/init_download_play";
import { VideoApi } from "../api/video_api";
import { type LessonVideo, type Mp3Entry, parseJoinReply, percentText, progressPercent } from "./lesson_data";
import { LoginRoomNoPage } from "./login_room_no_page";

export const VIDEO_FAILED = "示范视频下载失败，请返回后重新进入";
export const MUSIC_FAILED = "背景音乐下载失败，请返回后重新进入";
export const ROUTE_MISSING = "该页面暂未开放";

/**
 * Narrowed to the methods used here, so a test can supply plain objects.
 */
type Facade = Pick<InitDownLoadAndPLay, "prepareDownLoad" | "startDownLoadEntry" | "stopDownload">;
type MusicDownloader = Pick<FileDownloader, "downloader">;

/** What the entry page talks to; tests put their own in. */
export interface LoaddingDeps {
  join(courseInfoId: number, isTeacher: boolean): Promise<ResponseBodyApi>;
  prmissionInit(callback: (granted: boolean) => void): Promise<void>;
  /**
   * isShown is passed as a function because its answer can change while the sign-in is running.
   */
  loginRoom(
    context: BuildContext | null,
    isTeacher: boolean,
    callback: (ok: boolean) => void,
    isShown: () => boolean,
  ): Promise<void>;
  facade(): Facade;
  fileDownloader(): MusicDownloader;
}

export const defaultLoaddingDeps: LoaddingDeps = {
  // A teacher joins through another call, but both replies are read by the same parser.
  join: (id, isTeacher) => (isTeacher ? VideoApi.teacherAttendClass(id) : VideoApi.getVideoListData(id)),
  prmissionInit: (callback) => LoginRoomNoPage.prmissionInit(callback),
  loginRoom: (context, isTeacher, callback, isShown) =>
    LoginRoomNoPage.loginRoom(context, isTeacher, callback, isShown),
  facade: () => InitDownLoadAndPLay._sharedInstance(),
  fileDownloader: () => FileDownloader._sharedInstance(),
};

const TAG = "LoaddingPage";

/**
 * The class entry: permissions, the join, the messaging sign-in, the lesson's downloads with
 * their progress, then the classroom in this page's place. Once the page has gone nothing new
 * starts: no sign-in answer, prepared video or failed download begins anything more. Its life is
 * the page's time on the screen, from mounting to `dispose`, not its place on the stack: the page
 * puts the classroom in its own place, and the room's sign-in still goes on after that.
 */
export class LoaddingPageController extends PageController {
  userId = "";
  teacherUserId = "";
  meetingNumber = "";
  readonly enabledCamera = true;
  coachName = "";
  coachPhoto = "";
  /**
   * Stays true until a reply without a lesson clears it; an empty video list leaves it true.
   */
  hasVideo = true;
  waitPic: string | null = null;
  mp3EntryList: Mp3Entry[] = [];
  videoList: LessonVideo[] = [];
  downloadLog = "";
  /**
   * The sum of the videos' percentages, out of 100 for each video: two videos at 100 and 40 give
   * 140 of 200.
   */
  videoProgress = 0;
  videoProgressTotal = 0;
  /**
   * A failed video does not add to this, so videoCount is not reached and the room stays closed.
   */
  videosDone = 0;
  videoCount = 0;
  /** Videos that could not be prepared or kept failing; the member has been told. */
  videosFailed = 0;
  musicIndex = 0;
  musicProgress = 0;
  musicProgressTotal = 0;
  musicNext = 0;
  musicFailed = false;
  isTeacher = true;
  courseInfoId: number | null = null;
  students: unknown;
  isShowDownPage = false;
  /**
   * Grants since the last refusal. A refusal sets it back to 0, so joinStarted is what limits the
   * join to one.
   */
  grantedAnswers = 0;

  private joinStarted = false;
  /**
   * Set before navigating, so a second call cannot open the room again.
   */
  private entered = false;
  private readonly doneVideos = new Set<string>();
  /** Each video's share of the progress: the percentage of its bytes received. */
  private readonly videoPercents = new Map<string, number>();
  private readonly failedVideos = new Set<string>();

  constructor(
    life: PageScope,
    private readonly context: BuildContext | null,
    private readonly deps: LoaddingDeps = defaultLoaddingDeps,
  ) {
    super(life);
  }

  /** Whether the page has gone from the screen. */
  get disposed(): boolean {
    return !this.alive;
  }

  /** Whether the page is still on the screen (not disposed and still in its navigator). */
  isShown = (): boolean => {
    if (!this.alive) return false;
    const ctx = this.context;
    // Without a context there is no stack to look in, so being alive is enough. Once the classroom
    // has replaced the page this turns false, even while the controller is still alive.
    return !ctx || ctx.navigator.entries.includes(ctx.entry);
  };

  create(): void {
    // The arguments must be read first: getUserid picks its key by isTeacher, which is set there.
    this.initRemoteInfo();
    this.getUserid();
    this.deps.fileDownloader();
    void this.deps
      .prmissionInit((granted) => this.onPermission(granted))
      .catch((e: unknown) => {
        LogUtils.e(`permissions: ${e instanceof Error ? e.message : String(e)}`, TAG);
      });
  }

  initRemoteInfo(): void {
    const args = NvNavigator.getArguments(this.context);
    LogUtils.i(JSON.stringify(args), "initRemoteInfo");
    this.isTeacher = args[NvGloableCommon.IS_TEACHER] === true;
    // Anything but a number becomes null, and requestVideoList then ends the entry without calling
    // join.
    this.courseInfoId = typeof args.courseInfoId === "number" ? args.courseInfoId : null;
    this.setState();
  }

  getUserid(): void {
    this.userId = SpUtil().getString(this.isTeacher ? "teacher_userId" : "userId");
  }

  /**
   * Copes with repeated answers: refusal, refusal, grant starts one join, and a further grant
   * changes only the view and the counter.
   */
  onPermission(granted: boolean): void {
    if (!this.alive) return;
    if (granted) {
      if (this.grantedAnswers === 0 && !this.joinStarted) {
        this.joinStarted = true;
        void this.requestVideoList().then((go) => {
          // The page may have gone while the join was running, so it is checked again before the
          // sign-in.
          if (go && this.alive) {
            void this.deps
              .loginRoom(this.context, this.isTeacher, (ok) => this.onLogin(ok), this.isShown)
              .catch((e: unknown) =>
                LogUtils.e(`loginRoom: ${e instanceof Error ? e.message : String(e)}`, TAG),
              );
          }
        });
      }
      // The download view opens before the join has answered and reads 0% until there is something
      // to count.
      this.isShowDownPage = true;
      this.grantedAnswers += 1;
    } else {
      this.isShowDownPage = false;
      this.grantedAnswers = 0;
    }
    this.setState();
  }

  /**
   * Removes this page's own entry, not whatever is on top, so a page lying above it stays.
   */
  private close(): void {
    const ctx = this.context;
    if (ctx && this.isShown()) ctx.navigator.removeRoute(ctx.entry);
  }

  /**
   * Callers tell first and close second: once closed, the page is no longer shown and the message
   * would be dropped.
   */
  private tell(text: string, gravity = 0): void {
    if (this.isShown()) NvToast.show(text, this.context, { gravity });
  }

  /** The join; answers whether the entry goes on to the sign-in. */
  async requestVideoList(): Promise<boolean> {
    if (this.courseInfoId === null) {
      this.tell("已下课，无法进入", 1);
      this.close();
      return false;
    }
    let reply: ResponseBodyApi;
    try {
      reply = await this.deps.join(this.courseInfoId, this.isTeacher);
    } catch {
      // The network layer has shown the failure; nothing is left to wait for.
      this.close();
      return false;
    }
    const read = parseJoinReply(reply);
    if (read.kind === "refused") {
      this.tell(read.message, 1);
      this.close();
      if (reply.msg) LogUtils.i(reply.msg, "requestVideoList");
      return false;
    }
    const joined = read.joined;
    void SpUtil().putString("userSig", joined.userSig);
    this.meetingNumber = joined.meetingNumber;
    this.teacherUserId = joined.teacherUserId;
    this.coachName = joined.coachName;
    this.coachPhoto = joined.coachPhoto;
    this.students = joined.students;
    // With nothing to download the room opens before the sign-in. The method still returns true,
    // so the sign-in follows after the page has been replaced.
    if (joined.lesson === null) {
      this.hasVideo = false;
      this.enterTrtcRoom();
    } else {
      this.waitPic = joined.lesson.waitPic;
      this.videoList = joined.lesson.videoList;
      this.mp3EntryList.push(...joined.lesson.mp3EntryList);
    }
    return true;
  }

  onLogin(ok: boolean): void {
    // A failed sign-in starts no downloads, and an answer that comes after dispose is ignored.
    if (ok !== true || !this.alive) return;
    this.downLoadVideo();
  }

  downLoadVideo(): void {
    // The totals must stand before the first preparation, because its callback compares videosDone
    // with videoCount.
    this.videoProgressTotal = 100 * this.videoList.length;
    this.videoCount = this.videoList.length;
    // With no videos no completion would ever be reported, so the check is made directly: 0 done
    // of 0 counts as complete.
    if (this.videoCount === 0) {
      this.checkCompleteAndDownMusic();
      return;
    }
    const facade = this.deps.facade();
    for (const { video, videoAuth } of this.videoList) {
      facade.prepareDownLoad(
        video,
        videoAuth,
        (record) => this.downloadCurVideo(video, record),
        (message) => this.videoFailed(video, message),
      );
    }
  }

  downloadCurVideo(video: string, record: CustomDownloaderModel | null): void {
    if (!this.alive) return;
    // A null record means nothing has to be fetched, so the video takes its full share at once.
    if (record === null) {
      this.countBytes(video, 100);
      this.videoDone(video);
      this.setState();
      return;
    }
    this.downloadVideo(video, record);
  }

  /**
   * Starts or restarts one download. Each ERROR update leads back here, and the retries end when
   * startDownLoadEntry returns false for a record in ERROR.
   */
  downloadVideo(video: string, record: CustomDownloaderModel): void {
    if (!this.alive) return;
    const started = this.deps.facade().startDownLoadEntry(
      record,
      () => {},
      (r) => this.onDownloadUpdate(video, r),
    );
    // The start was declined: a record already COMPLETE counts as done, one in ERROR as failed.
    if (!started) {
      if (record.mDownloadState === DownloadState.COMPLETE) this.videoDone(video);
      else if (record.mDownloadState === DownloadState.ERROR)
        this.videoFailed(video, record.mDownloadMsg ?? "");
    }
  }

  /** The progress counts bytes only: restarts and other events do not move it. */
  private countBytes(video: string, percent: number): void {
    // Replacing the video's own share keeps repeats out of the sum: 40 reported 150 times is still
    // 40.
    this.videoPercents.set(video, percent);
    let sum = 0;
    for (const p of this.videoPercents.values()) sum += p;
    this.videoProgress = sum;
  }

  private onDownloadUpdate(video: string, record: CustomDownloaderModel): void {
    if (record.mDownloadState === DownloadState.COMPLETE) this.countBytes(video, 100);
    else if (record.progress !== null) this.countBytes(video, record.progress);
    const line = `下载进度==== ${record.mTitle ?? "null"}  ==== 大小${record.mVodFileSize ?? "null"}  ====  ${record.mDownloadMsg ?? "null"}`;
    LogUtils.print(line);
    // The newest line goes on top, so the latest event is visible without scrolling.
    this.downloadLog = this.downloadLog === "" ? line : `${line} \r\n  ${this.downloadLog}`;
    if (record.mDownloadState === DownloadState.COMPLETE) this.videoDone(video);
    else if (record.mDownloadState === DownloadState.ERROR) this.downloadVideo(video, record);
    this.setState();
  }

  private videoDone(video: string): void {
    // Without this check v1 completing twice would make 2 of 2 and open the room while v2 is still
    // loading.
    if (this.doneVideos.has(video)) return;
    this.doneVideos.add(video);
    this.videosDone += 1;
    this.checkCompleteAndDownMusic();
  }

  private videoFailed(video: string, message: string): void {
    LogUtils.i(`video ${video} failed: ${message}`, TAG);
    // A video counts as failed once, and a failure reported after its completion is only logged.
    if (this.failedVideos.has(video) || this.doneVideos.has(video)) return;
    this.failedVideos.add(video);
    this.videosFailed += 1;
    // One message is enough however many videos fail.
    if (this.videosFailed === 1) this.tell(VIDEO_FAILED);
    this.setState();
  }

  checkCompleteAndDownMusic(): void {
    if (this.videosDone !== this.videoCount) return;
    // Fills the bar whatever shares were reported on the way.
    this.videoProgress = this.videoProgressTotal;
    this.setState();
    if (this.isTeacher) this.downMusicThenEnterRoom();
    else this.enterTrtcRoom();
  }

  downMusicThenEnterRoom(): void {
    this.musicProgressTotal = 100 * this.mp3EntryList.length;
    this.downMp3(0);
  }

  /**
   * Handles item a and then calls itself for the next, so downloads run one at a time and
   * musicIndex still names the current item when its callback comes. An index past the end, as
   * with an empty list, opens the room.
   */
  downMp3(a: number): void {
    if (!this.alive) return;
    const n = this.mp3EntryList.length;
    if (a > n - 1) {
      // Stored items were stepped over without moving the progress, so it is set to the full value
      // here: 200 for two items.
      this.musicProgress = 100 * n;
      this.musicNext = n;
      this.setState();
      for (const item of this.mp3EntryList) LogUtils.i(item.toString(), "mp3EntryListelement");
      this.enterTrtcRoom();
      return;
    }
    const item = this.mp3EntryList[a] as Mp3Entry;
    this.musicIndex = a;
    // Raised once per item from 0, so from here on it equals a + 1.
    this.musicNext += 1;
    const url = item.audioUrl ?? "";
    // A stored path for this address means the file was fetched before, and the download is
    // skipped.
    const stored = url === "" ? "" : SpUtil().getString(spBuiltKeys.backgroundSound(url));
    LogUtils.print(`loPath : ${stored}`);
    if (stored !== "") {
      this.downMp3(this.musicNext);
      return;
    }
    // The next item is started by the success callback, so a failure stops the chain and the
    // console stays closed. musicFailed limits this to one message.
    const onError = (error: unknown): void => {
      LogUtils.i(error instanceof Error ? error.message : String(error), "downMp3");
      if (this.musicFailed) return;
      this.musicFailed = true;
      this.tell(MUSIC_FAILED);
      this.setState();
    };
    void this.deps
      .fileDownloader()
      .downloader(
        url,
        this.meetingNumber,
        item.fileName ?? "",
        onError,
        (path) => {
          const i = this.musicIndex;
          const done = this.mp3EntryList[i];
          if (done) {
            done.index = i;
            done.localFilePath = path;
            done.isDownDone = true;
          }
          this.musicIndex = i + 1;
          this.setState();
          // Kept under the address, so a later entry finds the path and skips this download.
          void SpUtil().putString(spBuiltKeys.backgroundSound(url), path);
          this.downMp3(this.musicIndex);
        },
        (percent) => {
          this.musicProgress += 1;
          LogUtils.i(`progress: ${percent}`, "downMp3");
          this.setState();
        },
      )
      .catch(() => {
        // Reported through onError.
      });
  }

  /** The classroom (or a teacher's console) in this page's place; once, and only while shown. */
  enterTrtcRoom(): void {
    // The member may have left while the downloads ran; opening the room then would bring it up
    // over another page.
    if (this.entered || !this.isShown()) return;
    this.entered = true;
    const args: Record<string, unknown> = {
      userId: this.userId,
      meetingNumber: this.meetingNumber,
      enabledCamera: this.enabledCamera,
      teacher_userId: this.teacherUserId,
      coachName: this.coachName,
      coachPhoto: this.coachPhoto,
      hasVideo: this.hasVideo,
      waitPic: this.hasVideo ? this.waitPic : null,
    };
    if (this.isTeacher) {
      args.courseInfoId = this.courseInfoId;
      args.students = this.students;
      // The same Mp3Entry objects are handed over, with index and localFilePath filled in for the
      // items downloaded in this run.
      args.mp3EntryList = this.mp3EntryList;
    }
    const route = this.isTeacher ? "/tch_control_page" : "/class_room_page";
    // Looked up before navigating, so an unregistered page ends in a message and a closed entry.
    // entered stays true, so it is not tried again.
    if (!RouterBaseParame._sharedInstance().hasRoute(route)) {
      LogUtils.e(`${route} is not registered`, TAG);
      this.tell(ROUTE_MISSING);
      this.close();
      return;
    }
    try {
      void NvNavigator.pushReplacementNamed(this.context, route, { arguments: args });
    } catch (e) {
      LogUtils.e(`${route}: ${e instanceof Error ? e.message : String(e)}`, TAG);
      this.tell(ROUTE_MISSING);
      this.close();
    }
  }

  videoPercentText(): string {
    return percentText(this.videoProgress, this.videoProgressTotal);
  }
  videoFraction(): number {
    // Goes through the whole percentage, so the bar moves in step with the text: 101 of 200 gives
    // 0.5.
    return progressPercent(this.videoProgress, this.videoProgressTotal) / 100;
  }
  musicPercentText(): string {
    return percentText(this.musicProgress, this.musicProgressTotal);
  }
  musicFraction(): number {
    return progressPercent(this.musicProgress, this.musicProgressTotal) / 100;
  }

  dispose(): void {
    if (!this.alive) return;
    // Ended before the downloads are stopped, so an update caused by the stop finds the page gone
    // and restarts nothing.
    this.scope.end();
    const facade = this.deps.facade();
    for (const { video } of this.videoList) facade.stopDownload(video);
  }
}
