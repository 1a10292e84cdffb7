import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { LogUtils } from "@/platform/log/log_utils";
import { UrlLauncher } from "@/platform/url_launcher";
import { MemberActGate, platformActivation } from "./member_act";
import { NvWebUrl } from "./nv_web_url";
import "./nv_web_view_page.css";

/** The one script channel the app offers to its web pages. */
export const NV_SCRIPT_CHANNEL = "nelvoApp";

const TAG = "NvWebViewPage";

export interface NvWebViewPageProps {
  /** The address to load, complete with its query. */
  url: string;
  /** Appends "&" and the current epoch milliseconds to the address. */
  appendTime: boolean;
  /**
   * Gets the text of a message the page posts on the script channel, while the member is acting
   * on the page: one message per act; messages at other times are logged and dropped.
   */
  onMessage?: (message: string) => void;
  /** Loads the page without a referrer (its address carries the member's token). */
  noReferrer?: boolean;
}

/** The address the page loads: `url`, and with `appendTime` "&" and the time, added as they are. */
export function webViewAddress(url: string, appendTime: boolean, now: number = Date.now()): string {
  return appendTime ? `${url}&${now}` : url;
}

/** Other sites open outside the app: the system browser on phones, a new tab in the browser. */
export const NvOutsideBrowser = {
  open(url: string): void {
    void UrlLauncher.openUrl(url);
  },
};

/**
 * What a back-end page may do in the frame: run scripts and send forms; it may not navigate the
 * app (no top navigation) nor open windows. It keeps its own origin only where that origin is
 * not the app's: a page served from the app's own origin (the demo, or a web deployment behind
 * one host) runs in an opaque origin, so its script cannot reach the app's window, storage or
 * navigation.
 */
export function frameSandbox(backendOrigin: string | null, appOrigin: string | null): string {
  return backendOrigin !== null && backendOrigin !== appOrigin
    ? "allow-scripts allow-forms allow-same-origin"
    : "allow-scripts allow-forms";
}

/** The origin the app itself runs on, or null outside a browser window. */
function appOrigin(): string | null {
  return typeof window === "undefined" ? null : window.location.origin;
}

let framePolicyFor: string | null = null;

/**
 * Frames may show the back end's origin only. A page in the frame that navigates anywhere else
 * is blocked by this policy, and the page hears of it (a `securitypolicyviolation` event naming
 * the address), so the address can open outside the app instead. The policy is the document's
 * and stays once set; the web-view page is the app's only frame.
 */
export function installFramePolicy(origin: string): void {
  if (framePolicyFor === origin || typeof document === "undefined") return;
  framePolicyFor = origin;
  const meta = document.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  meta.content = `frame-src ${origin}`;
  document.head.appendChild(meta);
}

/** Opens an address that leaves the back end outside the app, without the member's credentials. */
function openOutside(address: string): void {
  if (NvWebUrl.isWebAddress(address)) NvOutsideBrowser.open(NvWebUrl.withoutSecrets(address));
}

/**
 * Whether the member has just acted (a tap in the app or in the frame, a few seconds ago at
 * most). Where the platform cannot tell, every navigation counts as the member's.
 */
function memberIsActing(): boolean {
  return platformActivation() ?? true;
}

/** True while the frame is shown on top: on the page, not under a page or dialog opened over it. */
function frameOnTop(frame: HTMLIFrameElement | null): frame is HTMLIFrameElement {
  if (frame === null) return false;
  return frame.isConnected && frame.closest("[inert]") === null;
}

function logProgress(percent: number): void {
  LogUtils.d(`WebView is loading (progress : ${percent}%)`);
}

/**
 * The kit's in-app web page. Pages of the back end load in a sandboxed frame; their script
 * channel messages reach `onMessage` only when they come from that frame. Addresses of any other
 * site, given or navigated to inside the frame, open outside the app, without credentials: once
 * for each load the member asked for, and only while the member is acting (a tap moments ago),
 * so a page that keeps sending itself away cannot open the browser again and again. After such a
 * navigation the page says so and offers the browser and a reload; it never reloads by itself.
 * A message of the page counts only through the member: one per act on the page (see
 * `MemberActGate`), none while another page lies over it.
 */
export function NvWebViewPage({
  url,
  appendTime,
  onMessage,
  noReferrer = false,
}: NvWebViewPageProps): ReactNode {
  // The address is fixed when the page is first built, as the time stamp is.
  const [address] = useState(() => webViewAddress(url, appendTime));
  const inApp = useMemo(() => NvWebUrl.isBackend(address), [address]);
  const sandbox = useMemo(() => frameSandbox(NvWebUrl.backendOrigin(), appOrigin()), []);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const latestOnMessage = useRef(onMessage);
  latestOnMessage.current = onMessage;
  // Each load of the frame that the member asked for (opening the page, "重新加载") may open
  // one outside page.
  const outsideAllowance = useRef(1);
  // The address a navigation of the frame was stopped at; the frame is then replaced by a note.
  const [left, setLeft] = useState<{ address: string; opened: boolean } | null>(null);
  const [generation, setGeneration] = useState(0);
  const actGate = useRef<MemberActGate | null>(null);
  actGate.current ??= new MemberActGate();

  // The member's acts on the page: a tap or key in the app while the page is on top, and a tap in
  // the frame, which moves the focus from the app into the frame.
  useEffect(() => {
    if (!inApp) return;
    const gate = actGate.current;
    const onAppAct = (): void => {
      if (frameOnTop(frameRef.current)) gate?.noteAct();
    };
    const onBlur = (): void => {
      const frame = frameRef.current;
      if (frameOnTop(frame) && document.activeElement === frame) gate?.noteAct();
    };
    window.addEventListener("pointerdown", onAppAct, true);
    window.addEventListener("keydown", onAppAct, true);
    window.addEventListener("blur", onBlur);
    return () => {
      window.removeEventListener("pointerdown", onAppAct, true);
      window.removeEventListener("keydown", onAppAct, true);
      window.removeEventListener("blur", onBlur);
    };
  }, [inApp]);

  useEffect(() => {
    if (!inApp) return;
    const origin = NvWebUrl.backendOrigin();
    // A page in an opaque origin posts the origin "null". The frame policy keeps the frame on
    // the back end's origin, so the frame itself, loaded with the back end's address, is the sender.
    const expectedOrigin = sandbox.includes("allow-same-origin") ? origin : "null";
    const onWindowMessage = (event: MessageEvent): void => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      if (expectedOrigin === null || event.origin !== expectedOrigin) return;
      if (typeof event.data !== "string") return;
      const deliver = latestOnMessage.current;
      if (!deliver) return;
      if (!frameOnTop(frameRef.current) || !actGate.current?.take()) {
        LogUtils.e(`dropped a web-page message the member did not ask for: ${event.data.slice(0, 200)}`, TAG);
        return;
      }
      // The focus comes back to the app, so the member's next tap in the frame is seen as an act.
      const frame = frameRef.current;
      if (document.activeElement === frame) frame.blur();
      deliver(event.data);
    };
    window.addEventListener("message", onWindowMessage);
    return () => window.removeEventListener("message", onWindowMessage);
  }, [inApp, sandbox]);

  useEffect(() => {
    if (inApp) logProgress(0);
  }, [inApp]);

  // A navigation of the frame that leaves the back end's origin is stopped by the frame policy.
  useEffect(() => {
    if (!inApp) return;
    const origin = NvWebUrl.backendOrigin();
    if (origin !== null) installFramePolicy(origin);
    const onViolation = (event: SecurityPolicyViolationEvent): void => {
      if (event.effectiveDirective !== "frame-src" && !event.violatedDirective.startsWith("frame-src"))
        return;
      const frame = frameRef.current;
      if (!frame || (event.target instanceof Element && event.target !== frame)) return;
      if (!frame.isConnected || frame.closest("[inert]")) return;
      const opened =
        outsideAllowance.current > 0 && memberIsActing() && NvWebUrl.isWebAddress(event.blockedURI);
      if (opened) {
        outsideAllowance.current -= 1;
        LogUtils.d("WebView left the back end's origin; opened outside the app");
        openOutside(event.blockedURI);
      } else {
        LogUtils.d("WebView left the back end's origin again; nothing opened");
      }
      setLeft((now) => now ?? { address: event.blockedURI, opened });
    };
    document.addEventListener("securitypolicyviolation", onViolation);
    return () => document.removeEventListener("securitypolicyviolation", onViolation);
  }, [inApp]);

  if (!inApp) return <OutsidePage address={address} />;

  if (left !== null)
    return (
      <OutsideNote
        address={left.address}
        opened={left.opened}
        onReload={() => {
          outsideAllowance.current = 1;
          // The tap on "重新加载" asks for the page, not for what the page then posts.
          actGate.current?.reset();
          setLoaded(false);
          setLeft(null);
          setGeneration((n) => n + 1);
        }}
      />
    );

  return (
    <div className="nv-web-view" data-testid="nv-web-view">
      <div
        className={`nv-web-view__progress${loaded ? " nv-web-view__progress--done" : ""}`}
        aria-hidden="true"
      />
      <iframe
        key={generation}
        ref={frameRef}
        className="nv-web-view__frame"
        title="web-view"
        src={address}
        sandbox={sandbox}
        referrerPolicy={noReferrer ? "no-referrer" : undefined}
        // Media waits for a tap: no autoplay is granted to the page.
        allow="fullscreen; clipboard-write"
        onLoad={() => {
          // The page counts only the member's acts on it once it is there.
          actGate.current?.reset();
          logProgress(100);
          setLoaded(true);
        }}
        onError={(e) => LogUtils.d(`WebView resource error: ${e.type}`)}
      />
    </div>
  );
}

/**
 * What the page shows for an address outside the back end: whether it opened in the browser,
 * a button that opens it (again), and, where the frame was sent away, one that reloads the page.
 */
function OutsideNote({
  address,
  opened,
  onReload,
}: {
  address: string;
  opened: boolean;
  onReload?: () => void;
}): ReactNode {
  const openable = NvWebUrl.isWebAddress(address);
  return (
    <div className="nv-web-view nv-web-view--outside" data-testid="nv-web-view-outside">
      {openable ? (
        <>
          <p className="nv-web-view__note">
            {opened ? "该页面已在浏览器中打开" : "该页面需要在浏览器中打开"}
          </p>
          <button type="button" className="nv-web-view__open" onClick={() => openOutside(address)}>
            在浏览器中打开
          </button>
        </>
      ) : (
        <p className="nv-web-view__note">无法打开该页面</p>
      )}
      {onReload ? (
        <button type="button" className="nv-web-view__open" onClick={onReload}>
          重新加载
        </button>
      ) : null}
    </div>
  );
}

/**
 * An address that is not the back end's: it opens outside the app once, as the page is opened by
 * the member's tap. Opened at any other moment (no act of the member going on), it opens nothing
 * by itself and offers the browser.
 */
function OutsidePage({ address }: { address: string }): ReactNode {
  const openable = NvWebUrl.isWebAddress(address);
  const [opened] = useState(() => openable && memberIsActing());
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (opened) openOutside(address);
    else if (openable) LogUtils.d("WebView was given another site with no act of the member; nothing opened");
  }, [opened, openable, address]);
  return <OutsideNote address={address} opened={opened} />;
}
