import { type ReactNode, useReducer, useRef, useState } from "react";
import { DatePicker } from "@/nelvo_package_ui/datetime_picker/datetime_picker";
import { NvBottomSheet } from "@/nelvo_package_ui/dialog/nv_custom_bottom_sheet_view";
import { NvDateUtils } from "@/nelvo_package_utils/date/nv_date_utils";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { ImagePicker, type ImageSource } from "@/platform/image_picker";
import { useBuildContext, usePageScope, useRouteAware } from "@/platform/navigator/navigator_view";
import { NvMineSetCell } from "./cell/nv_mine_set_cell";
import { NvMineDataSource } from "./data_source/nv_mine_data_source";
import { logOut } from "./mine_logout";
import { birthdayOf, birthdayTextOf, faceUrlOf, genderTextOf, profileText } from "./mine_profile";
import { showMineToast } from "./mine_toast";
import { NvMineAboutPage } from "./nv_mine_about_page";
import { NvMineUpdateNamePage } from "./nv_mine_update_name_page";
import { MinePageFrame } from "./view/mine_page_frame";

const TITLES = ["头像", "姓名", "性别", "出生日期", "关于诺维", "退出登录"] as const;
/** The first birthday the picker offers; earlier members are rare, later ones all fit. */
const FIRST_BIRTHDAY = new Date(1900, 0, 1);

/** Today at midnight: no birthday lies in the future. */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The profile settings: avatar, name, gender, birthday, about and logout. Each change goes to
 * the back end first and into the profile map once accepted; a row whose change is still out
 * takes no second tap.
 */
export function NvMineSetPage({ version }: { version: string }): ReactNode {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  const busyRef = useRef(new Set<number>());
  const scope = usePageScope();
  useRouteAware({ didPopNext: rebuild }, AppRouteObserver._sharedInstance().routeObserver);

  const profile = NvUserInfoModel.nvUserInfoData;
  const toast = (text: string) => {
    if (scope.active && text !== "") showMineToast(text);
  };
  const refused = (_code: number, message: string) => toast(message);

  /** Runs one change of a row; the row takes no tap until it has ended in any way. */
  const change = async (row: number, work: () => Promise<void>) => {
    if (busyRef.current.has(row)) return;
    busyRef.current.add(row);
    setBusy(new Set(busyRef.current));
    try {
      await work();
    } finally {
      busyRef.current.delete(row);
      if (scope.active) setBusy(new Set(busyRef.current));
    }
  };

  /** Once the back end has accepted it, the value goes into the profile and the page shows it. */
  const accepted = (key: string, value: unknown) => () => {
    NvUserInfoModel.nvUserInfoData[key] = value;
    toast("修改成功");
    if (scope.active) rebuild();
  };

  const _onPickAvatar = async (source: ImageSource) => {
    const path = await ImagePicker.pickImage(source);
    if (path === null) return;
    // The picture is sent once; whatever the answer, the picked file is let go.
    try {
      await _uploadUserAvatar(path);
    } finally {
      ImagePicker.release(path);
    }
  };

  const _uploadUserAvatar = (path: string) =>
    change(0, async () => {
      let url: string | null = null;
      let uploaded = false;
      await NvMineDataSource.requestUploadUserAvatar(path, refused, (data) => {
        uploaded = true;
        url = typeof data === "string" && data !== "" ? data : null;
      });
      if (url !== null) await _updateUserAvatar(url);
      // An upload the back end accepted without giving the picture's address changed nothing.
      else if (uploaded) toast("头像上传失败，请稍后重试");
    });

  // The new picture shows once the profile holds it, not on the upload alone.
  const _updateUserAvatar = (url: string) =>
    NvMineDataSource.requestUpdateUserAvatarData(url, refused, accepted("faceUrl", url));

  const _showPhotoView = () =>
    NvBottomSheet.showActionSheet(context, "选择您的头像", ["拍照", "从手机相册选择"], (item) => {
      void _onPickAvatar(item === 1 ? "camera" : "gallery");
    });

  // The back end's encoding, 1 male and 0 female, is what the profile keeps too.
  const _updateUserGender = (item: number) => {
    const gender = item === 1 ? 1 : 0;
    return change(2, () =>
      NvMineDataSource.requestUpdateUserGenderData(gender, refused, accepted("gender", gender)),
    );
  };

  const _showGenderView = () =>
    NvBottomSheet.showActionSheet(context, "性别", ["男", "女"], (item) => void _updateUserGender(item));

  const _updateUserBirthday = (birthday: string) =>
    change(3, () =>
      NvMineDataSource.requestUpdateUserBirthdayData(birthday, refused, accepted("birthday", birthday)),
    );

  const _showDatePicker = () =>
    DatePicker.showDatePicker(
      context,
      birthdayOf(NvUserInfoModel.nvUserInfoData),
      (date) => void _updateUserBirthday(NvDateUtils.formatDate(date, "yyyy-MM-dd")),
      { minTime: FIRST_BIRTHDAY, maxTime: today() },
    );

  const _onLoginOut = () =>
    NvBottomSheet.showActionSheet(context, "您确定要退出登录吗？", ["退出登录"], () => void logOut(context), {
      textColor: "#F44336",
      cancelColor: "#000000",
    });

  const _onSelectIndexItemFroCellBlock = (index: number) => {
    if (busyRef.current.has(index)) return;
    if (index === 0) void _showPhotoView();
    else if (index === 1)
      void context.navigator.pushPage("/nv_mine_update_name_page", () => <NvMineUpdateNamePage />);
    else if (index === 2) void _showGenderView();
    else if (index === 3) void _showDatePicker();
    else if (index === 4) void context.navigator.pushPage("/nv_mine_about_page", () => <NvMineAboutPage />);
    else if (index === 5) void _onLoginOut();
  };

  const _getUserInfoIndex = (index: number): string => {
    if (index === 1) return profileText(profile, "name", "");
    if (index === 2) return genderTextOf(profile);
    if (index === 3) return birthdayTextOf(profile);
    if (index === 4) return `版本: ${version}`;
    return "";
  };

  return (
    <MinePageFrame
      className="nv-mine-set"
      testId="mine-set-page"
      title="设置"
      body={
        <div className="nv-mine-set__list">
          {TITLES.map((title, index) => (
            <NvMineSetCell
              key={title}
              block={_onSelectIndexItemFroCellBlock}
              index={index}
              title={title}
              subTitle={_getUserInfoIndex(index)}
              avatar={index === 0 ? faceUrlOf(profile) : ""}
              busy={busy.has(index)}
            />
          ))}
        </div>
      }
    />
  );
}
