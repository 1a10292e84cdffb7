import { initTestNetwork, TEST_BASE_URL, testSettings } from "@test/app_harness";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { LogUtils } from "@/platform/log/log_utils";
import { NvWebUrl } from "./nv_web_url";
import { frameSandbox, NvOutsideBrowser, NvWebViewPage, webViewAddress } from "./nv_web_view_page";

describe("webViewAddress", () => {
  it.each([
    ["https://h5.x/a?type=xy", true, "https://h5.x/a?type=xy&1766322000123"],
    ["https://h5.x/a", true, "https://h5.x/a&1766322000123"],
    ["https://h5.x/a?type=xy", false, "https://h5.x/a?type=xy"],
  ])("%s with appendTime %s loads %s", (url, appendTime, loaded) => {
    expect(webViewAddress(url, appendTime, 1766322000123)).toBe(loaded);
  });

  it("stamps the thirteen digits of the current epoch milliseconds", () => {
    expect(webViewAddress("https://h5.x/a?b=1", true)).toMatch(/^https:\/\/h5\.x\/a\?b=1&\d{13}$/);
  });
});

describe("frameSandbox", () => {
  it.each([
    ["http://127.0.0.1:5173", "http://127.0.0.1:5173", "allow-scripts allow-forms"],
    ["https://api.nelvo.example", "capacitor://localhost", "allow-scripts allow-forms allow-same-origin"],
    [null, "http://127.0.0.1:5173", "allow-scripts allow-forms"],
  ])("a back end on %s seen from %s: %s", (backend, app, sandbox) => {
    expect(frameSandbox(backend, app)).toBe(sandbox);
  });
});

describe("NvWebUrl", () => {
  beforeEach(() => initTestNetwork(false));

  it("encodes every query value, so '&', '=' and Chinese text stay one value", () => {
    const url = NvWebUrl.h5("/h5/pages/nvHtml/nvHtml?type=xy&", { value: "服务协议&x=1" });
    expect(url).toBe(
      `${TEST_BASE_URL}/h5/pages/nvHtml/nvHtml?type=xy&value=%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE%26x%3D1`,
    );
    expect(new URL(url).searchParams.get("value")).toBe("服务协议&x=1");
    expect(new URL(url).searchParams.get("x")).toBeNull();
  });

  it.each([
    [`${TEST_BASE_URL}/h5/pages/a?id=1`, true],
    ["https://api.test.nelvo.evil.example/h5", false],
    ["http://api.test.nelvo/h5", false],
    ["https://other.example/h5", false],
    ["javascript:alert(1)", false],
    ["not a url", false],
  ])("%s is on the back end's origin: %s", (url, backend) => {
    expect(NvWebUrl.isBackend(url)).toBe(backend);
  });

  it.each([
    ["https://other.example/p?id=3&token=secret&deviceId=d1", "https://other.example/p?id=3&deviceId=d1"],
    ["https://other.example/p?token=secret&1766322000123", "https://other.example/p?1766322000123"],
    ["https://other.example/p?to%6Ben=secret#top", "https://other.example/p#top"],
    ["https://other.example/p?token=", "https://other.example/p"],
    ["https://other.example/p?id=3&mytoken=x", "https://other.example/p?id=3&mytoken=x"],
    ["https://other.example/p?id=3&Token=s&TOKEN=s", "https://other.example/p?id=3"],
    ["https://other.example/p?id=3;token=s;a=1", "https://other.example/p?id=3;a=1"],
    ["https://other.example/p?userSig=sig&id=3&usersig=sig", "https://other.example/p?id=3"],
    ["https://other.example/p#token=s&view=2", "https://other.example/p#view=2"],
    ["https://other.example/p?id=3#/detail?userSig=sig&token=s", "https://other.example/p?id=3#/detail"],
    ["https://other.example/p#/detail?a=1;Token=s", "https://other.example/p#/detail?a=1"],
    ["https://other.example/p#section-2", "https://other.example/p#section-2"],
  ])("takes the credentials out of %s and keeps the rest as written", (url, outside) => {
    expect(NvWebUrl.withoutSecrets(url)).toBe(outside);
  });
});

describe("NvWebViewPage", () => {
  beforeEach(() => initTestNetwork(false));
  afterEach(() => vi.restoreAllMocks());

  /** The frame's window; the test DOM loads no frame pages, so a stand-in window is given. */
  function frameWindow(): Window {
    const frame = screen.getByTitle("web-view") as HTMLIFrameElement;
    const win = new MessageChannel().port1 as unknown as Window;
    Object.defineProperty(frame, "contentWindow", { value: win, configurable: true });
    return win;
  }

  function post(data: unknown, origin: string, source: MessageEventSource | null): void {
    act(() => {
      window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
    });
  }

  /** A tap of the member in the app, over the page. */
  function tap(): void {
    act(() => {
      window.dispatchEvent(new Event("pointerdown"));
    });
  }

  function withActivation(isActive: boolean, run: () => void): void {
    Object.defineProperty(navigator, "userActivation", { value: { isActive }, configurable: true });
    try {
      run();
    } finally {
      Reflect.deleteProperty(navigator, "userActivation");
    }
  }

  it("hands the frame's own messages from the back end's origin to onMessage unchanged, one for each act of the member", () => {
    const onMessage = vi.fn();
    render(
      <NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/a?id=1`} appendTime={false} onMessage={onMessage} />,
    );
    const frame = screen.getByTitle("web-view") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe(`${TEST_BASE_URL}/h5/pages/a?id=1`);
    const source = frameWindow();
    tap();
    post('{"type":"push","path":"/a"}', TEST_BASE_URL, source);
    post("second, on the same tap", TEST_BASE_URL, source);
    tap();
    post("third", TEST_BASE_URL, source);
    expect(onMessage.mock.calls).toEqual([['{"type":"push","path":"/a"}'], ["third"]]);
  });

  it("drops and logs a message that no act of the member on the page stands behind", () => {
    vi.useFakeTimers();
    try {
      const lines: string[] = [];
      vi.spyOn(LogUtils, "sink").mockImplementation((l) => void lines.push(l));
      const onMessage = vi.fn();
      render(<NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/a`} appendTime onMessage={onMessage} />);
      const frame = screen.getByTitle("web-view") as HTMLIFrameElement;
      const source = frameWindow();
      post("no tap at all", TEST_BASE_URL, source);
      // The tap that opened the page is over once the page has loaded.
      tap();
      act(() => frame.dispatchEvent(new Event("load")));
      post("after the load", TEST_BASE_URL, source);
      // A tap whose moment has passed.
      tap();
      act(() => vi.advanceTimersByTime(8000));
      post("8 s after the tap", TEST_BASE_URL, source);
      expect(onMessage).not.toHaveBeenCalled();
      expect(lines.filter((l) => l.includes("dropped a web-page message"))).toHaveLength(3);
      // The platform's own word on the member's act wins over the time.
      withActivation(true, () => post("the member taps in the frame again", TEST_BASE_URL, source));
      expect(onMessage.mock.calls).toEqual([["the member taps in the frame again"]]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("counts a tap in the frame, which takes the focus from the app, and nothing while a page lies over it", () => {
    const onMessage = vi.fn();
    const { container } = render(
      <div data-testid="route">
        <NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/a`} appendTime={false} onMessage={onMessage} />
      </div>,
    );
    const frame = screen.getByTitle("web-view") as HTMLIFrameElement;
    const source = frameWindow();
    vi.spyOn(document, "activeElement", "get").mockReturnValue(frame);
    act(() => {
      window.dispatchEvent(new Event("blur"));
    });
    post("tapped in the frame", TEST_BASE_URL, source);
    container.querySelector('[data-testid="route"]')?.setAttribute("inert", "");
    tap();
    withActivation(true, () => post("from under another page", TEST_BASE_URL, source));
    expect(onMessage.mock.calls).toEqual([["tapped in the frame"]]);
  });

  it.each([
    ["another origin in the frame", "https://other.example", "frame"],
    ["another window of the back end's origin", TEST_BASE_URL, "window"],
    ["no source", TEST_BASE_URL, "none"],
  ])("drops a message from %s", (_what, origin, source) => {
    const onMessage = vi.fn();
    render(<NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/a`} appendTime onMessage={onMessage} />);
    const win = frameWindow();
    const from = source === "frame" ? win : source === "window" ? window : null;
    tap();
    post('{"type":"push","path":"/a"}', origin, from);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it("a page of the back end on the app's own origin runs in an opaque origin and is known by its frame", async () => {
    await ApplicationContext._getInstance().initMap({ ...testSettings, baseUrl: location.origin });
    const onMessage = vi.fn();
    render(<NvWebViewPage url={`${location.origin}/h5/pages/a`} appendTime={false} onMessage={onMessage} />);
    const frame = screen.getByTitle("web-view");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    const win = frameWindow();
    for (const [text, origin, from] of [
      ["from the frame", "null", win],
      ["another window", "null", window],
      ["a claimed origin", location.origin, win],
    ] as const) {
      tap();
      post(text, origin, from);
    }
    expect(onMessage.mock.calls).toEqual([["from the frame"]]);
  });

  /** The frame policy stopped a navigation of the frame to `address`. */
  function blocked(address: string): void {
    act(() => {
      const event = new Event("securitypolicyviolation");
      Object.assign(event, {
        effectiveDirective: "frame-src",
        violatedDirective: "frame-src",
        blockedURI: address,
      });
      document.dispatchEvent(event);
    });
  }

  it("opens a site the frame was sent to outside once, then says so and loads nothing by itself", () => {
    const open = vi.spyOn(NvOutsideBrowser, "open").mockImplementation(() => {});
    render(<NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/jump`} appendTime={false} />);
    // A script and a meta refresh both send the page away as it loads.
    blocked("https://sso.example/?token=t");
    blocked("https://sso.example/?token=t");
    expect(open.mock.calls).toEqual([["https://sso.example/"]]);
    expect(screen.queryByTitle("web-view")).toBeNull();
    expect(screen.getByText("该页面已在浏览器中打开")).toBeInTheDocument();
    blocked("https://sso.example/");
    expect(open).toHaveBeenCalledTimes(1);

    // The member may open it again, or reload the page, which may open it once more.
    fireEvent.click(screen.getByRole("button", { name: "在浏览器中打开" }));
    expect(open).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    expect(screen.getByTitle("web-view").getAttribute("src")).toBe(`${TEST_BASE_URL}/h5/pages/jump`);
    blocked("https://sso.example/");
    expect(open).toHaveBeenCalledTimes(3);
  });

  it("opens nothing for a navigation the member did not start, and offers the browser", () => {
    const open = vi.spyOn(NvOutsideBrowser, "open").mockImplementation(() => {});
    Object.defineProperty(navigator, "userActivation", { value: { isActive: false }, configurable: true });
    try {
      render(<NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/a`} appendTime={false} />);
      blocked("https://ads.example/");
      expect(open).not.toHaveBeenCalled();
      expect(screen.getByText("该页面需要在浏览器中打开")).toBeInTheDocument();
      fireEvent.click(screen.getByRole("button", { name: "在浏览器中打开" }));
      expect(open).toHaveBeenCalledWith("https://ads.example/");
    } finally {
      Reflect.deleteProperty(navigator, "userActivation");
    }
  });

  it("ignores messages when no callback is given and logs the load progress", () => {
    const lines: string[] = [];
    vi.spyOn(LogUtils, "sink").mockImplementation((l) => void lines.push(l));
    render(<NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/a`} appendTime={false} />);
    const frame = screen.getByTitle("web-view") as HTMLIFrameElement;
    const win = frameWindow();
    // A listener's failure does not escape dispatchEvent; it reaches the window's error event.
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => void errors.push(event.error ?? event.message);
    window.addEventListener("error", onError);
    try {
      post("hello", TEST_BASE_URL, win);
      post('{"type":"push","path":"/course_appointment"}', TEST_BASE_URL, win);
    } finally {
      window.removeEventListener("error", onError);
    }
    expect(errors).toEqual([]);
    act(() => frame.dispatchEvent(new Event("load")));
    expect(lines).toEqual([
      "AppLogUtils d  WebView is loading (progress : 0%)",
      "AppLogUtils d  WebView is loading (progress : 100%)",
    ]);
    expect(screen.getByTitle("web-view").getAttribute("src")).toBe(`${TEST_BASE_URL}/h5/pages/a`);
  });

  it("opens another site's address outside the app, without the token, and shows no frame", () => {
    const open = vi.spyOn(NvOutsideBrowser, "open").mockImplementation(() => {});
    render(<NvWebViewPage url="https://other.example/menu?token=secret" appendTime={false} />);
    expect(screen.queryByTitle("web-view")).toBeNull();
    expect(open).toHaveBeenCalledWith("https://other.example/menu");
    expect(screen.getByText("该页面已在浏览器中打开")).toBeInTheDocument();
  });

  it("an address of another site given while the member is not acting opens nothing by itself and offers the browser", () => {
    const open = vi.spyOn(NvOutsideBrowser, "open").mockImplementation(() => {});
    withActivation(false, () => {
      render(<NvWebViewPage url="https://other.example/menu?token=secret" appendTime={false} />);
    });
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText("该页面需要在浏览器中打开")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "在浏览器中打开" }));
    expect(open).toHaveBeenCalledWith("https://other.example/menu");
  });

  it("refuses an address that is not a web address", () => {
    const open = vi.spyOn(NvOutsideBrowser, "open").mockImplementation(() => {});
    render(<NvWebViewPage url="javascript:alert(1)" appendTime={false} />);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText("无法打开该页面")).toBeInTheDocument();
  });
});
