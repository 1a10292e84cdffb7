/*
 * Mounts a host frame inside a plain parent and reads the status bar style last applied, to check
 * that the frame's style is laid over the app's and withdrawn again. Each test fixes the dark mode
 * before rendering, because the frame reads it on its first render, and sets the app's style
 * first, so there is a known style to fall back to.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SystemBar, systemBarWeb } from "@/platform/system_bar";
import { HostFrame } from "./host_frame";

const appStyle = {
  navigationBarColor: "#FFFFFF",
  navigationBarDividerColor: "#00000000",
  navigationBarIcons: "dark",
  statusBarColor: "#00000000",
  statusBarBrightness: "light",
  statusBarIcons: "light",
} as const;

function darkMode(dark: boolean) {
  vi.stubGlobal("matchMedia", () => ({
    matches: dark,
    // The listeners do nothing, so the mode stays as given for the whole test.
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

afterEach(() => vi.unstubAllGlobals());

describe("a host page's status bar", () => {
  it.each([
    [true, "light", "dark"],
    [false, "dark", "light"],
  ])(
    "in dark mode %s it has %s content while the host is shown, and the app's style after",
    async (dark, icons, brightness) => {
      darkMode(dark);
      await SystemBar.setStyle(appStyle);
      const view = render(
        <div data-testid="tab">
          <HostFrame testId="host">page</HostFrame>
        </div>,
      );
      expect(systemBarWeb.last).toEqual({
        ...appStyle,
        statusBarIcons: icons,
        statusBarBrightness: brightness,
      });
      view.unmount();
      expect(systemBarWeb.last).toEqual(appStyle);
    },
  );

  it("gives the bar back while a parent hides the host, and takes it again when shown", async () => {
    darkMode(true);
    // The app's icons are dark here because the host asks for light ones in dark mode; with equal
    // values a release could not be seen.
    await SystemBar.setStyle({ ...appStyle, statusBarIcons: "dark" });
    const view = render(
      <div data-testid="tab">
        <HostFrame testId="host">page</HostFrame>
      </div>,
    );
    const tab = view.getByTestId("tab");
    expect(systemBarWeb.last?.statusBarIcons).toBe("light");
    await act(async () => {
      tab.style.visibility = "hidden";
    });
    // Mutation observers report after the style change, not during it, hence the wait.
    await vi.waitFor(() => expect(systemBarWeb.last?.statusBarIcons).toBe("dark"));
    await act(async () => {
      tab.style.visibility = "";
    });
    await vi.waitFor(() => expect(systemBarWeb.last?.statusBarIcons).toBe("light"));
    view.unmount();
  });
});
