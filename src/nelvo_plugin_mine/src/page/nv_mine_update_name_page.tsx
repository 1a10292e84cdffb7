/*
 * Lets the member edit the display name and save it. The field feeds _newName, canSaveName
 * compares it with the name held at opening, and a tap on the button sends the cut name; the
 * answer then either shows a message or updates the profile and closes the page.
 */
import { type ReactNode, useRef, useState } from "react";
import { NvCustomTextFieldView } from "@/nelvo_package_ui/text_field/nv_custom_text_field_view";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import { NvMineDataSource } from "./data_source/nv_mine_data_source";
import { canSaveName, cutName, profileText } from "./mine_profile";
import { showMineToast } from "./mine_toast";
import { MinePageFrame } from "./view/mine_page_frame";

/** The display name, saved to the back end and then into the profile; closes once accepted. */
export function NvMineUpdateNamePage(): ReactNode {
  const context = useBuildContext();
  // The initializer runs on the first render only, so the name compared against stays fixed while
  // the page is open.
  const [_oldName] = useState(() => profileText(NvUserInfoModel.nvUserInfoData, "name", ""));
  // Stays empty until the field reports a text through onText, even though the field itself shows
  // _oldName.
  const [_newName, setNewName] = useState("");
  const [saving, setSaving] = useState(false);
  // Changes at once, while saving is seen only from the next render; two taps handled by the same
  // render would both find saving false.
  const savingRef = useRef(false);
  const scope = usePageScope();
  const enabled = canSaveName(_oldName, _newName) && !saving;

  const _updateUserName = async () => {
    // The button is only marked aria-disabled and still fires onClick, so the conditions are
    // checked again here.
    if (!canSaveName(_oldName, _newName) || savingRef.current) return;
    // One cut value serves the state, the request and the profile: 一二三四五六七八九十 becomes 一二三四五六七八 in
    // all three.
    const name = cutName(_newName);
    setNewName(name);
    savingRef.current = true;
    setSaving(true);
    // An accepted name goes into the profile even after the member has left; what the page
    // shows (the toast, its close) only while it is still there.
    const shown = (text: string) => {
      if (scope.active && text !== "") showMineToast(text);
    };
    await NvMineDataSource.requestUpdateUserNameData(
      name,
      (_code, message) => shown(message),
      () => {
        NvUserInfoModel.nvUserInfoData.name = name;
        if (!scope.active) return;
        shown("修改成功");
        NvNavigator.pop(context);
      },
    );
    // A refusal leaves the page open, so both flags must drop before the name can be sent again.
    savingRef.current = false;
    if (scope.active) setSaving(false);
  };

  return (
    <MinePageFrame
      className="nv-mine-name"
      testId="mine-name-page"
      title="设置姓名"
      actions={[
        <button
          key="save"
          type="button"
          className="nv-mine-name__save"
          style={{ color: enabled ? "#FF8A8A" : "#D0CBD0" }}
          aria-disabled={!enabled}
          onClick={() => void _updateUserName()}
        >
          完成
        </button>,
      ]}
      body={
        <div className="nv-mine-name__strip">
          <NvCustomTextFieldView
            hintText="请输入您的真实姓名"
            prefixIcon={null}
            height={44}
            text={_oldName}
            label="姓名"
            onText={setNewName}
          />
        </div>
      }
    />
  );
}
