import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { LogUtils } from "@/nelvo_package_utils/log/log_utils";
import { UrlLauncher } from "@/platform/url_launcher";
import { NvWebUrl } from "./nv_web_url";
import "./nv_web_view_page.css";

/** The one script channel the app offers to its web pages. */
export const NV_SCRIPT_CHANNEL = "nelvoApp";

export interface NvWebViewPageProps {
  /** The address to load, complete with its query. */
  url: string;
  /** Appends "&" and the current epoch milliseconds to the address. */
  appendTime: boolean;
  /** Gets the text of each message the page posts on the script channel. */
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
 * What a back-end page may do in the frame: run scripts, send forms and reach its own origin.
 * It may not navigate the app (no top navigation) nor open windows.
 */
export const FRAME_SANDBOX = "allow-scripts allow-forms allow-same-origin";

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
 * While the frame's page can be read (the back end is served from the app's own origin), a tap
 * on a link that leaves the back end opens that address outside the app, in full. Elsewhere
 * the frame policy stops the navigation and names its origin only.
 */
function watchLinks(frame: HTMLIFrameElement): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  if (!doc) return;
  doc.addEventListener(
    "click",
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.("a[href]") as HTMLAnchorElement | null;
      if (!link || NvWebUrl.isBackend(link.href) || !NvWebUrl.isWebAddress(link.href)) return;
      event.preventDefault();
      openOutside(link.href);
    },
    true,
  );
}

function logProgress(percent: number): void {
  LogUtils.d(`WebView is loading (progress : ${percent}%)`);
}

/**
 * The kit's in-app web page. Pages of the back end load in a sandboxed frame; their script
 * channel messages reach `onMessage` only when they come from that frame while it shows the
 * back end's origin. Addresses of any other site, given or navigated to inside the frame, open
 * outside the app, without credentials.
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
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const latestOnMessage = useRef(onMessage);
  latestOnMessage.current = onMessage;

  useEffect(() => {
    if (!inApp) return;
    const origin = NvWebUrl.backendOrigin();
    const onWindowMessage = (event: MessageEvent): void => {
      const frameWindow = frameRef.current?.contentWindow;
      // Only the frame this page shows, and only while it is on the back end's origin.
      if (!frameWindow || event.source !== frameWindow) return;
      if (origin === null || event.origin !== origin) return;
      if (typeof event.data !== "string") return;
      latestOnMessage.current?.(event.data);
    };
    window.addEventListener("message", onWindowMessage);
    return () => window.removeEventListener("message", onWindowMessage);
  }, [inApp]);

  useEffect(() => {
    if (inApp) logProgress(0);
  }, [inApp]);

  // A navigation of the frame that leaves the back end's origin opens outside the app, without
  // credentials; the frame shows the page it was opened with again.
  const [generation, setGeneration] = useState(0);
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
      LogUtils.d("WebView left the back end's origin; opened outside the app");
      openOutside(event.blockedURI);
      setLoaded(false);
      setGeneration((n) => n + 1);
    };
    document.addEventListener("securitypolicyviolation", onViolation);
    return () => document.removeEventListener("securitypolicyviolation", onViolation);
  }, [inApp]);

  if (!inApp) return <OutsidePage address={address} />;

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
        sandbox={FRAME_SANDBOX}
        referrerPolicy={noReferrer ? "no-referrer" : undefined}
        // Media waits for a tap: no autoplay is granted to the page.
        allow="fullscreen; clipboard-write"
        onLoad={(e) => {
          logProgress(100);
          setLoaded(true);
          watchLinks(e.currentTarget);
        }}
        onError={(e) => LogUtils.d(`WebView resource error: ${e.type}`)}
      />
    </div>
  );
}

/** What the page shows for an address that is not the back end's: it opens outside the app. */
function OutsidePage({ address }: { address: string }): ReactNode {
  const openable = NvWebUrl.isWebAddress(address);
  const outsideAddress = useMemo(() => NvWebUrl.withoutSecrets(address), [address]);
  const opened = useRef(false);
  useEffect(() => {
    if (!openable || opened.current) return;
    opened.current = true;
    NvOutsideBrowser.open(outsideAddress);
  }, [openable, outsideAddress]);
  return (
    <div className="nv-web-view nv-web-view--outside" data-testid="nv-web-view-outside">
      {openable ? (
        <>
          <p className="nv-web-view__note">该页面已在浏览器中打开</p>
          <button
            type="button"
            className="nv-web-view__open"
            onClick={() => NvOutsideBrowser.open(outsideAddress)}
          >
            在浏览器中打开
          </button>
        </>
      ) : (
        <p className="nv-web-view__note">无法打开该页面</p>
      )}
    </div>
  );
}
