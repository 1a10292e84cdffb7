/*
 * Checks the app bar's implied back button, its layout and default colour, and how useCanPop
 * answers while a page leaves. Each test builds its own navigator starting at "/a", and pushes a
 * page where a route above the first is needed.
 */
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { BuildContext } from "@/platform/navigator/route_types";
import { NvAppBar, useCanPop } from "./nv_app_bar";

/**
 * Several pages can be in the document at once, so queries are narrowed to the last one, taken as
 * the top.
 */
function topPage(container: HTMLElement): HTMLElement {
  const pages = container.querySelectorAll<HTMLElement>(".nv-route--page");
  return pages[pages.length - 1]!;
}

describe("NvAppBar", () => {
  it.each([
    [true, true],
    [false, false],
  ])("on a pushed page with automaticallyImplyLeading %s shows a back button: %s", (imply, shown) => {
    const { navigator } = makeTestNavigator(
      { "/a": () => <NvAppBar title="页" automaticallyImplyLeading={imply} /> },
      "/a",
    );
    const { container } = renderNavigator(navigator);
    // The first route has index 0 and cannot be popped, so no back button shows even when implying
    // is on.
    expect(within(topPage(container)).queryByRole("button", { name: "返回" })).toBeNull();
    // The void makes the callback return undefined, which keeps act synchronous.
    act(() => void navigator.push("/a"));
    expect(within(topPage(container)).queryByRole("button", { name: "返回" }) !== null).toBe(shown);
  });

  it("draws its actions and bottom, the title at the start when not centred, on the primary colour by default", () => {
    const { navigator } = makeTestNavigator(
      {
        "/a": () => (
          <NvAppBar
            title="搜索"
            centerTitle={false}
            titleSpacing={8}
            actions={[<span key="x">筛选</span>]}
            bottom={<div>标签栏</div>}
          />
        ),
      },
      "/a",
    );
    const { container } = renderNavigator(navigator);
    const bar = within(topPage(container)).getByTestId("nv-app-bar");
    expect(bar).toHaveTextContent("筛选");
    expect(bar).toHaveTextContent("标签栏");
    const title = within(bar).getByRole("heading", { name: "搜索" });
    expect(title.className).not.toContain("centred");
    expect(title.style.paddingLeft).toBe("8px");
    // Accepts the colour as hex or as rgb: 18, 90 and FF in hex are 24, 144 and 255.
    expect(bar.style.background).toMatch(/^(#1890FF|rgb\(24, 144, 255\))$/i);
  });
});

function CanPopProbe({ context }: { context: BuildContext }) {
  return useCanPop(context) ? "can pop" : "first page";
}

describe("useCanPop", () => {
  it("keeps answering true for a popped page while it is still drawn on its way out", () => {
    const { navigator } = makeTestNavigator({ "/a": () => "A", "/b": () => "B" }, "/a");
    void navigator.push("/b");
    // The context keeps the entry of "/b" after the pop. At index 1 the hook stores true; once the
    // entry is gone from the stack, it returns that stored answer.
    render(<CanPopProbe context={{ navigator, entry: navigator.top! }} />);
    expect(screen.getByText("can pop")).toBeInTheDocument();
    act(() => void navigator.pop());
    expect(screen.getByText("can pop")).toBeInTheDocument();
  });
});
