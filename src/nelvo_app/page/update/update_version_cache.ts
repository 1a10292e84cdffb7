import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { spBuiltKeys } from "@/nelvo_package_utils/cache/sp/sp_keys";
import { costom_String_replaceNull } from "@/nelvo_package_utils/string/costom_string";
import { TextUtil } from "@/nelvo_package_utils/text/text_util";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import type { NvUserVersionInfo } from "@/nelvo_plugin_common/models/nv_user_version_info";
import {
  NvUpdateVersionInfoDataSource,
  type NvVersionCountKind,
} from "@/nelvo_plugin_common/page/data_source/nv_update_version_data_source";
import { LogUtils } from "@/platform/log/log_utils";

const TAG = "UpdateDialogPage";
const DAY_MS = 24 * 60 * 60 * 1000;
export const FORCED = "强制";

/** The member's phone number as text ("" when the profile holds none). */
export function memberPhone(): string {
  return costom_String_replaceNull(NvUserInfoModel.nvUserInfoData.phone);
}

/** The four keys of the update prompt for one phone number. */
export const updateKeys = spBuiltKeys.update;

function intOf(text: string | null): number {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return 0;
  return Number.parseInt(text, 10);
}

/** Reports one count; resolves once the report has ended (either way). */
export function onUpdateAddVersionNum(type: NvVersionCountKind, version: string): Promise<void> {
  const phone = memberPhone();
  return new Promise((resolve) => {
    NvUpdateVersionInfoDataSource.requestUpdateAddVersionNum(
      (_code, msg) => {
        LogUtils.e(`type==${type},msg=${msg} 更新失败`, TAG);
        resolve();
      },
      () => {
        if (type === "installNum" && phone !== "")
          void SpUtil.saveKey(updateKeys.installNum(phone, version), "1");
        LogUtils.i(`type==${type} 更新成功`, TAG);
        resolve();
      },
      type,
      version,
    );
  });
}

/** Clears the member's record, and the install marker of `version`. */
export function _removeCacheVersionInfo(version: string): Promise<unknown> {
  const p = memberPhone();
  return Promise.all([
    SpUtil.removeKey(updateKeys.number(p)),
    SpUtil.removeKey(updateKeys.showNum(p)),
    SpUtil.removeKey(updateKeys.intervalDay(p)),
    SpUtil.removeKey(updateKeys.installNum(p, version)),
  ]);
}

/**
 * Whether to prompt now for record `r` while version `current` runs. Starts the "issueNum"
 * report (not awaited) when it offers a forced version or one not offered before.
 */
export async function compareVersion(r: NvUserVersionInfo, current: string): Promise<boolean> {
  const p = memberPhone();
  const cached = (await SpUtil.getKey(updateKeys.number(p))) ?? "";
  const shown = intOf(await SpUtil.getKey(updateKeys.showNum(p)));
  const last = intOf(await SpUtil.getKey(updateKeys.intervalDay(p)));
  const server = r.versionNumber;
  if (server === undefined) return false;
  try {
    if (!(await TextUtil.compareVersion(current, server))) return false;
    if (r.upType === undefined) return false;
    if (r.upType === FORCED) {
      void onUpdateAddVersionNum("issueNum", server);
      void _removeCacheVersionInfo(server);
      return true;
    }
    if (cached === "" && shown === 0 && last === 0) {
      void onUpdateAddVersionNum("issueNum", server);
      return true;
    }
    if (await TextUtil.compareVersion(cached, server)) {
      void onUpdateAddVersionNum("issueNum", server);
      void _removeCacheVersionInfo(server);
      return true;
    }
  } catch (e) {
    // Version texts that are not dot-separated integers end the decision.
    LogUtils.e(e, TAG);
    return false;
  }
  const showNum = r.showNum;
  if (showNum === undefined) return false;
  if (showNum === 0) return true;
  if (shown >= showNum) return false;
  const interval = r.intervalDay;
  if (interval === undefined) return false;
  if (interval === 0) return true;
  return last > 0 && Math.trunc((Date.now() - last) / DAY_MS) > interval;
}

/**
 * Records one showing of `r` for the member. A version limited to any number of showings (its
 * count above 0) is recorded, so a count of 1 means it is shown once.
 */
export async function _saveUpdateVersionNum(r: NvUserVersionInfo): Promise<void> {
  const p = memberPhone();
  if (p === "" || r.versionNumber === undefined) return;
  let count = 1;
  const stored = await SpUtil.getKey(updateKeys.showNum(p));
  if ((r.showNum ?? 0) > 0) {
    if (stored !== null && stored !== "") count = intOf(stored) + 1;
    await SpUtil.saveKey(updateKeys.number(p), r.versionNumber);
    await SpUtil.saveKey(updateKeys.showNum(p), String(count));
    if ((r.intervalDay ?? 0) > 0) await SpUtil.saveKey(updateKeys.intervalDay(p), String(Date.now()));
  }
}
