/*
 * Checks the embedded web page from its address to its messages: how the URL is stamped and
 * stripped of credentials, which sandbox the frame gets, and when a message or a jump to another
 * site is acted on. The page tests share one fake activation object and fake timers; a member's
 * tap is played by letting the page read a quiet moment before the flag goes live. Outcomes are
 * read from `onMessage`, the log lines, the screen and the spy on `NvOutsideBrowser.open`.
 */
import { initTestNetwork, TEST_BASE_URL, testSettings } from "@test/app_harness";
import { makeTestNavigator, renderNavigator } from "@test/navigator_test_kit";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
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
  // `allow-same-origin` is given only when the back end's origin is known and differs from the
  // app's. A frame of the app's own origin holding both that and `allow-scripts` could reach into
  // the app's document and lift its own sandbox.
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
    // The path already ends in "&", and the result still has a single separator. The "&x=1" inside
    // the value becomes %26x%3D1, so reading the URL back finds no parameter `x`.
    const url = NvWebUrl.h5("/h5/pages/nvHtml/nvHtml?type=xy&", { value: "服务协议&x=1" });
    expect(url).toBe(
      `${TEST_BASE_URL}/h5/pages/nvHtml/nvHtml?type=xy&value=%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE%26x%3D1`,
    );
    expect(new URL(url).searchParams.get("value")).toBe("服务协议&x=1");
    expect(new URL(url).searchParams.get("x")).toBeNull();
  });

  // The whole parsed origin is compared, scheme included, so a host that merely starts with the
  // same letters does not match. A text that does not parse, or has another scheme than http(s),
  // gives null and never equals the origin.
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

  // A separator is written only between two kept parts: with id=3;token=s;a=1 the middle part is
  // skipped and a=1 brings its own ";" along, giving id=3;a=1. When the first part goes, the next
  // stands directly after the mark, and when none is left the mark goes too. Keys are decoded and
  // lowercased first, so to%6Ben counts as a credential, while `mytoken` is another key.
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
  /** The platform's activation, as the page reads it. */
  const activation = { isActive: false };

  beforeEach(async () => {
    await initTestNetwork(false);
    activation.isActive = false;
    // The page reads `isActive` through this shared object, so a test acts by changing the flag.
    // `configurable` lets the property be deleted again, by the clean-up and by the test of a
    // platform with no activation.
    Object.defineProperty(navigator, "userActivation", { value: activation, configurable: true });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, "userActivation");
    // Puts back the spied log sink, browser opener and `document.activeElement`, which would
    // otherwise leak into the next test.
    vi.restoreAllMocks();
  });

  /** The frame's window; the test DOM loads no frame pages, so a stand-in window is given. */
  function frameWindow(): Window {
    const frame = screen.getByTitle("web-view") as HTMLIFrameElement;
    // A message port serves because `MessageEvent` takes only a window, a port or a service worker
    // as its source; a plain object would be refused.
    const win = new MessageChannel().port1 as unknown as Window;
    Object.defineProperty(frame, "contentWindow", { value: win, configurable: true });
    return win;
  }

  function post(data: unknown, origin: string, source: MessageEventSource | null): void {
    act(() => {
      window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
    });
  }

  /** The member stops acting for a moment (the page reads it), then taps in the frame: the app sees no event of it. */
  function memberTapsPage(): void {
    activation.isActive = false;
    // The wait must cover at least one poll of the page. If the flag went live first, no quiet
    // moment would be noted and the tap would count as an older act.
    act(() => vi.advanceTimersByTime(250));
    activation.isActive = true;
  }

  /** A tap of the member on the app itself (its bar, a button of its own). */
  function tapApp(): void {
    act(() => {
      // After the pair no pointer is held, but the app's input is now newer than the last quiet
      // moment, so the live activation can give "ask" at most, not "pass".
      activation.isActive = true;
      window.dispatchEvent(new Event("pointerdown"));
      window.dispatchEvent(new Event("pointerup"));
    });
  }

  function logLines(): string[] {
    const lines: string[] = [];
    vi.spyOn(LogUtils, "sink").mockImplementation((l) => void lines.push(l));
    return lines;
  }

  it("hands the frame's own messages to onMessage unchanged, one for each fresh tap of the member in the page", () => {
    const onMessage = vi.fn();
    render(
      <NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/a?id=1`} appendTime={false} onMessage={onMessage} />,
    );
    const frame = screen.getByTitle("web-view") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe(`${TEST_BASE_URL}/h5/pages/a?id=1`);
    const source = frameWindow();
    // The load comes before the tap because it marks a new starting point: a tap followed by a
    // load would be judged "ask".
    act(() => frame.dispatchEvent(new Event("load")));
    memberTapsPage();
    post('{"type":"push","path":"/a"}', TEST_BASE_URL, source);
    // The same tap, and the page refocusing itself after it, are spent.
    post("second, on the same tap", TEST_BASE_URL, source);
    act(() => frame.blur());
    post("after the page focused itself again", TEST_BASE_URL, source);
    memberTapsPage();
    post("third", TEST_BASE_URL, source);
    expect(onMessage.mock.calls).toEqual([['{"type":"push","path":"/a"}'], ["third"]]);
  });

  it("drops and logs a message no tap of the member in the page stands behind: none, the page's own focus moves, a tap on the app", () => {
    const lines = logLines();
    const onMessage = vi.fn();
    const { container } = render(
      <div data-testid="route">
        <NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/a`} appendTime onMessage={onMessage} />
      </div>,
    );
    const frame = screen.getByTitle("web-view") as HTMLIFrameElement;
    const source = frameWindow();
    act(() => frame.dispatchEvent(new Event("load")));
    act(() => vi.advanceTimersByTime(1000));
    post("no tap at all", TEST_BASE_URL, source);
    // The page moves the focus into its frame: the platform reports no activation for it.
    vi.spyOn(document, "activeElement", "get").mockReturnValue(frame);
    act(() => {
      window.dispatchEvent(new Event("blur"));
    });
    post("after the page focused itself", TEST_BASE_URL, source);
    // A tap on the app with no question to ask (no askName): nothing.
    tapApp();
    // The gate says "ask" here; with no `askName` there is no question to pose, so the message is
    // dropped.
    post("on the member's tap on the app", TEST_BASE_URL, source);
    // A pointer held on the app.
    memberTapsPage();
    // A held pointer is checked before anything else, so even the fresh tap just made counts for
    // nothing.
    act(() => {
      window.dispatchEvent(new Event("pointerdown"));
    });
    post("while a pointer is held on the app", TEST_BASE_URL, source);
    // Let go before the next case, or the held pointer would account for its drop too.
    act(() => {
      window.dispatchEvent(new Event("pointerup"));
    });
    // A page lying over it.
    memberTapsPage();
    // The tap is fresh and would pass; `inert` on an ancestor is what stops the message.
    container.querySelector('[data-testid="route"]')?.setAttribute("inert", "");
    post("from under another page", TEST_BASE_URL, source);
    expect(onMessage).not.toHaveBeenCalled();
    expect(lines.filter((l) => l.includes("dropped a web-page message"))).toHaveLength(5);
  });

  it("where it cannot tell whose tap it was, asks the member in the app's dialog, naming the page, and delivers only on 打开", async () => {
    const onMessage = vi.fn();
    const lines = logLines();
    const { navigator } = makeTestNavigator(
      {
        "/home": () => <p>home</p>,
        "/web": () => (
          <NvWebViewPage
            url={`${TEST_BASE_URL}/h5/pages/a`}
            appendTime={false}
            onMessage={onMessage}
            askName={(m) => (m === "refused" ? null : `页面${m}`)}
          />
        ),
      },
      "/home",
    );
    renderNavigator(navigator);
    act(() => {
      void navigator.push("/web");
    });
    const frame = screen.getByTitle("web-view") as HTMLIFrameElement;
    const source = frameWindow();
    // The tap that opened the page is still live as it loads.
    tapApp();
    act(() => frame.dispatchEvent(new Event("load")));
    post("A", TEST_BASE_URL, source);

    post("B", TEST_BASE_URL, source);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("当前网页请求打开「页面A」，是否打开？")).toBeInTheDocument();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await act(async () => {
      fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    // Right after the answer the page gets no act, nor a new question.
    post("C", TEST_BASE_URL, source);
    // The flag is still live, but the answer put a hold on the gate and no quiet moment has been
    // read since, so C is dropped.
    expect(screen.queryByRole("dialog")).toBeNull();

    // A tap on the app's bar may be behind the activation: asked again, "打开" delivers it once.
    activation.isActive = false;
    // This quiet reading ends the hold; the tap after it then leads to a question and not to a
    // delivery.
    act(() => vi.advanceTimersByTime(250));
    tapApp();
    // `askName` returns null for this one, so it is dropped with no dialog. It starts no hold
    // either, since D asks straight after it.
    post("refused", TEST_BASE_URL, source);
    expect(screen.queryByRole("dialog")).toBeNull();
    post("D", TEST_BASE_URL, source);
    await act(async () => {
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "打开" }));
    });
    expect(onMessage.mock.calls).toEqual([["D"]]);

    // With no activation to read at all, every message asks.
    Reflect.deleteProperty(globalThis.navigator, "userActivation");
    // 6000 ms outlasts the 5000 ms hold left by the answer to D; a wait shorter than the span
    // would drop E. `globalThis` is used above because `navigator` is the test's own navigator
    // here.
    await act(async () => vi.advanceTimersByTime(6000));
    post("E", TEST_BASE_URL, source);
    expect(
      within(screen.getByRole("dialog")).getByText("当前网页请求打开「页面E」，是否打开？"),
    ).toBeInTheDocument();
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.includes("dropped a web-page message") && l.includes("refused"))).toBe(true);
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
    // With a fresh tap the gate would pass the message, so the drop comes from the check of origin
    // and source.
    memberTapsPage();
    post('{"type":"push","path":"/a"}', origin, from);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it("a page of the back end on the app's own origin runs in an opaque origin and is known by its frame", async () => {
    // With the back end on the app's origin the sandbox leaves out `allow-same-origin`, so the
    // frame's messages carry the origin text "null".
    await ApplicationContext._getInstance().initMap({ ...testSettings, baseUrl: location.origin });
    const onMessage = vi.fn();
    render(<NvWebViewPage url={`${location.origin}/h5/pages/a`} appendTime={false} onMessage={onMessage} />);
    const frame = screen.getByTitle("web-view");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts allow-forms");
    const win = frameWindow();
    // Both must match: the opaque origin from another window fails, and so does the app's real
    // origin from the right frame, which a page in an opaque origin could not send.
    for (const [text, origin, from] of [
      ["from the frame", "null", win],
      ["another window", "null", window],
      ["a claimed origin", location.origin, win],
    ] as const) {
      // One fresh tap for each post, because a passed message spends the act and would hide why
      // the next one fails.
      memberTapsPage();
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

  it("a site the frame was sent to on the member's tap opens outside once; the note names its host", () => {
    const open = vi.spyOn(NvOutsideBrowser, "open").mockImplementation(() => {});
    render(<NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/jump`} appendTime={false} />);
    memberTapsPage();
    // A script and a meta refresh both send the page away.
    blocked("https://sso.example/?token=t");
    blocked("https://sso.example/?token=t");
    // Two violations give one opening, and the token is gone: with no parameter left the "?" goes
    // too.
    expect(open.mock.calls).toEqual([["https://sso.example/"]]);
    expect(screen.queryByTitle("web-view")).toBeNull();
    expect(screen.getByText("该页面已在浏览器中打开：sso.example")).toBeInTheDocument();

    // The member may open it again, or reload the page.
    fireEvent.click(screen.getByRole("button", { name: "在浏览器中打开 sso.example" }));
    expect(open).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole("button", { name: "重新加载" }));
    expect(screen.getByTitle("web-view").getAttribute("src")).toBe(`${TEST_BASE_URL}/h5/pages/jump`);
  });

  it.each([
    ["no tap at all", false],
    ["the tap that opened the page, still live", true],
  ])("a page sending itself to another site on %s opens nothing and asks through its note", (_what, live) => {
    const open = vi.spyOn(NvOutsideBrowser, "open").mockImplementation(() => {});
    if (live) tapApp();
    render(<NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/a`} appendTime={false} />);
    // The flag is live but the app's own tap is newer than any quiet moment, so the page is not
    // credited with it; in the other case the flag is simply off.
    if (live) tapApp();
    blocked("https://ads.example/");
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText("该页面需要在浏览器中打开：ads.example")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "在浏览器中打开 ads.example" }));
    expect(open.mock.calls).toEqual([["https://ads.example/"]]);
  });

  it("ignores messages when no callback is given and logs the load progress", () => {
    // Spied before the render, since the 0% line comes before the frame's load event.
    const lines = logLines();
    render(<NvWebViewPage url={`${TEST_BASE_URL}/h5/pages/a`} appendTime={false} />);
    const frame = screen.getByTitle("web-view") as HTMLIFrameElement;
    const win = frameWindow();
    // A listener's failure does not escape dispatchEvent; it reaches the window's error event.
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => void errors.push(event.error ?? event.message);
    window.addEventListener("error", onError);
    try {
      memberTapsPage();
      post("hello", TEST_BASE_URL, win);
      post('{"type":"push","path":"/course_appointment"}', TEST_BASE_URL, win);
    } finally {
      window.removeEventListener("error", onError);
    }
    expect(errors).toEqual([]);
    act(() => frame.dispatchEvent(new Event("load")));
    expect(lines.filter((l) => l.includes("WebView is loading"))).toEqual([
      "AppLogUtils d  WebView is loading (progress : 0%)",
      "AppLogUtils d  WebView is loading (progress : 100%)",
    ]);
    expect(screen.getByTitle("web-view").getAttribute("src")).toBe(`${TEST_BASE_URL}/h5/pages/a`);
  });

  it("opens another site's address outside exactly as given (no time stamp, no token), names its host and shows no frame", () => {
    const open = vi.spyOn(NvOutsideBrowser, "open").mockImplementation(() => {});
    // The app itself gives this address, so a live activation from the member's tap on the app is
    // enough; a jump made by the framed page needs a tap in the page.
    tapApp();
    render(<NvWebViewPage url="https://other.example/activity/2027?token=secret" appendTime />);
    expect(screen.queryByTitle("web-view")).toBeNull();
    expect(open.mock.calls).toEqual([["https://other.example/activity/2027"]]);
    expect(screen.getByText("该页面已在浏览器中打开：other.example")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "在浏览器中打开 other.example" })).toBeInTheDocument();
  });

  it("an address of another site given while the member is not acting opens nothing by itself and offers the browser", () => {
    const open = vi.spyOn(NvOutsideBrowser, "open").mockImplementation(() => {});
    // The flag is still off from `beforeEach`, so nothing opens until the button is clicked; the
    // credentials are taken out on that path too.
    render(<NvWebViewPage url="https://other.example/menu?token=secret" appendTime={false} />);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText("该页面需要在浏览器中打开：other.example")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "在浏览器中打开 other.example" }));
    expect(open).toHaveBeenCalledWith("https://other.example/menu");
  });

  it("refuses an address that is not a web address", () => {
    const open = vi.spyOn(NvOutsideBrowser, "open").mockImplementation(() => {});
    // Only http and https count as web addresses; another scheme ends in the refusal text.
    render(<NvWebViewPage url="javascript:alert(1)" appendTime={false} />);
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText("无法打开该页面")).toBeInTheDocument();
  });
});
