/*
 * Checks that an empty title falls back to the default line while a given title is shown as is,
 * with the same picture and height in both cases.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NvCustomEmptyDataPage, NvCustomEmptyDataType } from "./nv_custom_empty_data_page";

describe("NvCustomEmptyDataPage", () => {
  it.each([
    ["", "暂时没有数据哦~"],
    ["暂时没有数据~", "暂时没有数据~"],
  ])("title %j shows %j under the no-data picture", (title, shown) => {
    render(<NvCustomEmptyDataPage type={NvCustomEmptyDataType.noData} title={title} imageHeight={160} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    // The picture has an empty alt and so no img role to query; it is found by its tag instead.
    const img = screen.getByTestId("nv-empty-page").querySelector("img");
    expect(img?.getAttribute("src")).toBe("/assets/empty/nv_empty_no_data_icon.png");
    expect(img?.parentElement?.style.height).toBe("160px");
  });
});
