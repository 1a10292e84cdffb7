import { type ReactNode, useEffect, useRef, useState } from "react";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvGradientLinearProgressBar } from "@/nelvo_package_utils/progress/nv_gradient_linear_progress_bar";
import type { NvUserVersionInfo } from "@/nelvo_plugin_common/models/nv_user_version_info";
import { packageChecksumOf } from "@/nelvo_plugin_common/page/data_source/nv_update_version_data_source";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { type UpgradeDownloadEvent, Upgrader, UpgradeStatus } from "@/platform/upgrader";
import {
  _removeCacheVersionInfo,
  _saveUpdateVersionNum,
  compareVersion,
  FORCED,
  onUpdateAddVersionNum,
} from "./update_version_cache";
import "./update_dialog_page.css";

export const PACKAGE_FILE_NAME = "nv_app_release.apk";

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy年MM月dd日 HH:mm" in local time. */
export function formatUpdateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function isHttps(link: string): boolean {
  try {
    return new URL(link).protocol === "https:";
  } catch {
    return false;
  }
}

/** The three rows with their gaps, the notes' title and their first line (16 pt rows of 1.35). */
const NOTES_SHOWN_HEIGHT = 145;

/**
 * The information list's height on a screen `h` high: a quarter of the screen less 56, but on a
 * short screen (640 high) that leaves no room for the notes below the three rows, so the list
 * then takes what the dialog's picture holds above its buttons: its white part ends 180 below
 * the screen's middle, and the gap, the buttons and the picture's margin take 84 of it. Enough
 * for the rows, "更新说明" and the first line of the notes; the rest scrolls.
 */
export function updateListHeight(h: number): number {
  const top = h / 3 + 56;
  const roomAboveButtons = h / 2 + 180 - 84 - top;
  return Math.max(0, h / 4 - 56, Math.min(NOTES_SHOWN_HEIGHT, roomAboveButtons));
}

/** A row of the information list: a title alone, or a title with its content below. */
export function UpdateDialogItemCell({ title, content }: { title: string; content: string }): ReactNode {
  if (content === "") return <div className="nv-update__cell nv-update__cell--title">{title}</div>;
  return (
    <div className="nv-update__cell">
      <div className="nv-update__cell-title">{title}</div>
      <div className="nv-update__cell-content">{content}</div>
    </div>
  );
}

/** The update dialog: what the new version brings, and the download with its progress. */
function UpdateDialogPageView({ info }: { info: NvUserVersionInfo }): ReactNode {
  const context = useBuildContext();
  const { navigator, entry } = context;
  const forced = info.upType === FORCED;
  const [progress, setProgress] = useState(0);
  const [event, setEvent] = useState<UpgradeDownloadEvent | null>(null);
  const pressed = useRef(false);
  const downloadId = useRef<number | null>(null);
  const close = () => navigator.removeRoute(entry);

  useEffect(
    () =>
      Upgrader.addDownloadListener((e) => {
        if (downloadId.current !== null && e.id !== downloadId.current) return;
        if (e.status === UpgradeStatus.done) {
          navigator.removeRoute(entry);
          return;
        }
        if (e.status === UpgradeStatus.failed || e.status === UpgradeStatus.cancelled) {
          // The buttons come back so the member can try again (or postpone an optional update).
          pressed.current = false;
          downloadId.current = null;
          setEvent(null);
          setProgress(0);
          NvToast.show("下载失败，请检查网络后重试", context, { gravity: 1 });
          return;
        }
        setEvent(e);
        if (e.max > 0) setProgress(e.current / e.max);
      }),
    [navigator, entry, context],
  );

  const onUpdateApp = () => {
    const link = info.downloadLink ?? "";
    if (!isHttps(link)) {
      pressed.current = false;
      NvToast.show("下载地址无效，请稍后再试", context, { gravity: 1 });
      return;
    }
    if (info.versionNumber !== undefined) void onUpdateAddVersionNum("downloadNum", info.versionNumber);
    Upgrader.upgradeFromUrl({
      url: link,
      fileName: PACKAGE_FILE_NAME,
      notificationVisibility: 0,
      notificationStyle: 3,
      isAutoRequestInstall: true,
      useDownloadManager: false,
      upgradeFlavor: 0,
      md5: packageChecksumOf(info),
    }).then(
      (id) => {
        downloadId.current = id;
      },
      () => {
        pressed.current = false;
        NvToast.show("下载失败，请稍后再试", context, { gravity: 1 });
      },
    );
  };

  const press = (which: "later" | "update") => {
    if (pressed.current) {
      NvToast.show("升级中请勿重复点击！", context, { gravity: 1 });
      return;
    }
    pressed.current = true;
    if (which === "later") {
      void _saveUpdateVersionNum(info);
      close();
    } else {
      onUpdateApp();
    }
  };

  const onTapDialog = () => {
    if (forced) return;
    void _saveUpdateVersionNum(info);
    close();
  };

  const h = window.innerHeight;
  const w = window.innerWidth;
  const size = info.size === undefined ? "" : `${(info.size / 1024).toFixed(2)}M`;
  const time = info.upTime === undefined ? "" : formatUpdateTime(info.upTime);
  return (
    <div
      className="nv-update"
      role="dialog"
      aria-modal="true"
      aria-label="版本更新"
      data-testid="update-dialog"
      onClick={onTapDialog}
    >
      {/* The dialog is the picture's box; taps around it reach the barrier. */}
      <div className="nv-update__card" aria-hidden="true" />
      <div className="nv-update__column" style={{ paddingTop: h / 3 + 56 }}>
        <div className="nv-update__list" style={{ height: updateListHeight(h) }}>
          <UpdateDialogItemCell title={`版本:  ${info.versionNumber ?? ""}`} content="" />
          <div style={{ height: 5 }} />
          <UpdateDialogItemCell title={`包大小:${size}`} content="" />
          <div style={{ height: 5 }} />
          <UpdateDialogItemCell title={`更新时间:  ${time}`} content="" />
          <div style={{ height: 20 }} />
          <UpdateDialogItemCell title="更新说明" content={info.description ?? ""} />
        </div>
        {progress > 0 ? (
          <div className="nv-update__progress" style={{ width: w - 150 }}>
            <NvGradientLinearProgressBar
              label="下载进度"
              strokeWidth={4}
              strokeCapRound
              value={progress}
              backgroundColor="rgba(255,138,138,0.3)"
              colors={["rgba(255,138,138,0.7)", "#F954D3"]}
              width={w - 150}
              height={4}
            />
          </div>
        ) : null}
        <div style={{ height: 20 }} />
        {event ? (
          <div className="nv-update__download" data-testid="update-download-line">
            <span>{`${event.percent}%`}</span>
            <span>{`${event.speed.toFixed(2)}kb/s`}</span>
            <span>{`预计：${Math.round(event.planTime)}s`}</span>
          </div>
        ) : (
          <div className="nv-update__buttons">
            {forced ? (
              <div className="nv-update__button" />
            ) : (
              <button
                type="button"
                className="nv-update__button"
                aria-label="下次再说"
                onClick={(e) => {
                  e.stopPropagation();
                  press("later");
                }}
              >
                <img src="/assets/app/app_not_update_btn_icon.png" alt="" />
              </button>
            )}
            <button
              type="button"
              className="nv-update__button"
              aria-label="立即更新"
              onClick={(e) => {
                e.stopPropagation();
                press("update");
              }}
            >
              <img src="/assets/app/app_update_btn_icon.png" alt="" />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** The dialog view and the prompt's static operations. */
export const UpdateDialogPage = Object.assign(UpdateDialogPageView, {
  compareVersion,
  onUpdateAddVersionNum,
  _removeCacheVersionInfo,
});
