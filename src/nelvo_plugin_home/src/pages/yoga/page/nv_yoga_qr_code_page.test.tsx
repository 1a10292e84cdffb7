/*
 * Renders the entry code page for a member whose profile holds a name but no phone number, and
 * checks that the reason takes the place of the retry button.
 */
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NvUserInfoModel } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NO_PHONE_MSG } from "../data_source/nv_yoga_data_source";
import { NvYogaQrCodePage } from "./nv_yoga_qr_code_page";

afterEach(() => NvUserInfoModel.resetForTesting());

describe("the entry code page", () => {
  it("without a phone number says why no code can be had, and offers no refresh that cannot succeed", async () => {
    NvUserInfoModel.nvUserInfoData = { name: "会员" };
    const { navigator } = makeTestNavigator({ "/qr": () => <NvYogaQrCodePage storeId={21} /> }, "/qr");
    renderNavigator(navigator);
    expect(await screen.findByRole("alert")).toHaveTextContent(NO_PHONE_MSG);
    expect(screen.getByTestId("nv-qr-time")).toHaveTextContent("二维码获取失败");
    // queryByRole gives null for a missing button where getByRole would throw; the alert awaited
    // above means the failure is already drawn.
    expect(screen.queryByRole("button", { name: "刷新二维码" })).toBeNull();
  });
});
