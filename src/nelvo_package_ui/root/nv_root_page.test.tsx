/*
 * Exercises the theme lookup and the page frame through what they render: colours, whether there
 * is a top bar, and what the back button does to the navigator's entries. The page tests build a
 * navigator from a route table and a starting route, render it, and push a further page where a
 * back button is wanted. Queries are then narrowed to the topmost page, because the pages below it
 * can hold the same texts and buttons.
 */
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { NavigatorView, useBuildContext } from "@/platform/navigator/navigator_view";
import { NvAppBar } from "../app_bar/nv_app_bar";
import {
  NvColorSchemeProvider,
  NvNormalTheme,
  NvTheme,
  NvThemeNotifier,
  nvCssColor,
} from "../theme/nv_theme";
import { NvRootPage } from "./nv_root_page";

/**
 * Answers `matches` as true only for a query that mentions dark, and only when `dark` is set. The
 * listener methods do nothing, so the answer stays fixed once a view has read it.
 */
function mockScheme(dark: boolean) {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) =>
      ({
        matches: dark && query.includes("dark"),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

/**
 * Takes the last page in document order as the one on top. At least one page must be rendered, or
 * the result is undefined despite the `!`.
 */
function topPage(container: HTMLElement): HTMLElement {
  const pages = container.querySelectorAll<HTMLElement>(".nv-route--page");
  return pages[pages.length - 1]!;
}

/**
 * The context is read inside the routed page because the bar is built by a plain call that takes
 * it as an argument. The undefined third argument leaves the bar to supply its own back button.
 */
function NormalBarPage({ title }: { title: string }) {
  const ctx = useBuildContext();
  return (
    <NvRootPage title="" appBar={NvAppBar.normal(undefined, ctx, undefined, title)} body={<p>body</p>} />
  );
}

function ThemeReader() {
  return <span data-testid="theme-primary">{nvCssColor(NvTheme.current().primary)}</span>;
}

describe("theme", () => {
  it("is the normal theme, made once, with shade 100 equal to shade 50 and 700 as the main colour", () => {
    const a = new NvThemeNotifier().theme;
    const b = new NvThemeNotifier().theme;
    expect(a).toBeInstanceOf(NvNormalTheme);
    // Identity holds across notifiers because each one takes its theme from the static
    // `normalTheme`, which is created once.
    expect(a).toBe(b);
    expect(a.primarySwatch.shade(100)).toBe(a.primarySwatch.shade(50));
    expect(a.primarySwatch.shade(700)).toBe(a.primarySwatch.value);
    expect(nvCssColor(a.primary)).toBe("#1890FF");
    // An alpha of 0 is not 0xff, so the value takes the `rgba` branch instead of the hex one.
    expect(nvCssColor(0x00000000)).toBe("rgba(0, 0, 0, 0)");
  });

  it("outside a provider reads the app's notifier", () => {
    // With no provider above, the context is null and the hook falls back to
    // `NvThemeNotifier.app`.
    render(<ThemeReader />);
    expect(screen.getByTestId("theme-primary")).toHaveTextContent("#1890FF");
  });
});

describe("NvRootPage and the standard bar", () => {
  it("with an empty title and no bar has no top bar", () => {
    const { navigator } = makeTestNavigator(
      { "/a": () => <NvRootPage title="" body={<p>only body</p>} /> },
      "/a",
    );
    const { container } = renderNavigator(navigator);
    expect(container.querySelector("header")).toBeNull();
    expect(screen.getByText("only body")).toBeInTheDocument();
  });

  it("with a title shows a centred 18px title on a transparent flat bar and a back button that closes the page", async () => {
    const { navigator } = makeTestNavigator(
      {
        "/a": () => <NvRootPage title="" body={<p>first</p>} />,
        "/pay": () => <NvRootPage title="支付" body={<p>pay body</p>} />,
      },
      "/a",
    );
    const { container } = renderNavigator(navigator);
    // `void` drops what `push` returns; a promise handed back would make `act` asynchronous and
    // need awaiting.
    act(() => void navigator.push("/pay"));
    const page = within(topPage(container));
    const bar = page.getByTestId("nv-app-bar");
    // No background is given, so the frame passes 0x00000000 to the bar.
    expect(bar.style.background).toBe("rgba(0, 0, 0, 0)");
    expect(bar.style.boxShadow).toBe("");
    const title = page.getByText("支付");
    expect(title.style.fontSize).toBe("18px");
    // Either spelling is accepted, as a DOM may keep the hex text or rewrite it: 0x1F, 0x23 and
    // 0x29 are 31, 35 and 41.
    expect(title.style.color).toMatch(/^(#1F2329|rgb\(31, 35, 41\))$/i);
    expect(title.closest("h1")?.className).toContain("centred");
    // This glyph comes from the frame's own back button, which it passes to the bar; the standard
    // bar's default is the rounded arrow.
    expect(bar.querySelector('[data-glyph="arrow_back_ios_new"]')).not.toBeNull();
    await userEvent.click(page.getByRole("button", { name: "返回" }));
    expect(navigator.entries.map((e) => e.name)).toEqual(["/a"]);
  });

  it("with a title on the first route shows no back button", () => {
    const { navigator } = makeTestNavigator({ "/a": () => <NvRootPage title="场馆" body={null} /> }, "/a");
    const { container } = renderNavigator(navigator);
    expect(within(topPage(container)).getByText("场馆")).toBeInTheDocument();
    // The frame still passes its back button here, but that button renders null when its page
    // cannot be popped.
    expect(within(topPage(container)).queryByRole("button", { name: "返回" })).toBeNull();
  });

  it("standard bar: no back button on the first route, a rounded back arrow on a pushed one", () => {
    const { navigator } = makeTestNavigator({ "/a": () => <NormalBarPage title="首页" /> }, "/a");
    const { container } = renderNavigator(navigator);
    expect(within(topPage(container)).queryByRole("button", { name: "返回" })).toBeNull();
    // Pushing the same name adds a second entry, so the same component now has a page to go back
    // to.
    act(() => void navigator.push("/a"));
    const back = within(topPage(container)).getByRole("button", { name: "返回" });
    expect(back.querySelector('[data-glyph="arrow_back_ios_rounded"]')).not.toBeNull();
  });

  it("standard bar back respects the page's own back handler", async () => {
    const { navigator } = makeTestNavigator({ "/a": () => <NormalBarPage title="课程" /> }, "/a");
    const { container } = renderNavigator(navigator);
    act(() => void navigator.push("/a"));
    const keep = vi.fn(() => true);
    // The handler must be set on the pushed entry, which is the top one by now. Its `true` holds
    // the page, so both entries remain after the click.
    navigator.setWillPop(navigator.top!, keep);
    await userEvent.click(within(topPage(container)).getByRole("button", { name: "返回" }));
    expect(keep).toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(2);
  });

  it("under a dark colour scheme the standard bar's title and icons are white", () => {
    const { navigator } = makeTestNavigator(
      { "/a": () => <NvRootPage title="" body={null} />, "/b": () => <NormalBarPage title="我的" /> },
      "/a",
    );
    // Rendered directly so that the scheme provider stands above the navigator and reaches pages
    // pushed later.
    const { container } = render(
      <NvColorSchemeProvider scheme="dark">
        <NavigatorView navigator={navigator} />
      </NvColorSchemeProvider>,
    );
    act(() => void navigator.push("/b"));
    const page = within(topPage(container));
    expect(page.getByText("我的").style.color).toMatch(/^(#FFFFFF|rgb\(255, 255, 255\))$/i);
    expect(page.getByRole("button", { name: "返回" }).querySelector("svg")?.getAttribute("stroke")).toBe(
      "#FFFFFF",
    );
  });

  it("stays dark on light when only the phone is set to dark, as the app has a light theme only", () => {
    // Only the media query says dark. No scheme provider is rendered, so `useAmbientDark` reads
    // the context's default, "light".
    mockScheme(true);
    const { navigator } = makeTestNavigator({ "/a": () => <NormalBarPage title="我的" /> }, "/a");
    const { container } = renderNavigator(navigator);
    expect(within(topPage(container)).getByText("我的").style.color).toMatch(
      /^(#1F2329|rgb\(31, 35, 41\))$/i,
    );
  });
});
